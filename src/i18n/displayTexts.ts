// Display texts of shift, lunch, leave, vacation-request, explanation and
// validation codes. Unknown codes pass through or give "", as each function says.
import {
  BANCO_HORAS,
  COLACION_FIJA,
  COLACION_LIBRE,
  DOMINGO_COMPENSATORIO,
  FERIADO_COMPENSATORIO,
  FIJO_HORAS,
  LICENCIA,
  NO_PLANIFICADO,
  PATTERN,
  PRESENCIAL,
  QR_CODE,
  SELFIE,
  SIN_ASIGNACION,
  SIN_COLACION,
  SIN_TURNO,
  TURNO_FIJO,
  TURNO_LIBRE,
  TURNO_NO_TRABAJA,
  VACACIONES,
  Approved,
  Cancelled,
  Holidays,
  InProcess,
  PreApproved,
  Rejected,
  RestShift,
  Saturdays,
  Sundays,
  WithoutShift,
} from '../config/constants';
import { t, type MessageKey } from './index';

/**
 * Hours and minutes may come as text or number, or be absent; `given` and `str` below are the two
 * ways of dealing with absence.
 */
type Text = string | number | null | undefined;

/** The fields of a schedule entry that the shift line reads. */
export interface ShiftLineInfo {
  /**
   * Any value but null or undefined takes over the whole shift line.
   */
  PermisoNoPermiteMarca?: string | null;
  TipoTurno?: string | null;
  HoraInicioDescripcion?: Text;
  HoraFinDescripcion?: Text;
  /**
   * The latest start of a window; without it the line shows only the total hours.
   */
  HoraInicioDescripcionMax?: Text;
  HorasTurno?: Text;
  TipoColacion?: string | null;
  HoraInicioColacionDescripcion?: Text;
  HoraFinColacionDescripcion?: Text;
  MinutosColacion?: Text;
}

/**
 * Zero counts as given, so 0 minutes still prints; only null, undefined and the empty text do not.
 * The type guard lets callers put the value straight into a template.
 */
const given = (v: Text): v is string | number => v !== null && v !== undefined && v !== '';
/**
 * Keeps the words "null" and "undefined" out of the templates; an absent value leaves a gap
 * instead.
 */
const str = (v: Text) => (v === null || v === undefined ? '' : String(v));

/**
 * Gives undefined for a code outside the table, so each caller picks its own fallback with `??`.
 * Tables hold message keys rather than texts, and `t` runs at each call, so the result follows the
 * language in force at that moment.
 */
function lookup(table: Record<string, MessageKey>, code: string | null | undefined): string | undefined {
  // Only own keys count: a code such as "toString" would otherwise find the function every object
  // inherits and hand it to `t`.
  const key = code !== null && code !== undefined && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
  return key ? t(key) : undefined;
}

/**
 * Used by the attendance line only; `getLeaveName` has a longer table and words the vacation code
 * differently.
 */
const SHIFT_LEAVES: Record<string, MessageKey> = {
  [VACACIONES]: 'Vacation',
  [LICENCIA]: 'MedicalLeave',
  [BANCO_HORAS]: 'HourBankCompensation',
};

/**
 * Kinds shown by name alone, without hours. Both the attendance line and the work history read
 * this table, so an entry added here changes both.
 */
const SHIFT_KINDS: Record<string, MessageKey> = {
  [TURNO_NO_TRABAJA]: 'NonWorkingShift',
  [SIN_TURNO]: 'NoShift',
  [NO_PLANIFICADO]: 'NoSchedule',
  [TURNO_LIBRE]: 'OpenShift',
  [PRESENCIAL]: 'InPersonShift',
};

/**
 * Unallocated is named only in the attendance line; in the work history the same code gives the
 * general "Shift".
 */
const SHIFT_LINE_KINDS: Record<string, MessageKey> = { ...SHIFT_KINDS, [SIN_ASIGNACION]: 'Unallocated' };

