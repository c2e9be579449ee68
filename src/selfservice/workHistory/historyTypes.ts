// The day records of the work history as the gateway sends them; times and hour
// counts are texts.

export interface AttendanceRecord {
  /**
   * The day as text. It is shown through historyDay, which falls back to the raw text when it
   * cannot be read, and it forms part of the row key.
   */
  StartDate: string;
  EndDate?: string | null;
  ShiftType: string | null;
  StartShift: string | null;
  EndShift: string | null;
  MaxStartShift: string | null;
  FixedShiftHours: string | null;
  LunchType: string | null;
  LunchFixedStart: string | null;
  LunchFixedEnd: string | null;
  LunchTime: string | null;
  /**
   * null means no leave; any other value puts the leave in the band.
   */
  LeaveType: string | null;
  EntryPunch: string | null;
  ExitPunch: string | null;
  LunchExitPunch: string | null;
  LunchEntryPunch: string | null;
  OvertimeWorked?: string | null;
  WorkedHours: string | null;
  /**
   * Flags in mixed forms, to be read with isSet rather than by truthiness.
   */
  Holiday: string | boolean | null;
  Absent: string | boolean | null;
  ReportsNumber: number | string | null;
}

export interface ActivityRecordItem {
  StartDate?: string | null;
  EndDate?: string | null;
  EntryPunch: string | null;
  ExitPunch: string | null;
  /**
   * May hold the marker of a user-made project, which activityLine replaces.
   */
  ProjectDescription: string | null;
  TaskDescription: string | null;
  WorkedHours: string | null;
  ReportsNumber: number | string | null;
}

export interface ActivityRecord {
  ActivityDate: string;
  TotalWorkedHours: string | null;
  /**
   * null is drawn as a day without activities.
   */
  Activities: ActivityRecordItem[] | null;
}

export interface ShiftRecordItem {
  StartDate?: string | null;
  EndDate?: string | null;
  ShiftType: string | null;
  StartShift: string | null;
  MaxStartShift: string | null;
  EndShift: string | null;
  FixedShiftHours: string | null;
  LunchType: string | null;
  /**
   * The shift records name their lunch fields differently from the attendance ones: LunchStart,
   * LunchEnd and LunchHours stand where those have LunchFixedStart, LunchFixedEnd and LunchTime.
   */
  LunchStart: string | null;
  LunchEnd: string | null;
  LunchHours: string | null;
}

export interface ShiftRecord {
  ScheduleDate: string;
  /**
   * null is drawn as a date with no lines.
   */
  Shifts: ShiftRecordItem[] | null;
}

/**
 * Titles, pages and query kinds are all keyed by this union, so a new member fails to compile
 * until each has an entry.
 */
export type HistoryTabKey = 'attendance' | 'activity' | 'shift';
