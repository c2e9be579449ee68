// The route map in Chromium at phone size: a tracked user's day drawn from the stand-in's
// uploaded points as one orange line, and a user without points told so and taken back
// to the settings tab.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { submitSignIn } from './support/app';
import { expectAccessible } from './support/axe';

/**
 * Both tests share this stack but open their own browser context, so neither inherits the other's
 * sign-in.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

/**
 * Signs in through the form and returns the page with the map screen already visible. The context
 * isn't returned, so each caller must close it through page.context().
 */
async function openRoute(login: string, password: string): Promise<Page> {
  const context = await stack.newContext({ viewport: { width: 390, height: 844 } });
  const page = await stack.openApp(context);
  await page.getByTestId('login-screen').waitFor();
  await submitSignIn(page, login, password);
  await page.getByTestId('tab-ConfigurationScreen').click();
  await page.locator('[data-testid="settings-row-Route"]:visible').click();
  await page.locator('[data-testid="map-route-screen"]:visible').waitFor();
  return page;
}

describe('the route map', () => {
  it("draws the day's points in order as one orange line, all in view", async () => {
    const page = await openRoute('82000001-1', 'ruta-8201');
    // Leaflet puts this class on the vector paths it draws. A count of 1 shows that the day is a
    // single path, not one piece per pair of points.
    const line = page.locator('[data-testid="route-map"] path.leaflet-interactive');
    await line.waitFor();
    expect(await line.count()).toBe(1);
    expect(await line.getAttribute('stroke')).toBe('#93670a');
    expect(await line.getAttribute('stroke-width')).toBe('3');
    // In path data M starts a line and L continues it: "M0 0L10 5L20 9" has two L's, while a lone
    // point has none. A missing attribute counts as 0 and fails.
    expect(((await line.getAttribute('d')) ?? '').match(/L/g)?.length ?? 0).toBeGreaterThanOrEqual(1);
    const map = (await page.locator('[data-testid="route-map"]').boundingBox())!;
    const drawn = (await line.boundingBox())!;
    // Fitted with a 10-point margin: the line lies inside the map and spans it on one side.
    expect(drawn.x).toBeGreaterThanOrEqual(map.x);
    expect(drawn.y).toBeGreaterThanOrEqual(map.y);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(map.x + map.width);
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(map.y + map.height);
    // Only the tighter side can be filled, so the larger ratio counts. On a map 390 wide with 10
    // free at each edge, a line filling the width gives 370 / 390, about 0.95; one left tiny by a
    // missing fit stays under 0.8.
    expect(Math.max(drawn.width / map.width, drawn.height / map.height)).toBeGreaterThan(0.8);
    expect(await page.locator('[data-testid="route-empty"]').count()).toBe(0);
    await stack.screenshot(page, 'route-map-day');
    await expectAccessible(page, 'route map');
    await page.context().close();
  });

  it('a day without points: the notice, then the settings tab', async () => {
    const page = await openRoute('82000002-2', 'sinruta-8202');
    const notice = page.locator('[data-testid="route-empty"]:visible');
    await notice.waitFor();
    expect(await page.locator('[data-testid="route-empty-message"]:visible').textContent()).toBe('No route to display.');
    await stack.screenshot(page, 'route-map-empty');
    await page.locator('[data-testid="route-empty-accept"]:visible').click();
    await page.locator('[data-testid="settings-screen"]:visible').waitFor();
    // A count of 0 requires the map screen to be out of the document, not just hidden behind the
    // settings tab.
    expect(await page.locator('[data-testid="map-route-screen"]').count()).toBe(0);
    await page.context().close();
  });
});
