// @vitest-environment node
// A punch left mid-way: the app started again (a reload, the app killed) while a punch
// waited for its confirmation, or a screen of its road left by the browser's Back, which
// runs no cancel. The pending type, whose key holds the foreground refresh back, ends
// then, instead of at some later punch; a punch that something still waits for is kept.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVITY_PUNCH_TO_INSERT, INGRESO, PUNCH_TYPE_WAITING_CONFIRM } from '../../config/constants';
import { registerLayers } from '../../platform/registry';
import { createFakeDeviceInfo } from '../../platform/deviceInfo/fake';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { setUpSyncKit } from '../sync/syncTestKit';
import { setPunchFormAnswered } from '../../forms/model/formActions';
import { getValidResponse, setValidResponse } from '../../validation/check';
import { setLocated } from '../../location/geo';
import type { AppStore } from '../../app/store';
import { setPunchTypeWaitingConfirm, showConfirmationDialog } from '../shift/shiftActions';
import { mountAttendance } from './attendanceMount';
import { dropAbandonedPunch } from './punchCompletion';

const s = setUpSyncKit();

beforeEach(() => {
  registerLayers({ deviceInfo: createFakeDeviceInfo('install-restart') });
});

describe('a start after leaving mid-punch', () => {
  it('the pending punch types left in the keys are cleared when the tab starts with none pending', async () => {
    // Written by the press before the page went away; the new store knows of no punch.
    await setStorageValue(PUNCH_TYPE_WAITING_CONFIRM, 'Ingreso');
    await setStorageValue(ACTIVITY_PUNCH_TO_INSERT, 'Salida');
    await s.store.dispatch(mountAttendance());
    expect(await getStorageValue(PUNCH_TYPE_WAITING_CONFIRM)).toBe('');
    expect(await getStorageValue(ACTIVITY_PUNCH_TO_INSERT)).toBe('');
  });
});

describe('the tab back in front with a punch pending', () => {
  const handedBack = (store: AppStore) => {
    store.dispatch(setValidResponse(getValidResponse(false)));
    store.dispatch(setLocated(true));
  };
  it.each<[string, (store: AppStore) => void, string]>([
    ['its road left by Back, nothing waiting', () => {}, ''],
    ['the confirmation open', (store) => store.dispatch(showConfirmationDialog(true, INGRESO)), INGRESO],
    ['a validation handed back with its position', handedBack, INGRESO],
    ["the form's hand-back", (store) => store.dispatch(setPunchFormAnswered(true)), INGRESO],
  ])('%s: the pending type is %j', async (_name, arrange, left) => {
    s.store.dispatch(setPunchTypeWaitingConfirm(INGRESO));
    arrange(s.store);
    s.store.dispatch(dropAbandonedPunch());
    expect(s.store.getState().shift.punchTypeWaitingConfirm).toBe(left);
    await vi.waitFor(async () => expect(await getStorageValue(PUNCH_TYPE_WAITING_CONFIRM)).toBe(left));
  });
});
