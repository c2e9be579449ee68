// What the tokens depend on, read once when they are first set up: later changes of
// screen size or orientation leave the tokens built so far as they were (a browser
// window's new size is read by what is set up after it).
import { Dimensions, Platform, StatusBar } from 'react-native';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../config/constants';
import { hasLayer, layer } from '../../platform/registry';

export interface TokenEnvironment {
  /** The compact phone model gets its own sizes for a few text styles and margins. */
  compact: boolean;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
}

const COMPACT_MODEL = 'iPhone8,4';

export function isCompactModel(os: string, model: string | null | undefined): boolean {
  return os !== 'android' && model === COMPACT_MODEL;
}

export function readTokenEnvironment(): TokenEnvironment {
  const model = hasLayer('deviceInfo') ? layer('deviceInfo').getModel() : null;
  return {
    compact: isCompactModel(Platform.OS, model),
    screenWidth: SCREEN_WIDTH,
    screenHeight: SCREEN_HEIGHT,
    statusBarHeight: StatusBar.currentHeight ?? 0,
  };
}

let cached: TokenEnvironment | null = null;
Dimensions.addEventListener('change', () => {
  cached = null;
});

/** The environment of the app's tokens, read on first use and kept. */
export function getTokenEnvironment(): TokenEnvironment {
  cached ??= readTokenEnvironment();
  return cached;
}
