// The stored last attendance punch and its validity: read into the shift slice, asked
// whether the user is at work, and the time since a valid entry for the stopwatch.
import { PUNCH_UPDATE, SET_VALIDEZ_ULTIMA_MARCA } from '../config/actionTypes';
import { ULTIMA_MARCA, USER_INFO, VALIDEZ_ULTIMA_MARCA } from '../config/constants';
import { getStorageValue } from '../storage/kv';
import { formatDate } from '../util/dateFormat';
import { getNetworkTime } from '../util/networkTime';
import type { Dispatch } from 'redux';

const ENTRY = 'Ingreso';

export interface StoredPunch extends Record<string, unknown> {
  FechaMarca: string;
  TipoMarca: string;
  IdUsuario: number | string;
  AWSUserId?: string;
}

export interface LastPunchValidity {
  fechaMarca: string;
  validezMarca: boolean;
}

/** Ids arrive as numbers (own records) or texts (the back end's, table columns). */
export const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b);

async function readJson<T>(key: typeof ULTIMA_MARCA | typeof VALIDEZ_ULTIMA_MARCA | typeof USER_INFO): Promise<T | null> {
  const text = await getStorageValue(key);
  return text ? (JSON.parse(text) as T) : null;
}

export const readLastPunch = () => readJson<StoredPunch>(ULTIMA_MARCA);
export const readLastPunchValidity = () => readJson<LastPunchValidity>(VALIDEZ_ULTIMA_MARCA);

export function getUltimaMarcaAlmacenada() {
  return async (dispatch: Dispatch): Promise<void> => {
    dispatch({ type: PUNCH_UPDATE, payload: await readLastPunch() });
  };
}

export function getValidezUltimaMarca() {
  return async (dispatch: Dispatch): Promise<void> => {
    const validity = await readLastPunchValidity();
    if (validity) dispatch({ type: SET_VALIDEZ_ULTIMA_MARCA, payload: validity.validezMarca });
  };
}

/** A valid entry of this user is the stored last punch. */
export async function userIsWorking(IdUsuario: number | string): Promise<boolean> {
  const punch = await readLastPunch();
  if (!punch || punch.TipoMarca !== ENTRY || !sameId(punch.IdUsuario, IdUsuario)) return false;
  return (await readLastPunchValidity())?.validezMarca === true;
}

/** Milliseconds since the signed-in user's valid entry, by trusted time in whole seconds; -1 when not at work. */
export async function getStartTime(): Promise<number> {
  const punch = await readLastPunch();
  const user = await readJson<{ IdUsuario?: unknown }>(USER_INFO);
  const validity = await readLastPunchValidity();
  const valid = punch !== null && validity?.validezMarca === true;
  if (!valid || !user || punch.TipoMarca !== ENTRY || !sameId(punch.IdUsuario, user.IdUsuario)) return -1;
  const now = new Date(formatDate((await getNetworkTime()).date));
  return Math.abs(now.getTime() - new Date(punch.FechaMarca).getTime());
}
