// The screens of a working day on a narrow phone and a common one, in each language: the
// clock, the punch buttons, the project search, a two-button question and the screen-load
// failure fit the width.
// Each screen is kept as a screenshot per language and width, and checked with axe.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { dialogShown, openRoute, signedInWithHooks } from './support/app';
import { expectAccessible } from './support/axe';

/**
 * The six combinations of language and width that follow share this stack, each in a context of
 * its own.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

const LANGUAGES = ['en-US', 'de-DE', 'es-CL'] as const;
const WIDTHS = [320, 390] as const;

/**
 * Several elements may be visible under one id, such as the project rows, so the first one is
 * enough; without it waitFor would throw on the second match.
 */
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first().waitFor();

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The edges are in CSS pixels relative to the viewport, so they can be compared directly with the
 * viewport width and with one another. Only plain numbers are returned, because a DOMRect belongs
 * to the page.
 */
const boxOf = (page: Page, selector: string): Promise<Box> =>
  page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });

/** How a button's label is drawn: its lines, and whether it stays inside the button. */
const labelOf = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).first().evaluate((button) => {
    // Takes the first element without child elements that holds more than blanks, which passes
    // over icons and wrappers. Finding none throws, as a button without a label would otherwise
    // have nothing to measure.
    const text = Array.from(button.querySelectorAll('*')).find((el) => el.childElementCount === 0 && el.textContent?.trim());
    if (!text) throw new Error('a button without a label');
    const b = button.getBoundingClientRect();
    // A range measures the text as drawn, whereas the element's own box can be wider than its
    // words or narrower than text that overflows it.
    const range = document.createRange();
    range.selectNodeContents(text);
    // Counts distinct top edges, since one line can yield several rectangles. Tops of 100.2, 100.4
    // and 118 round to 100, 100 and 118, which makes two lines.
    const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
    const t = range.getBoundingClientRect();
    // Only the left and right edges are compared, with half a pixel of tolerance for fractional
    // layout.
    return { text: text.textContent ?? '', lines, inside: t.left >= b.left - 0.5 && t.right <= b.right + 0.5 };
  });

/**
 * Touching the edges is allowed. At a width of 320, a box from 12 to 320 fits and one from 12 to
 * 321 does not.
 */
const within = (box: Box, width: number) => box.left >= 0 && box.right <= width;

describe.each(LANGUAGES)('a narrow phone in %s', (locale) => {
  it.each(WIDTHS)('at %i px wide, the day fits the width', async (width) => {
    // Service workers are blocked because Playwright's routing does not see requests that a worker
    // answers. The aborted script at the end of this case depends on that routing.
    const { context, page } = await signedInWithHooks(stack, '60000001-1', 'tarea-6001', {
      context: { locale, viewport: { width, height: width === 320 ? 640 : 844 }, serviceWorkers: 'block' },
    });
    // Each screen kept as a picture, and checked for contrast in this language at this width.
    const shot = async (name: string) => {
      // The check comes first and names the screen, language and width, so a failure among the six
      // runs can be placed without a picture.
      await expectAccessible(page, `${name} in ${locale} at ${width} px`);
      await stack.screenshot(page, `small-${name}-${locale}-${width}`);
    };

    await shown(page, 'stopwatch');
    // The selector goes down to the element that holds the digits, as the box around them could
    // fit the width while the digits run out of it.
    const digits = await boxOf(page, '[data-testid="stopwatch"]:visible >> text=/\\d\\d:\\d\\d:\\d\\d/');
    expect(within(digits, width), `clock ${JSON.stringify(digits)}`).toBe(true);
    for (const button of ['attendance-entry', 'attendance-exit']) {
      const label = await labelOf(page, button);
      // The label's text is not compared, so the same check holds for each language.
      expect(label, button).toMatchObject({ lines: 1, inside: true });
    }
    await shot('attendance');

    await page.getByTestId('tab-ActivityScreen').click();
    await shown(page, 'activity-screen');
    for (const button of ['activity-entry', 'activity-exit']) {
      const label = await labelOf(page, button);
      expect(label, button).toMatchObject({ lines: 1, inside: true });
    }
    await shot('activity');

    await openRoute(page, 'ProjectSelectorScreen', { origin: 'IN_ACTIVITY_ORIGIN' });
    await shown(page, 'projects-row');
    const glass = await boxOf(page, '[data-testid="project-selector"] svg:visible');
    // The hint is measured by its drawn text, because its element may reach under the magnifier.
    // The one pixel allowed in each direction absorbs rounding between scroll and client sizes;
    // anything more means that the hint is cut off.
    const hint = await page.locator('[data-testid="projects-search-hint"]:visible').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { right: r.right, left: r.left, whole: el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1 };
    });
    // The text must end at or before the left edge of the icon. For example, a hint ending at 270
    // beside an icon starting at 274 passes, and one ending at 280 does not.
    expect(hint.right, 'search hint ends before its magnifier').toBeLessThanOrEqual(glass.left);
    expect(hint.whole, 'search hint drawn whole').toBe(true);
    expect(hint.left).toBeGreaterThanOrEqual(0);
    await shot('projects');
    await page.getByTestId('header-back').first().click();
    await shown(page, 'activity-screen');

    // A question with two buttons side by side, each label on one line.
    await openRoute(page, 'ReportScreen');
    await shown(page, 'report-screen');
    // The id may sit on the text field itself or on a wrapper around it, and the selector accepts
    // both. The typed letter leaves an unsent report, and going back from it brings up the
    // question.
    await page.locator('[data-testid="report-text"] textarea, [data-testid="report-text"]:is(textarea,input)').first().fill('x');
    await page.locator('[data-testid="header-back"]:visible').click();
    await dialogShown(page, 'report-cancel-confirmation');
    for (const button of ['report-cancel-confirmation-accept', 'report-cancel-confirmation-cancel']) {
      expect(await labelOf(page, button), button).toMatchObject({ lines: 1, inside: true });
    }
    await shot('report-question');
    // Accepting the question discards the report and returns to the activity screen.
    await page.getByTestId('report-cancel-confirmation-accept').click();
    await shown(page, 'activity-screen');

    // The about screen's code is a separate script fetched when the screen is opened. The pattern
    // leaves the part after the hyphen open, so it still matches when a build changes the file
    // name.
    const aboutCode = /\/assets\/AboutScreen-[^/]*\.js$/;
    // Must be in place before the row is pressed. Only this script fails, as if the connection had
    // dropped, while the rest of the app keeps working and can show the failure screen.
    await context.route(aboutCode, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('tab-ConfigurationScreen').click();
    await page.locator('[data-testid="settings-row-AboutQuinDora"]:visible').click();
    await shown(page, 'screen-load-failed');
    const failure = await boxOf(page, '[data-testid="screen-load-failed"]:visible');
    const retry = await boxOf(page, '[data-testid="screen-load-retry"]:visible');
    const centre = (b: Box) => (b.left + b.right) / 2;
    // Compares middles instead of edges, so the button's width, which changes with the language,
    // plays no part. In a box from 0 to 320, a button from 100 to 220 has the same middle, 160.
    expect(Math.abs(centre(retry) - centre(failure)), 'retry button centred').toBeLessThan(1);
    expect((await labelOf(page, 'screen-load-retry')).lines).toBe(1);
    await shot('screen-load-failed');
    await context.close();
  });
});
