import { describe, expect, it } from 'vitest';
import { getCloudConfig } from '../config/cloudConfig';
import { layer } from '../platform/registry';
import type { FakeCloudSdk } from '../platform/cloudSdk/fake';
import { store } from './store';

describe('app module start', () => {
  it('hands the cloud configuration to the SDK and switches its analytics off before the store exists', () => {
    const sdk = layer('cloudSdk') as FakeCloudSdk;
    expect(sdk.config).toEqual(getCloudConfig());
    expect(sdk.analyticsEnabled).toBe(false);
    expect(Object.keys(store.getState())).toHaveLength(21);
  });
});
