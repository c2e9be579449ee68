/*
 * An in-memory device info layer whose fields a test can change at any time; the methods read them
 * through `fake` on every call, so a change shows in the next answer.
 */
import type { DeviceInfoLayer } from './types';

export interface FakeDeviceInfo extends DeviceInfoLayer {
  installationId: string;
  country: string | null;
  countryFails: boolean;
}

export function createFakeDeviceInfo(installationId = 'test-installation-1'): FakeDeviceInfo {
  const fake: FakeDeviceInfo = {
    installationId,
    country: 'CL',
    countryFails: false,
    async getInstallationId() {
      return fake.installationId;
    },
    async getCountry() {
      // Checked before `country`, so the failure wins whatever country is set.
      if (fake.countryFails) throw new Error('country lookup failed');
      return fake.country;
    },
    getModel: () => 'test-device',
    getSystemVersion: () => 'test-1',
  };
  return fake;
}
