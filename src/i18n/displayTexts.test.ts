/*
 * Pins the texts built from shift, lunch, leave, request and validation codes. Codes are written
 * out as literals, so a changed constant shows up as a failure here. The words in most expected
 * texts come from `t`, which leaves wording and language free to change, while blanks, dashes and
 * brackets are compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { t } from './index';
import {
  findValidationTypeName,
  findValidationTypes,
  getExplanation,
  getLeaveName,
  getLunchInfo,
  getRecordShiftInfo,
  getRequestStatus,
  getShiftHours,
  shiftInformation,
} from './displayTexts';

// The cases follow the order in which `shiftInformation` decides: a leave wins over the shift
// kind, a named kind wins over hours, and lunch is added last.
describe('shift line', () => {
  // The null leave matters: any other value than null or undefined would end the line at the leave
  // before hours are looked at.
  const fixed = { PermisoNoPermiteMarca: null, TipoTurno: 'turnoFijo', HoraInicioDescripcion: '08:00', HoraFinDescripcion: '17:00' };

  // Each row holds the case title, the shift, whether lunch is wanted, and the exact line
  // expected.
  it.each([
    ['fixed hours with a fixed lunch', { ...fixed, TipoColacion: 'colacionFija', HoraInicioColacionDescripcion: '13:00', HoraFinColacionDescripcion: '14:00' }, true, '08:00 - 17:00 (13:00-14:00)'],
    ['fixed hours, lunch not asked', { ...fixed, TipoColacion: 'colacionFija' }, false, '08:00 - 17:00'],
    ['free lunch', { ...fixed, TipoColacion: 'colacionLibre', MinutosColacion: 45 }, true, `08:00 - 17:00 (45 ${t('Minutes')} )`],
    ['no lunch', { ...fixed, TipoColacion: 'sinColacion' }, true, `08:00 - 17:00 (${t('NoLunch')})`],
    ['window with hours', { TipoTurno: 'FijoHoras', HoraInicioDescripcion: '08:00', HoraInicioDescripcionMax: '10:00', HorasTurno: 8 }, false, `08:00 - 10:00 8 ${t('Hours')}.`],
    ['window without hours', { TipoTurno: 'FijoHoras', HoraInicioDescripcion: '08:00', HoraInicioDescripcionMax: '10:00', HorasTurno: null }, false, '08:00 - 10:00'],
    ['hours only', { TipoTurno: 'FijoHoras', HoraInicioDescripcionMax: null, HorasTurno: 9 }, false, `9 ${t('Hours')}.`],
    ['a vacation leave, never the lunch', { ...fixed, PermisoNoPermiteMarca: '#vacaciones#', TipoColacion: 'sinColacion' }, true, t('Vacation')],
    ['an unknown leave code', { ...fixed, PermisoNoPermiteMarca: '#otro#' }, true, '#otro#'],
    ['unallocated', { TipoTurno: 'sinAsignacion', TipoColacion: 'sinColacion' }, true, t('Unallocated')],
    ['an unknown shift kind', { TipoTurno: 'raro', TipoColacion: 'sinColacion' }, true, ` (${t('NoLunch')})`],
  ])('%s', (_case, shift, withLunch, text) => {
    expect(shiftInformation(shift, withLunch)).toBe(text);
  });
});

describe('work-history texts', () => {
  // "sinAsignacion" has its own text only in the attendance line, so a history row falls back to
  // the general "Shift".
  it('prefers the custom shift text, and names other kinds "Shift"', () => {
    expect(getRecordShiftInfo('noTrabaja', 'Turno especial')).toBe('Turno especial');
    expect(getRecordShiftInfo('noTrabaja', '')).toBe(t('NonWorkingShift'));
    expect(getRecordShiftInfo('sinAsignacion', null)).toBe(t('Shift'));
  });

  it('builds hours and lunch parts only from given values', () => {
    expect(getShiftHours('turnoFijo', '08:00', '17:00', null, null)).toBe('08:00 - 17:00');
    // One missing end drops the whole range, so no half-open "08:00 - " is shown.
    expect(getShiftHours('turnoFijo', '08:00', null, null, null)).toBe('');
    // Unlike the attendance line, the hours here end without a full stop.
    expect(getShiftHours('FijoHoras', '08:00', null, 8, '10:00')).toBe(`08:00 - 10:00 8 ${t('Hours')}`);
    expect(getShiftHours('FijoHoras', null, null, 8, null)).toBe(`8 ${t('Hours')}`);
    expect(getLunchInfo('colacionFija', '13:00', '', null)).toBe('');
    expect(getLunchInfo('colacionLibre', null, null, 30)).toBe(` (30 ${t('Minutes')} )`);
    expect(getLunchInfo('sinColacion', null, null, null)).toBe(` (${t('NoLunch')})`);
  });

  it('names leaves, request statuses and projection explanations', () => {
    // The same code reads "Vacation" in the attendance line and "Holiday" here, because each has
    // its own table.
    expect(getLeaveName('#vacaciones#')).toBe(t('Holiday'));
    expect(getLeaveName('#feriadocompensatorio#')).toBe(t('HolidayCompensation'));
    expect(getLeaveName('#otro#')).toBe('#otro#');
    expect(getRequestStatus('#cancelled#')).toBe(t('Cancelled'));
    expect(getRequestStatus('#pending#')).toBe('');
    // Every plain object inherits `toString`, so this fails if the lookup stops checking for own
    // keys.
    expect(getRequestStatus('toString')).toBe('');
    expect(getExplanation('#sundays#')).toBe(t('Sunday'));
    expect(getExplanation('#otro#')).toBe('#otro#');
  });
});

describe('validation types', () => {
  it('splits at every comma without trimming', () => {
    expect(findValidationTypes(null)).toEqual([]);
    expect(findValidationTypes('SELFIE,PATTERN')).toEqual(['SELFIE', 'PATTERN']);
    // Splitting an empty text gives one empty code, whereas null gives no codes at all.
    expect(findValidationTypes('')).toEqual(['']);
    expect(findValidationTypes('PATTERN, SELFIE')).toEqual(['PATTERN', ' SELFIE']);
  });

  // The last code keeps its leading blank, as the split leaves it, and so matches none of the
  // known codes.
  it('names unknown codes as a signature', () => {
    expect(['SELFIE', 'PATTERN', 'QR_CODE', 'SIGNATURE', ' SELFIE'].map(findValidationTypeName)).toEqual([
      t('Selfie'),
      t('Pattern'),
      t('QrCode'),
      t('Signature'),
      t('Signature'),
    ]);
  });
});
