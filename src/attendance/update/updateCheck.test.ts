// @vitest-environment node
// The update check against the stand-in: the answer asked for at each opening of the
// tab (or the one kept from the last time), offered once a day, or at every opening
// within a week of the deadline, and only to a build older than the last version.
import { describe, expect, it } from 'vitest';
import { UPDATE_APP_DATA, UPDATE_SHOWN_DATE } from '../../config/constants';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { setShowUpdateWindow } from '../../signin/session';
import { setUpSignInKit } from '../../signin/testKit';
import { checkForUpdate } from './updateCheck';
import { deviceDayText } from './updateDecision';

const kit = setUpSignInKit();
const DAY = 24 * 3600000;
const inDays = (days: number) => new Date(Date.now() + days * DAY).toISOString();

/** One opening of the tab: whether the prompt came, and the Later that closes it. */
async function opening(): Promise<boolean> {
  await kit.store.dispatch(checkForUpdate());
  const shown = kit.state().auth.showUpdateWindow;
  kit.store.dispatch(setShowUpdateWindow(false));
  return shown;
}

describe('update check', () => {
  it('a newer build without deadline: offered once a day, with the day kept', async () => {
    await kit.signIn();
    await kit.control.restSeeds({ lastVersion: { LastVersion: 645, Deadline: null } });
    expect(await opening()).toBe(true);
    expect(await getStorageValue(UPDATE_SHOWN_DATE)).toBe(deviceDayText(new Date()));
    expect(await opening()).toBe(false);
    await setStorageValue(UPDATE_SHOWN_DATE, '20000101');
    expect(await opening()).toBe(true);
    expect(JSON.parse((await getStorageValue(UPDATE_APP_DATA)) ?? 'null')).toEqual({ LastVersion: 645, Deadline: null });
  });

  it('the deadline decides: ten days ahead once a day, three days ahead or passed at every opening', async () => {
    await kit.signIn();
    await kit.control.restSeeds({ lastVersion: { LastVersion: 700, Deadline: inDays(10) } });
    expect([await opening(), await opening()]).toEqual([true, false]);
    await kit.control.restSeeds({ lastVersion: { LastVersion: 700, Deadline: inDays(3) } });
    expect([await opening(), await opening()]).toEqual([true, true]);
    const passed = inDays(-1);
    await kit.control.restSeeds({ lastVersion: { LastVersion: 700, Deadline: passed } });
    await kit.store.dispatch(checkForUpdate());
    expect(kit.state().auth).toMatchObject({ showUpdateWindow: true, updateDate: passed });
    expect(await opening()).toBe(true);
  });

  it('the running build already the last: never shown, though the day is still kept', async () => {
    await kit.signIn();
    await kit.control.restSeeds({ lastVersion: { LastVersion: 644, Deadline: inDays(1) } });
    expect(await opening()).toBe(false);
    expect(await getStorageValue(UPDATE_SHOWN_DATE)).toBe(deviceDayText(new Date()));
  });

  it('no answer: the kept one is used; none kept, nothing happens', async () => {
    await kit.signIn();
    await kit.control.fault({ path: '/update/last-version/', kind: '500' });
    expect(await opening()).toBe(false);
    await setStorageValue(UPDATE_APP_DATA, JSON.stringify({ LastVersion: 650, Deadline: inDays(2) }));
    expect(await opening()).toBe(true);
  });
});
