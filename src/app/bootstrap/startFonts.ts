// The start's font step: both faces asked for in one call. The layer keeps each face's
// load, so the page's script can begin the step and the start's own call takes it up.
import { loadFont } from '../../ui/kit/fontLoads';
import { FONT_BOLD, FONT_REGULAR } from '../../ui/tokens/fontFamilies';
import { logger } from '../../util/logger';

/** Settles in every case; a face that cannot be had leaves the platform's font. */
export async function loadStartFonts(): Promise<void> {
  try {
    await Promise.all([loadFont(FONT_REGULAR), loadFont(FONT_BOLD)]);
  } catch (e) {
    logger.warn('start: the fonts could not be loaded', e);
  }
}
