// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { USER_INFO } from '../../config/constants';
import { registerLayers } from '../../platform/registry';
import { createFakeKvStore } from '../../platform/kvStore/fake';
import { setStorageValue } from '../../storage/kv';
import { readStoredUserAhead, takeStoredUser } from './storedUserAhead';

describe('the stored user read ahead of the first start', () => {
  it('is taken by the first start only; a later start (a root link while the app runs) reads what is stored then', async () => {
    registerLayers({ kvStore: createFakeKvStore() });
    await setStorageValue(USER_INFO, JSON.stringify({ IdUsuario: 1 }));
    // The read begins here, while record 1 is stored; the write of record 2 that follows must not
    // change what the first take gives.
    readStoredUserAhead();
    await setStorageValue(USER_INFO, JSON.stringify({ IdUsuario: 2 }));
    expect(await takeStoredUser()).toMatchObject({ IdUsuario: 1 });
    // The first take emptied the module's slot, so this one reads the store anew; a slot left
    // filled would give 1 again.
    expect(await takeStoredUser()).toMatchObject({ IdUsuario: 2 });
  });
});
