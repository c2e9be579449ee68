// The about screen's hidden gesture: the sixth tap in a row on the logo sends the
// diagnostic package. The count has no time limit and starts at 0 on each visit.
export const TAPS_BEFORE_UPLOAD = 5;

/** The count after one more tap, and whether this tap starts the upload. */
export function countLogoTap(touchesNumber: number): { touchesNumber: number; upload: boolean } {
  return touchesNumber < TAPS_BEFORE_UPLOAD ? { touchesNumber: touchesNumber + 1, upload: false } : { touchesNumber: 0, upload: true };
}
