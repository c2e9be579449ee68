// The accessibility check every journey runs on each screen it shows: any serious or
// critical axe-core finding fails, colour contrast included (4.5:1, 3:1 for large text).
import { expect } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** A contrast finding names its text, the two colours and the ratio it reached. */
function contrastOf(checks: { id: string; data?: unknown }[]): string {
  const data = checks.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  return data?.fgColor ? ` (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}:1)` : '';
}

/** Serious and critical findings on the page as it is drawn now. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // Colours are measured as drawn: a dialog still fading in would be judged half transparent.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => `${n.target.join(' ')}${contrastOf(n.any)}`),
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
