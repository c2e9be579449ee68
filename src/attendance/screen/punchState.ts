// What a pending attendance punch carries, read from the store at the moment a step
// needs it: the punch values in the order the record actions take them, the media
// path, and the attendance project of a plain or a joint punch.
import { INGRESO } from '../../config/constants';
import { t } from '../../i18n';
import { hasUser, type ConfigUsuarioApp } from '../../signin/user';
import type { RootState } from '../../app/store';
import type { PunchingUser } from '../punch/punchAction';
import type { AttendanceProject, Medio } from '../punch/punchRecord';

/** Navigates to a route of the root stack (or the tabs, "App"). */
export type PunchNavigate = (name: string, params?: object) => void;

export interface PunchValues {
  user: PunchingUser;
  type: string;
  latitude: number;
  longitude: number;
  accuracy: number;
  medio: Medio | null;
  pendingValidation: boolean;
}

export function signedInUser(s: RootState): ConfigUsuarioApp | null {
  return hasUser(s.auth.user) ? s.auth.user : null;
}

/** Null without a signed-in user. */
export function punchValues(s: RootState): PunchValues | null {
  const user = signedInUser(s);
  if (!user) return null;
  return {
    user: user as unknown as PunchingUser,
    type: s.shift.punchTypeWaitingConfirm,
    latitude: s.location.latitude,
    longitude: s.location.longitude,
    accuracy: s.location.accuracy,
    medio: s.validation.file,
    pendingValidation: s.validation.validResponse?.pendingValidation ?? false,
  };
}

/** The record actions' positional arguments from the punch values. */
export const valueArgs = (v: PunchValues) => [v.user, v.type, v.latitude, v.longitude, v.accuracy, v.medio, v.pendingValidation] as const;

export const mediaPath = (s: RootState): string | null | undefined => s.validation.validResponse?.pathMedio;

/** A plain punch: the project the QR scanner chose as validation medium. */
export const plainProject = (s: RootState) => (s.shift.selectedProject ?? null) as AttendanceProject | null;

/** A joint punch: the QR scanner's project when there is one, else the activity project. */
export const jointAttendanceProject = (s: RootState) => (s.shift.selectedProject ?? s.activity.selectedProject ?? null) as AttendanceProject | null;

export const isEntry = (type: string) => type === INGRESO;

export const punchErrorText = (type: string) => t(isEntry(type) ? 'EntryPunchErrorMessage' : 'ExitPunchErrorMessage');
