// A long, real-looking work history for one demo user: every day back from today with
// its shift, punches, lunch, leaves, holidays and rest days, activity days on projects,
// and the scheduled shifts. Deterministic, so tests can count on it.
import type { GatewayRecord } from '../types';

type Row = GatewayRecord & { IdUsuario: number };

export interface GeneratedHistory {
  attendanceHistory: Row[];
  activityHistory: Row[];
  shiftHistory: Row[];
}

const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the UTC parts, matching the Date.UTC call that builds each day, so the machine's time zone
 * can't move a record to a neighbouring day.
 */
const dayText = (d: Date) => `${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())}`;
/**
 * Turns minutes since midnight, or a duration in minutes, into "HH:MM": 545 gives 09:05.
 */
const clock = (minutes: number) => `${p2(Math.floor(minutes / 60))}:${p2(minutes % 60)}`;
/**
 * Paired with TASKS by index, and one draw over this list's length picks from both, so the two
 * lists must stay equally long.
 */
const PROJECTS = ['Warehouse refit', 'Bodega norte', 'Planta Maipú', '##otro##'];
const TASKS = ['Inventory', 'Mantención', 'Despacho', 'Capacitación'];

/** A small linear congruential generator: the same history on every run. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits and the shift makes the sum unsigned, so the state stays
    // from 0 to 2^32 - 1 and the result is at least 0 and below 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * The user's id is the seed, so the same id, day count and current UTC day give the same history.
 * Every draw comes from one sequence: adding, removing or reordering a draw changes whatever is
 * generated after it.
 */
export function generateHistory(IdUsuario: number, days: number, now: number): GeneratedHistory {
  const rnd = random(IdUsuario);
  const today = new Date(now);
  const out: GeneratedHistory = { attendanceHistory: [], activityHistory: [], shiftHistory: [] };
  // Runs from the oldest day to today, where back is 0, so all three lists come out in date order;
  // a count of 0 gives empty lists.
  for (let back = days - 1; back >= 0; back -= 1) {
    // Date.UTC rolls over month ends: on the 3rd with back at 5, day -2 becomes a day near the end
    // of the previous month.
    const date = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - back));
    const day = dayText(date);
    const weekday = date.getUTCDay();
    const restDay = weekday === 0 || weekday === 6;
    const holiday = !restDay && (day.endsWith('-01-01') || day.endsWith('-05-01') || day.endsWith('-09-18') || day.endsWith('-12-25'));
    // Two weeks of vacation each February, a sick day now and then.
    const leave = !restDay && date.getUTCMonth() === 1 && date.getUTCDate() <= 14 ? '#vacaciones#' : !restDay && rnd() < 0.01 ? '#licencia#' : null;
    // The draw is made only when the earlier tests pass, so rest days, holidays and leave days use
    // no number here.
    const absent = !restDay && !holiday && !leave && rnd() < 0.01;
    const working = !restDay && !holiday && !leave && !absent;
    // Minutes since midnight: 540 - 10 plus 0 to 24 gives 530 to 554, an entry between 08:50 and
    // 09:14. Days without work keep null in all four punches.
    const entry = working ? 9 * 60 - 10 + Math.floor(rnd() * 25) : null;
    const exit = entry === null ? null : entry + 9 * 60 + Math.floor(rnd() * 30);
    const lunchOut = working ? 13 * 60 + Math.floor(rnd() * 10) : null;
    const lunchIn = lunchOut === null ? null : lunchOut + 55 + Math.floor(rnd() * 10);
    // Takes off a flat hour for lunch, whatever the lunch punches say. Entry at 535 and exit at
    // 1090 make 555 - 60 = 495, so WorkedHours is 08:15 and OvertimeWorked 00:15.
    const worked = entry === null || exit === null ? 0 : exit - entry - 60;
    const shiftType = restDay ? 'noTrabaja' : 'turnoFijo';
    out.attendanceHistory.push({
      IdUsuario, StartDate: `${day}T12:00:00Z`, EndDate: `${day}T21:00:00Z`, ShiftType: shiftType,
      StartShift: restDay ? null : '09:00', EndShift: restDay ? null : '18:00', MaxStartShift: null, FixedShiftHours: null,
      LunchType: restDay ? 'sinColacion' : 'colacionFija', LunchFixedStart: restDay ? null : '13:00', LunchFixedEnd: restDay ? null : '14:00', LunchTime: restDay ? null : '01:00',
      LeaveType: leave, EntryPunch: entry === null ? null : clock(entry), ExitPunch: exit === null ? null : clock(exit),
      LunchExitPunch: lunchOut === null ? null : clock(lunchOut), LunchEntryPunch: lunchIn === null ? null : clock(lunchIn),
      OvertimeWorked: clock(Math.max(0, worked - 8 * 60)), WorkedHours: clock(worked),
      Holiday: holiday, Absent: absent, ReportsNumber: working && rnd() < 0.1 ? 1 : 0,
    });
    if (working && entry !== null && exit !== null) {
      // Falls 180 to 299 minutes after entry, while exit is at least 540 after it, so both
      // activities last longer than zero.
      const split = entry + 3 * 60 + Math.floor(rnd() * 120);
      const pick = () => Math.floor(rnd() * PROJECTS.length);
      const [a, b] = [pick(), pick()];
      // The total runs from entry to exit with lunch included, so it is an hour more than the
      // day's WorkedHours in the attendance list. Today's second activity has no exit punch and so
      // looks still open, though its hours are filled in.
      out.activityHistory.push({
        IdUsuario, ActivityDate: day, TotalWorkedHours: clock(exit - entry),
        Activities: [
          { StartDate: `${day}T12:00:00Z`, EndDate: `${day}T15:00:00Z`, EntryPunch: clock(entry), ExitPunch: clock(split), ProjectDescription: PROJECTS[a], TaskDescription: TASKS[a], WorkedHours: clock(split - entry), ReportsNumber: 0 },
          { StartDate: `${day}T15:00:00Z`, EndDate: `${day}T21:00:00Z`, EntryPunch: clock(split), ExitPunch: back === 0 ? null : clock(exit), ProjectDescription: PROJECTS[b], TaskDescription: TASKS[b], WorkedHours: clock(exit - split), ReportsNumber: 0 },
        ],
      });
    }
    // Added for every day, holidays, leave and absences included, as the schedule depends only on
    // whether it is a rest day.
    out.shiftHistory.push({
      IdUsuario, ScheduleDate: day,
      Shifts: [{
        StartDate: `${day}T12:00:00Z`, EndDate: `${day}T21:00:00Z`, ShiftType: shiftType, StartShift: restDay ? null : '09:00', MaxStartShift: null,
        EndShift: restDay ? null : '18:00', FixedShiftHours: null, LunchType: restDay ? 'sinColacion' : 'colacionFija',
        LunchStart: restDay ? null : '13:00', LunchEnd: restDay ? null : '14:00', LunchHours: restDay ? null : '01:00',
      }],
    });
  }
  return out;
}
