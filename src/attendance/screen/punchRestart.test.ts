// @vitest-environment node
// The app started again (a reload, the app killed) while a punch was waiting for its
// confirmation: the tab starts with no punch pending, and the key that holds back the
// foreground refresh says so too, instead of holding it back until some later punch ends.
import { beforeEach, describe, expect, it } from 'vitest';
import { ACTIVITY_PUNCH_TO_INSERT, PUNCH_TYPE_WAITING_CONFIRM } from '../../config/constants';
import { registerLayers } from '../../platform/registry';
import { createFakeDeviceInfo } from '../../platform/deviceInfo/fake';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { setUpSyncKit } from '../sync/syncTestKit';
import { mountAttendance } from './attendanceMount';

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
