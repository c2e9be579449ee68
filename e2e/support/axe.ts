// The accessibility check every journey runs on each screen it shows: any serious or
// critical axe-core finding fails, except colour contrast, which the fixed palette sets.
import { expect } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Serious and critical findings on the page as it is drawn now. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
}

/** Fails the journey with the findings listed, naming the screen. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await axeFindings(page), `accessibility findings on ${screen}`).toEqual([]);
}