/** The shift line of the attendance screen. */
export function shiftInformation(shift: ShiftLineInfo, withLunch: boolean): string {
  // Leave is decided first, so a day on leave shows neither hours nor lunch, even when those
  // fields are filled.
  if (shift.PermisoNoPermiteMarca !== null && shift.PermisoNoPermiteMarca !== undefined) {
    return lookup(SHIFT_LEAVES, shift.PermisoNoPermiteMarca) ?? shift.PermisoNoPermiteMarca;
  }
  // A named kind ends the line here, which is why an unallocated shift with a "no lunch" code
  // shows no lunch part.
  const kind = lookup(SHIFT_LINE_KINDS, shift.TipoTurno);
  if (kind !== undefined) return kind;

  // Stays empty for an unknown kind, and a lunch part can still follow it, giving for example "
  // (No lunch)" with its leading blank.
  let hours = '';
  if (shift.TipoTurno === TURNO_FIJO) {
    hours = `${str(shift.HoraInicioDescripcion)} - ${str(shift.HoraFinDescripcion)}`;
  } else if (shift.TipoTurno === FIJO_HORAS) {
    const total = `${str(shift.HorasTurno)} ${t('Hours')}.`;
    // With a latest start the line is a window: 08:00, 10:00 and 8 hours give "08:00 - 10:00 8
    // Hours.", and without the hours just "08:00 - 10:00".
    if (shift.HoraInicioDescripcionMax === null || shift.HoraInicioDescripcionMax === undefined) hours = total;
    else {
      hours = `${str(shift.HoraInicioDescripcion)} - ${str(shift.HoraInicioDescripcionMax)}`;
      if (shift.HorasTurno !== null && shift.HorasTurno !== undefined) hours += ` ${total}`;
    }
  }
  // From here on the lunch part is appended to whatever hours were built; an unknown lunch code
  // adds nothing.
  if (!withLunch) return hours;
  if (shift.TipoColacion === COLACION_FIJA) {
    return `${hours} (${str(shift.HoraInicioColacionDescripcion)}-${str(shift.HoraFinColacionDescripcion)})`;
  }
  if (shift.TipoColacion === COLACION_LIBRE) return `${hours} (${str(shift.MinutosColacion)} ${t('Minutes')} )`;
  if (shift.TipoColacion === SIN_COLACION) return `${hours} (${t('NoLunch')})`;
  return hours;
}

/** Shift kind of a work-history row; a custom text wins. */
export function getRecordShiftInfo(shiftType: string | null | undefined, customText?: string | null): string {
  // An empty custom text counts as none, so the shift kind is still named.
  if (customText !== null && customText !== undefined && customText !== '') return customText;
  return lookup(SHIFT_KINDS, shiftType) ?? t('Shift');
}

/** Hours part of a work-history row. */
export function getShiftHours(shiftType: string | null | undefined, start: Text, end: Text, hours: Text, latestStart: Text): string {
  // Both ends are required, so a row with a missing end shows no range. The attendance line
  // differs: it prints the dash with a gap.
  if (shiftType === TURNO_FIJO) return given(start) && given(end) ? `${start} - ${end}` : '';
  if (shiftType === FIJO_HORAS) {
    // The range ends in a blank because the hours follow directly: "08:00 - 10:00 " and "8 Hours"
    // join into one text. Either part can stand without the other.
    const range = given(start) && given(latestStart) ? `${start} - ${latestStart} ` : '';
    return range + (given(hours) ? `${hours} ${t('Hours')}` : '');
  }
  return '';
}

/** Lunch part of a work-history row. */
export function getLunchInfo(lunchType: string | null | undefined, start: Text, end: Text, minutes: Text): string {
  // Each lunch text starts with a blank so that it can be put straight after the hours.
  if (lunchType === COLACION_FIJA) return given(start) && given(end) ? ` (${start}-${end})` : '';
  if (lunchType === COLACION_LIBRE) return given(minutes) ? ` (${minutes} ${t('Minutes')} )` : '';
  if (lunchType === SIN_COLACION) return ` (${t('NoLunch')})`;
  return '';
}

/** Leave of a work-history row; an unknown code is shown as it is. */
export function getLeaveName(code: string): string {
  return (
    lookup(
      {
        [VACACIONES]: 'Holiday',
        [LICENCIA]: 'MedicalLeave',
        [BANCO_HORAS]: 'HourBankCompensation',
        [DOMINGO_COMPENSATORIO]: 'SundayCompensation',
        [FERIADO_COMPENSATORIO]: 'HolidayCompensation',
      },
      code,
    ) ?? code
  );
}

/** Status of a vacation request; "" for a code outside the list. */
export function getRequestStatus(code: string | null | undefined): string {
  // An unknown status gives the empty text, whereas leaves and explanations show the raw code.
  return (
    lookup(
      { [Approved]: 'Approved', [PreApproved]: 'PreApproved', [InProcess]: 'InProcess', [Rejected]: 'Rejected', [Cancelled]: 'Cancelled' },
      code,
    ) ?? ''
  );
}

/** Explanation of a vacation projection row; an unknown code is shown as it is. */
export function getExplanation(code: string): string {
  return (
    lookup(
      { [RestShift]: 'RestShift', [WithoutShift]: 'WithoutShift', [Sundays]: 'Sunday', [Saturdays]: 'Saturday', [Holidays]: 'Holiday' },
      code,
    ) ?? code
  );
}

/** The validation codes of TiposValidacion, split at every "," without trimming. */
export function findValidationTypes(types: string | null | undefined): string[] {
  // Null gives no codes, but an empty text gives one empty code, since that is how `split` treats
  // it.
  return types === null || types === undefined ? [] : types.split(',');
}

/**
 * Codes are compared exactly, including case and blanks. An untrimmed " SELFIE" from
 * `findValidationTypes` therefore ends at the signature, as does any unknown code.
 */
export function findValidationTypeName(code: string): string {
  if (code === SELFIE) return t('Selfie');
  if (code === PATTERN) return t('Pattern');
  if (code === QR_CODE) return t('QrCode');
  return t('Signature');
}
