// The work-history tab in Chromium against the built app and the stand-in's long
// history: each tab, a range picked in the calendar, and a scroll through years of days.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { submitSignIn } from './support/app';

/**
 * The tests share one page and run in order: the range picked in the second is the one the third
 * clears, and the fourth continues from the lists they leave.
 */
let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  const context = await stack.newContext({ viewport: { width: 390, height: 844 } });
  page = await stack.openApp(context);
  await page.getByTestId('login-screen').waitFor();
  await submitSignIn(page, '22222222-2', 'demo-1002');
  await page.getByTestId('tab-WorkHistoryScreen').click();
  await page.getByTestId('work-history-screen').waitFor();
});
afterAll(async () => {
  await stack?.close();
});

const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Looks for rows inside the container of the given kind, so rows of another tab are not counted.
 */
const rows = (kind: string) => page.getByTestId(`history-${kind}`).getByTestId(`${kind}-history-row`);
/**
 * Waits until no loading indicator is present. That also holds before a load has begun, so row
 * counts that follow a new range are polled as well.
 */
const loaded = () => expect.poll(() => page.getByTestId('history-loading').count()).toBe(0);

describe('work history', () => {
  it("opens on today's attendance, and each tab shows its own days", async () => {
    await loaded();
    expect(await page.locator('[data-testid^="history-tab-"]').allInnerTexts()).toEqual(['ATTENDANCE', 'ACTIVITY', 'SHIFTS']);
    await rows('attendance').first().waitFor();
    expect(await rows('attendance').count()).toBe(1);
    await expect.poll(() => page.getByTestId('history-attendance').innerText()).toContain('Last update: ');
    await stack.screenshot(page, 'history-attendance-today');
    for (const kind of ['shift', 'activity']) {
      await page.getByTestId(`history-tab-${kind}`).click();
      await loaded();
      // Either text will do, because a tab may have nothing for today.
      await expect.poll(() => page.getByTestId(`history-${kind}`).innerText()).toMatch(/Last update: |No data to display/);
    }
    await stack.screenshot(page, 'history-activity-today');
  });

  it('a range picked in the calendar is labelled and loaded', async () => {
    await page.getByTestId('history-tab-attendance').click();
    await loaded();
    await page.getByTestId('history-calendar').click();
    await page.getByTestId('filter-date-selector').waitFor();
    const today = new Date();
    // Two days of this month up to today (the attendance tab allows no later day).
    const last = today.getDate() >= 3 ? today.getDate() : 3;
    if (today.getDate() < 3) await page.getByTestId('calendar-previous').click();
    // The month the label must name. In January the argument becomes -1, which Date turns into
    // December of the year before.
    const month = today.getDate() < 3 ? new Date(today.getFullYear(), today.getMonth() - 1, 1) : today;
    await page.getByTestId(`calendar-day-${last - 2}`).click();
    await page.getByTestId(`calendar-day-${last}`).click();
    await stack.screenshot(page, 'history-calendar');
    await page.getByTestId('calendar-accept').click();
    await page.getByTestId('filter-date-selector').waitFor({ state: 'detached' });
    // getMonth counts from 0, hence the added 1; day 5 in March becomes 05-03 followed by the
    // year.
    const d = (day: number) => `${p2(day)}-${p2(month.getMonth() + 1)}-${month.getFullYear()}`;
    expect(await page.getByTestId('filter-date-label').innerText()).toBe(`From ${d(last - 2)} to ${d(last)}`);
    await loaded();
    // Both ends count, so last - 2 to last makes three rows.
    await expect.poll(() => rows('attendance').count()).toBe(3);
    await stack.screenshot(page, 'history-range');
  });

  it('a range without days lists the whole history, virtualised', async () => {
    // Accepting the calendar without touching a day drops the earlier range.
    await page.getByTestId('history-calendar').click();
    await page.getByTestId('calendar-accept').click();
    // The week of the previous range gives way to the whole history.
    await expect.poll(() => rows('attendance').count()).toBeGreaterThan(3);
    await loaded();
    // Thousands of days, only a window of them drawn.
    expect(await rows('attendance').count()).toBeLessThan(200);
    const list = page.getByTestId('history-attendance-list');
    // Far down the years: rows there are drawn, the ones left behind are not.
    for (let i = 0; i < 15; i += 1) {
      // Scrolls in steps of 20,000 pixels, up to 300,000 in all; the browser stops at the end of
      // the list if that comes sooner. The pause after each step gives the list time to draw its
      // new window.
      await list.evaluate((el) => {
        el.scrollTop += 20_000;
      });
      await page.waitForTimeout(50);
    }
    // Passes once a drawn row carries a year from 2013 to 2029 after a dash; polled because rows
    // are drawn after the scroll.
    await expect.poll(async () => (await rows('attendance').allInnerTexts()).some((t) => /-20(1[3-9]|2\d)\b/.test(t))).toBe(true);
    expect(await rows('attendance').count()).toBeLessThan(300);
    await stack.screenshot(page, 'history-end');
  });

  it('a list keeps its place while another tab shows', async () => {
    // A week ending today on the shift tab, which allows future days too.
    await page.getByTestId('history-tab-shift').click();
    await loaded();
    await page.getByTestId('history-calendar').click();
    const day = new Date().getDate();
    // From the 8th on the week ends today: on the 20th it is 14 to 20. Up to the 7th it begins
    // today instead, so on the 5th it is 5 to 11. Either way both clicks stay in the month the
    // calendar shows.
    const first = day > 7 ? day - 6 : day;
    await page.getByTestId(`calendar-day-${first}`).click();
    await page.getByTestId(`calendar-day-${first + 6}`).click();
    await page.getByTestId('calendar-accept').click();
    await loaded();
    await expect.poll(() => rows('shift').count()).toBe(7);
    await page.getByTestId('history-tab-attendance').click();
    await loaded();
    const list = page.getByTestId('history-attendance-list');
    await expect.poll(() => rows('attendance').count()).toBeGreaterThan(0);
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Read back rather than computed, since the browser limits scrollTop to the list's height less
    // its visible part.
    const top = await list.evaluate((el) => el.scrollTop);
    // Guards the final comparison: in a list too short to scroll, 0 would equal 0 and prove
    // nothing.
    expect(top).toBeGreaterThan(0);
    await page.getByTestId('history-tab-shift').click();
    await loaded();
    await page.getByTestId('history-tab-attendance').click();
    await loaded();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(top);
  });
});
