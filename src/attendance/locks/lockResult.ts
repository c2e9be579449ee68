// What a check that can refuse a punch reports, and the message a refused attendance
// punch shows for its reason code. Reason codes travel unchanged in the attempts'
// RazonFalla; the texts are looked up when asked, in the current language.
import {
  FACE_NOT_FOUND_CODE,
  INTENTO_MARCAJE_BLOQUEO_ATRASO,
  INTENTO_MARCAJE_DOBLE_MARCA,
  INTENTO_MARCAJE_EN_NO_TRABAJA,
  INTENTO_MARCAJE_FUERA_GRUPO,
  INTENTO_MARCAJE_FUERA_PROYECTO,
  INTENTO_MARCAJE_FUERA_TURNO,
  INTENTO_MARCAJE_FUERA_UBICACION_USUARIO,
  INTENTO_MARCAJE_MOCK_GPS,
  INTENTO_MARCAJE_PERMISO_NO_PERMITE_MARCA,
  LIVENESS_NOT_MET_CODE,
  LOCATION_LOCK,
  MORE_THAN_ONE_FACE_FOUND_CODE,
  PATTERN_VALIDATION_LOCK,
  SELFIE_GUIDELINES_NOT_MET_CODE,
  SELFIE_VALIDATION_LOCK,
  USER_NOT_ENROLLED_CODE,
  WRONG_FACE_CODE,
  WRONG_PATTERN_CODE,
} from '../../config/constants';
import { t, type MessageKey } from '../../i18n';
import { listViewWithHeader, type DialogLines } from '../../ui/kit';
import type { PlanningLockResult } from './planningLock';

export type { PlanningLockResult };

/** An expected place copied from the shift, or the apps found able to fake the position. */
export type LocationLockData = { Latitud: unknown; Longitud: unknown; Precision: unknown; IdGrupo: unknown } | { Apps: { BundleIdentifier: string }[] } | '';

/** The location locks' result; its JSON text (in this key order) is a punch's LocationLock. */
export interface LocationLockResult {
  isLocked: boolean;
  /** An audit mode found the position outside the place; the punch is not refused. */
  isAuditable: boolean;
  reasonLocked: string;
  date: string;
  address: string | null;
  data: LocationLockData;
  projectData: Record<string, unknown> | null;
  type: typeof LOCATION_LOCK;
  allProjectData: unknown[];
}

/** A failed face or pattern check: its presence is the refusal (it has no isLocked). */
export interface ValidationRefusal {
  reasonLocked: string;
  date: string;
  type: typeof SELFIE_VALIDATION_LOCK | typeof PATTERN_VALIDATION_LOCK;
  data: '';
}

export interface ActivityPunchLock {
  isLocked: boolean;
  lockMessage: string;
  date: string;
  time: unknown;
  data: '';
}

export interface ActivityLocationLock {
  isLocked: boolean;
  reasonLocked: string;
  address: string | null;
  locationMessage: string;
  date: string;
  data: unknown;
  time: unknown;
}

export type LockResult = PlanningLockResult | LocationLockResult | ValidationRefusal | ActivityLocationLock | ActivityPunchLock;

export const freeLocationLock = (): LocationLockResult => ({
  isLocked: false,
  isAuditable: false,
  reasonLocked: '',
  date: '',
  address: null,
  data: '',
  projectData: null,
  type: LOCATION_LOCK,
  allProjectData: [],
});

/** Codes whose message is one fixed text. */
const FIXED: Record<string, MessageKey> = {
  [INTENTO_MARCAJE_PERMISO_NO_PERMITE_MARCA]: 'NonPunchingLeaveLocking',
  [INTENTO_MARCAJE_BLOQUEO_ATRASO]: 'LateArrivalLocking',
  [INTENTO_MARCAJE_EN_NO_TRABAJA]: 'NonWorkingShiftLocking',
  [INTENTO_MARCAJE_FUERA_TURNO]: 'OutOfShiftLocking',
  [INTENTO_MARCAJE_FUERA_PROYECTO]: 'OutOfProjectLocking',
  [WRONG_FACE_CODE]: 'WrongFaceOnValidationError',
  [LIVENESS_NOT_MET_CODE]: 'NotLivenessFaceOnValidationError',
  [MORE_THAN_ONE_FACE_FOUND_CODE]: 'MoreThanOneFaceOnValidationError',
  [FACE_NOT_FOUND_CODE]: 'MissingFaceOnValidationError',
  [WRONG_PATTERN_CODE]: 'WrongPatternOnValidationError',
  [USER_NOT_ENROLLED_CODE]: 'SelfieEnrollmentMissing',
};

interface Refusal {
  reasonLocked?: unknown;
  minutes?: unknown;
  address?: unknown;
  data?: unknown;
}

/** ": " and the address unless it is null (an empty address still adds ": "). */
function withAddress(text: string, address: unknown): string {
  return address === null || address === undefined ? text : `${text}: ${String(address)}`;
}

function mockApps(data: unknown): string[] {
  const apps = (data as { Apps?: unknown } | null)?.Apps;
  return Array.isArray(apps) ? apps.map((a) => String((a as { BundleIdentifier?: unknown })?.BundleIdentifier ?? '')) : [];
}

/**
 * The message of a refused attendance punch: a text, or for a selfie that missed the
 * guidelines a list of lines. Only "#FueraDeGrupo#" reads `permiteMarcaOtroGrupo`, and
 * only 1 picks the any-group text (which never shows the address).
 */
export function getReasonLockedMessage(lock: Refusal, permiteMarcaOtroGrupo: unknown): string | DialogLines {
  const code = String(lock.reasonLocked ?? '');
  const fixed = FIXED[code];
  if (fixed) return t(fixed);
  switch (code) {
    case INTENTO_MARCAJE_DOBLE_MARCA:
      return `${t('ThresholdBetweenPunchesError1')} ${String(lock.minutes)} ${t('ThresholdBetweenPunchesError2')}`;
    case INTENTO_MARCAJE_MOCK_GPS:
      return `${t('MockGpsMessage1')}:\n\n${mockApps(lock.data).map((id) => `${id}\n`).join('')}\n${t('MockGpsMessage2')}`;
    case INTENTO_MARCAJE_FUERA_UBICACION_USUARIO:
      return withAddress(t('OutOfLocationLocking'), lock.address);
    case INTENTO_MARCAJE_FUERA_GRUPO:
      return Number(permiteMarcaOtroGrupo) === 1 ? t('OutOfAnyGroupLocking') : withAddress(t('OutOfGroupLocking'), lock.address);
    case SELFIE_GUIDELINES_NOT_MET_CODE:
      return listViewWithHeader(
        ([1, 2, 3, 4] as const).map((id) => ({ id, name: t(`SelfieGuidelinesMessage${id}`) })),
        t('SelfieGuidelinesNotMetTitle'),
        t('ContactAdministrator'),
      );
    default:
      // "#CaraFueraDelMarco#" has no message of its own, like any unknown code.
      return t('UnknownErrorOnValidation');
  }
}
