import type { MockLocationAppsLayer } from './types';

export interface FakeMockLocationApps extends MockLocationAppsLayer {
  /** The mock-capable apps "installed"; an Error makes the check fail. */
  installed: string[] | Error;
  /** The allowed lists it was asked with. */
  calls: string[][];
}

/** No mock-capable app installed. */
export function createFakeMockLocationApps(): FakeMockLocationApps {
  const fake: FakeMockLocationApps = {
    installed: [],
    calls: [],
    async checkForMockEnabledApps(allowed) {
      fake.calls.push([...allowed]);
      if (fake.installed instanceof Error) throw fake.installed;
      return fake.installed.filter((id) => !allowed.includes(id));
    },
  };
  return fake;
}
