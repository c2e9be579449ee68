/*
 * In-memory linking layer that records what would have been opened, applying the same address
 * check as the browser one.
 */
import { isOpenableUrl, type LinkingLayer } from './types';

export interface FakeLinking extends LinkingLayer {
  /** Every address opened, in order. */
  opened: string[];
  settingsOpened: number;
  /**
   * While true, openURL and openSettings reject and record nothing; replaceOpeningAddress takes no
   * notice of it.
   */
  fails: boolean;
  /** The addresses the opening address was replaced with. */
  replacedAddresses: string[];
}

export function createFakeLinking(): FakeLinking {
  const fake: FakeLinking = {
    opened: [],
    settingsOpened: 0,
    fails: false,
    replacedAddresses: [],
    async openURL(url) {
      if (fake.fails || !isOpenableUrl(url)) throw new Error('cannot open');
      fake.opened.push(url);
    },
    async openSettings() {
      if (fake.fails) throw new Error('cannot open');
      fake.settingsOpened += 1;
    },
    replaceOpeningAddress(path) {
      fake.replacedAddresses.push(path);
    },
  };
  return fake;
}
