// The stored last attendance punch and its validity: read into the shift slice, and
// asked whether the user is at work.
import { INGRESO, ULTIMA_MARCA, VALIDEZ_ULTIMA_MARCA } from '../../config/constants';
import { getStorageValue } from '../../storage/kv';
import { sameId } from '../../util/ids';
import type { AppThunk } from '../../app/store';
import { punchUpdate, setValidezUltimaMarca } from './shiftActions';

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

async function readJson<T>(key: typeof ULTIMA_MARCA | typeof VALIDEZ_ULTIMA_MARCA): Promise<T | null> {
  const text = await getStorageValue(key);
  return text ? (JSON.parse(text) as T) : null;
}

export const readLastPunch = () => readJson<StoredPunch>(ULTIMA_MARCA);
export const readLastPunchValidity = () => readJson<LastPunchValidity>(VALIDEZ_ULTIMA_MARCA);

/** The stored last punch into the slice (null when none). */
export function getUltimaMarcaAlmacenada(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(punchUpdate(await readLastPunch()));
  };
}

/** The stored validity into the slice; nothing when none is stored. */
export function getValidezUltimaMarca(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const validity = await readLastPunchValidity();
    if (validity) dispatch(setValidezUltimaMarca(validity.validezMarca));
  };
}

/** A valid entry of this user is the stored last punch. */
export async function userIsWorking(IdUsuario: number | string): Promise<boolean> {
  const punch = await readLastPunch();
  if (!punch || punch.TipoMarca !== INGRESO || !sameId(punch.IdUsuario, IdUsuario)) return false;
  return (await readLastPunchValidity())?.validezMarca === true;
}
