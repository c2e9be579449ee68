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

/** Buttons and links drawn smaller than 44 by 44 points, by their names. */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.locator('button, a, [role="button"], [role="link"], [role="tab"]').evaluateAll((els) =>
    els
      .filter((el) => {
        const box = el.getBoundingClientRect();
        const shown = box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
        return shown && (box.width < 44 || box.height < 44);
      })
      .map((el) => `${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName} ${Math.round(el.getBoundingClientRect().width)}x${Math.round(el.getBoundingClientRect().height)}`),
  );
}

/** The accessibility findings and the touch areas of the screen as drawn now. */
export async function expectUsable(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, screen);
  expect(await smallTargets(page), `touch areas under 44 points on ${screen}`).toEqual([]);
}
