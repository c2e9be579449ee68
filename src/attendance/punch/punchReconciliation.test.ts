// @vitest-environment node
// The stored last punch against the back end's punches of the last 24 hours, read for
// real from the stand-in: only the signed-in user's punches count, compared as instants.
import { beforeEach, describe, expect, it } from 'vitest';
import { gatewayState, locationAwsUserId } from '../../../devserver/testing';
import { ULTIMA_MARCA, VALIDEZ_ULTIMA_MARCA } from '../../config/constants';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { setUpSignInKit } from '../../signin/testKit';
import { checkPunch } from './punchReconciliation';
import { punchUpdate } from '../shift/shiftActions';

const kit = setUpSignInKit();
const ME = locationAwsUserId(5001);
const OTHER = locationAwsUserId(5002);
const HOUR = 3600 * 1000;
const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString().replace(/\.\d{3}Z$/, 'Z');
/** The same instant written in the users' zone, whose text sorts before the UTC form of earlier times. */
const agoAtMinus3 = (hours: number) => new Date(Date.now() - hours * HOUR - 3 * HOUR).toISOString().replace(/\.\d{3}Z$/, '-03:00');
const punchOf = (FechaMarca: string, TipoMarca = 'Ingreso', AWSUserId: string | undefined = ME, IdUsuario = 5001) => ({ AWSUserId, FechaMarca, TipoMarca, IdUsuario, IdMarca: FechaMarca });

beforeEach(async () => {
  await kit.signIn('50000001-1', 'obra-5001');
  kit.store.dispatch(punchUpdate(null));
});

async function reconcile(stored: object | null, own: Record<string, unknown>[], external: Record<string, unknown>[] = []) {
  const g = gatewayState(kit.server.ctx);
  g.punches = own;
  g.externalPunches = external;
  if (stored) await setStorageValue(ULTIMA_MARCA, JSON.stringify(stored));
  await kit.store.dispatch(checkPunch(ME, 5001, 15000));
  const last = await getStorageValue(ULTIMA_MARCA);
  const validity = await getStorageValue(VALIDEZ_ULTIMA_MARCA);
  return { last: last && JSON.parse(last), validity: validity && JSON.parse(validity), slice: kit.state().shift.ultimaMarca };
}

describe('last-punch reconciliation', () => {
  it('adopts the newest back-end punch over an older stored one, an exit included, valid', async () => {
    const stored = punchOf(ago(5));
    // Each time is taken once: a second boundary between two readings would change it.
    const exit = ago(1);
    const { last, validity, slice } = await reconcile(stored, [punchOf(ago(4))], [punchOf(exit, 'Salida', undefined)]);
    expect(last).toMatchObject({ FechaMarca: exit, TipoMarca: 'Salida', AWSUserId: ME });
    expect(validity).toEqual({ fechaMarca: exit, validezMarca: true });
    expect(slice).toEqual(last);
  });

  it('keeps a stored punch the back end has not received yet, and writes no validity', async () => {
    const stored = punchOf(ago(0.02));
    const { last, validity, slice } = await reconcile(stored, [punchOf(ago(2))]);
    expect(last).toEqual(stored);
    expect(validity).toBeNull();
    expect(slice).toBeNull();
  });

  it('changes nothing without a back-end punch, even for a stored punch days old', async () => {
    const stored = punchOf(ago(72));
    expect(await reconcile(stored, [])).toEqual({ last: stored, validity: null, slice: null });
  });

  it("never adopts another user's stored punch, however recent: the back end's newest replaces it", async () => {
    const exit = ago(3);
    const { last, validity } = await reconcile(punchOf(ago(0.1), 'Ingreso', OTHER, 5002), [punchOf(exit, 'Salida')]);
    expect(last).toMatchObject({ FechaMarca: exit, TipoMarca: 'Salida', AWSUserId: ME });
    expect(validity).toEqual({ fechaMarca: exit, validezMarca: true });
  });

  it("ignores a back-end punch that carries another user's id", async () => {
    const entry = ago(3);
    const { last } = await reconcile(null, [punchOf(entry), punchOf(ago(1), 'Salida', OTHER)]);
    expect(last).toMatchObject({ FechaMarca: entry, TipoMarca: 'Ingreso' });
  });

  it('compares times as instants, whatever the zone they are written in', async () => {
    // 1 h ago written at -03:00 sorts before "…Z" of 2 h ago as text, but is the later one.
    const later = punchOf(agoAtMinus3(1), 'Salida');
    const { last } = await reconcile(punchOf(ago(1.5)), [punchOf(ago(2)), later]);
    expect(last).toMatchObject({ FechaMarca: later.FechaMarca, TipoMarca: 'Salida' });
  });
});
