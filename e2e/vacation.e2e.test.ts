// Vacation requests in Chromium against the built app and the stand-in: a range with a
// weekend, its projection with the days that do not count, the request sent, found in
// the history by its status, approved by a supervisor and its voucher downloaded.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { submitSignIn } from './support/app';
import { expectAccessible } from './support/axe';

/**
 * The stack and the signed-in page are shared by all the tests below, which form one journey. Each
 * starts on the screen the one before it left, so they depend on their order and cannot be run
 * singly.
 */
let stack: Stack;
let page: Page;
let sentId = 0;

beforeAll(async () => {
  stack = await startStack();
  const context = await stack.newContext({ viewport: { width: 390, height: 844 }, acceptDownloads: true });
  page = await stack.openApp(context);
  await page.getByTestId('login-screen').waitFor();
  await submitSignIn(page, '10000001-1', 'uno-2001');
  await page.getByTestId('tab-ConfigurationScreen').click();
  await page.getByTestId('settings-row-VacationRequest').click();
  await page.getByTestId('vacation-request-screen').waitFor();
});
// The optional call lets teardown pass when startStack failed and no stack was assigned, so the
// startup error is the one reported.
afterAll(async () => {
  await stack?.close();
});

/** The first Friday of next month and the Monday after it: always one weekend between. */
function nextMonthFridayToMonday(): { friday: number; monday: number } {
  // In December the month argument becomes 12, which Date turns into January of the next year.
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  // getDay counts from Sunday as 0, so Friday is 5. Adding 7 keeps the remainder from going
  // negative: a month starting on Saturday (6) gives 1 + 6 = 7, one starting on Friday gives 1.
  // The Friday is thus at most the 7th and the Monday at most the 10th, both in the same month.
  const friday = 1 + ((5 - first.getDay() + 7) % 7);
  return { friday, monday: friday + 3 };
}

const text = (testID: string) => page.getByTestId(testID).innerText();

describe('a vacation request', () => {
  it('opens on the request form with the balance', async () => {
    // Polled, because the balance may arrive after the screen itself is drawn.
    await expect.poll(() => text('vacation-balance')).toBe('15');
    await page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
    await stack.screenshot(page, 'vacation-request-form');
    await expectAccessible(page, 'vacation request form');
  });

  // The later tests rely on this one ending on step 2, with the projection still open.
  it('projects a Friday-to-Monday range: two weekend days do not count', async () => {
    const { friday, monday } = nextMonthFridayToMonday();
    await page.getByTestId('vacation-range').click();
    // One step forward brings the calendar to the month that nextMonthFridayToMonday computed its
    // day numbers for.
    await page.getByTestId('calendar-next').click();
    await page.getByTestId(`calendar-day-${friday}`).click();
    await page.getByTestId(`calendar-day-${monday}`).click();
    await page.getByTestId('calendar-accept').click();
    await page.getByTestId('filter-date-selector').waitFor({ state: 'detached' });
    await page.getByTestId('vacation-send').click();
    await page.getByTestId('vacation-request-step-2').waitFor();
    // Friday to Monday is four calendar days; without Saturday and Sunday two are valid, and the
    // balance of 15 falls to 13.
    expect(await text('vacation-requested-days')).toBe('4');
    expect(await text('vacation-valid-days')).toBe('2');
    expect(await text('vacation-remaining')).toBe('13');
    expect(await text('vacation-not-counted')).toContain('2 days that were not taken into account');
    await stack.screenshot(page, 'vacation-projection');
    await page.getByTestId('vacation-see-reason').click();
    await page.getByTestId('vacation-request-step-3').waitFor();
    const rows = await page.getByTestId('vacation-reason-row').allInnerTexts();
    // Whitespace is collapsed because innerText puts line breaks between the parts of a row.
    // Comparing whole arrays also fixes the number of rows at two and their order.
    expect(rows.map((r) => r.replace(/\s+/g, ' '))).toEqual([expect.stringMatching(/Saturday/), expect.stringMatching(/Sunday/)]);
    await stack.screenshot(page, 'vacation-reasons');
    // Returns to the projection, where the next test presses the confirm button.
    await page.getByTestId('vacation-step-title-back').click();
    await page.getByTestId('vacation-request-step-2').waitFor();
  });

  it('sends the request', async () => {
    await page.getByTestId('vacation-confirm').click();
    await page.getByTestId('vacation-request-step-4').waitFor();
    expect(await text('vacation-outcome-text')).toContain('Your request has been sent successfully');
    await stack.screenshot(page, 'vacation-sent');
    // The stored request carries the two valid days, not the four requested ones.
    const [sent] = (await stack.control.rest()).inbox.vacationRequests;
    expect(sent).toMatchObject({ UserIdRequest: 2001, CantidadDias: 2, Estado: '#inProcess#' });
    sentId = sent.IdSolicitud;
  });

  it('finds it in the history, by status', async () => {
    await page.getByTestId('vacation-tab-requestHistory').click();
    await page.getByTestId(`vacation-request-${sentId}`).waitFor();
    expect(await page.getByTestId('vacation-request-status').innerText()).toBe('In process');
    await page.getByTestId('vacation-last-update').waitFor();
    await stack.screenshot(page, 'vacation-history');
    await expectAccessible(page, 'vacation history');

    // Only approved ones: none yet.
    await page.getByTestId('vacation-filter').click();
    await page.getByTestId('vacation-status').click();
    await stack.screenshot(page, 'vacation-status-filter');
    await page.getByTestId('vacation-status-2').click();
    await page.getByTestId('calendar-accept').click();
    await page.getByTestId('vacation-history-empty').waitFor();
    // The first history call logged is skipped; the second is expected to be the one made with the
    // chosen status.
    const [, filtered] = (await stack.control.requests({ path: '/vacation/get-history' })).map((r) => JSON.parse(r.body) as { RequestStatus: string });
    expect(filtered.RequestStatus).toBe('#approved#');
  });

  it('once approved, downloads its voucher without the bearer token', async () => {
    // The status changes in the back end behind the open page, whose filtered list is still empty.
    // Applying the same filter again below is what makes the approved request appear.
    await stack.control.vacationStatus({ IdSolicitud: sentId, Estado: '#approved#' });
    await page.getByTestId('vacation-filter').click();
    await page.getByTestId('vacation-status').click();
    await page.getByTestId('vacation-status-2').click();
    await page.getByTestId('calendar-accept').click();
    await page.getByTestId('vacation-sign-approved').waitFor();
    await page.getByTestId('vacation-see-detail').click();
    await page.getByTestId('vacation-detail').waitFor();
    // The status change above gave neither an approver nor a comment, so the detail shows a dash
    // for the one and leaves out the other.
    expect(await text('vacation-detail-approver')).toBe('-');
    expect(await page.getByTestId('vacation-detail-comment').count()).toBe(0);
    await stack.screenshot(page, 'vacation-detail');
    // The wait is registered before the click; started afterwards, it could miss a download that
    // begins at once.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('vacation-voucher').click()]);
    expect(download.suggestedFilename()).toBe(`voucher-${sentId}.pdf`);
    const [pdf] = (await stack.control.requests({ path: '/vouchers/' }));
    expect(pdf.headers.authorization).toBeUndefined();
    expect(pdf.status).toBe(200);
    await page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
  });
});
