// Which rows the settings menu shows for a user, top to bottom. Plain data, so the
// screen only draws them and the rules can be tested without rendering.
import { PATTERN, SELFIE } from '../../config/constants';
import type { MessageKey } from '../../i18n';
import type { IconName } from '../../ui/kit';
import { findValidationTypes } from '../../i18n/displayTexts';
import { isOne } from '../../util/flags';
import type { ConfigUsuarioApp } from '../user/userRecord';

export type SettingsRowKey =
  | 'SendReport'
  | 'VacationRequest'
  | 'News'
  | 'Enrollment'
  | 'DefaultValidation'
  | 'Forms'
  | 'Route'
  | 'Synchronize'
  | 'AboutQuinDora'
  | 'SignOut';

export interface SettingsRow {
  key: SettingsRowKey & MessageKey;
  icon: IconName;
}

export type RowFlags = Partial<
  Pick<
    ConfigUsuarioApp,
    'PermiteSolicitarVacaciones' | 'UsaNoticias' | 'TiposValidacion' | 'UsaReconocimientoRostros' | 'UsaFormularios' | 'UsaTracking'
  >
>;

/** Set and not 0: the row's test, unlike the enrollment list, which needs exactly 1. */
function isSetAndNotZero(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) !== 0;
}

export function needsEnrollmentRow(user: RowFlags): boolean {
  const codes = findValidationTypes(user.TiposValidacion);
  return (codes.includes(SELFIE) && isSetAndNotZero(user.UsaReconocimientoRostros)) || codes.includes(PATTERN);
}

const ROWS: readonly (SettingsRow & { shown: (user: RowFlags, hms: boolean) => boolean })[] = [
  { key: 'SendReport', icon: 'send', shown: () => true },
  { key: 'VacationRequest', icon: 'edit', shown: (u) => isOne(u.PermiteSolicitarVacaciones) },
  { key: 'News', icon: 'file-text', shown: (u) => isOne(u.UsaNoticias) },
  { key: 'Enrollment', icon: 'user-check', shown: (u) => needsEnrollmentRow(u) },
  { key: 'DefaultValidation', icon: 'sliders', shown: (u) => findValidationTypes(u.TiposValidacion).length > 1 },
  { key: 'Forms', icon: 'clipboard', shown: (u) => isOne(u.UsaFormularios) },
  { key: 'Route', icon: 'map-pin', shown: (u, hms) => isOne(u.UsaTracking) && !hms },
  { key: 'Synchronize', icon: 'refresh-cw', shown: () => true },
  { key: 'AboutQuinDora', icon: 'help-circle', shown: () => true },
  { key: 'SignOut', icon: 'log-out', shown: () => true },
];

/** The rows for this user record; `hmsAvailability` true hides the route row. */
export function settingsRows(user: RowFlags | null | undefined, hmsAvailability: boolean | null | undefined): SettingsRow[] {
  const flags = user ?? {};
  return ROWS.filter((row) => row.shown(flags, hmsAvailability === true)).map(({ key, icon }) => ({ key, icon }));
}
