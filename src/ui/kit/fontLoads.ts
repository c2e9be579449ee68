// Font loads through the fonts layer that remember which faces are in, so a screen drawn
// after they were loaded (the login after the start) can draw at once instead of blank first.
import { layer } from '../../platform/registry';
import '../../platform/fonts/types';

const ended = new Set<string>();

/** The layer's load of `family`; once it has ended, `isFontLoaded(family)` is true. */
export function loadFont(family: string): Promise<void> {
  return layer('fonts')
    .loadFont(family)
    .then(() => {
      ended.add(family);
    });
}

/** True once a load of `family` through `loadFont` has ended. */
export function isFontLoaded(family: string): boolean {
  return ended.has(family);
}
