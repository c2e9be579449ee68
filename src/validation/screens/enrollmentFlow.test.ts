// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { patternEnrollmentStep } from './enrollmentFlow';

// Pins the order of judgement in patternEnrollmentStep: length comes before comparison, so '147'
// is too short even against '1478', and direction counts, so '8741' mismatches.
describe('a finished enrollment drawing', () => {
  it.each([
    [null, '', 'none'],
    [null, '147', 'tooShort'],
    ['1478', '147', 'tooShort'],
    [null, '1478', 'first'],
    ['1478', '1478', 'match'],
    ['1478', '1479', 'mismatch'],
    ['1478', '8741', 'mismatch'],
  ])('first %s, drawn %s: %s', (first, digits, step) => {
    expect(patternEnrollmentStep(first, digits)).toBe(step);
  });
});
