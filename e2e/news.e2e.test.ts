// News in Chromium against the built app and the stand-in: the list from the settings
// menu, an item with audio played, one with video, one with a picture, and a document
// downloaded without the bearer token.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { submitSignIn } from './support/app';

let stack: Stack;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  const context = await stack.newContext({ viewport: { width: 390, height: 844 }, acceptDownloads: true });
  page = await stack.openApp(context);
  await page.getByTestId('login-screen').waitFor();
  await submitSignIn(page, '10000001-1', 'uno-2001');
  await page.getByTestId('tab-ConfigurationScreen').click();
  await page.getByTestId('settings-row-News').click();
  await page.getByTestId('news-screen').waitFor();
});
afterAll(async () => {
  // The optional call covers a start that failed and left stack undefined.
  await stack?.close();
});

/**
 * The second filter keeps exact matches only, so a longer path that contains this one cannot slip
 * in. The log grows through the run, and callers that destructure one entry take the first.
 */
const requests = async (path: string) => (await stack.control.requests({ path })).filter((r) => r.path === path);

/**
 * Waiting for the title as well as the screen matters to callers that go on with a count, which
 * reads once and does not retry.
 */
async function openItem(id: number): Promise<void> {
  await page.getByTestId(`news-item-${id}`).click();
  await page.getByTestId('news-detail-screen').waitFor();
  await page.getByTestId('news-detail-title').waitFor();
}

async function back(): Promise<void> {
  await page.goBack();
  await page.getByTestId('news-screen').waitFor();
}

describe('news', () => {
  it('lists the company news with their dates', async () => {
    // allInnerTexts does not wait, so a card has to be drawn before the list is read. The cards
    // come in document order, which makes index 0 the top one.
    await page.getByTestId('news-item-505').waitFor();
    const cards = await page.locator('[data-testid^="news-item-"]').allInnerTexts();
    expect(cards).toHaveLength(5);
    expect(cards[0]).toContain('Nuevo casino en la planta');
    expect(cards[0]).toContain('Mar 3, 2025');
    await stack.screenshot(page, 'news-list');
  });

  it('plays an audio item to its end, and leaving it stops the sound', async () => {
    await openItem(503);
    expect(await page.getByTestId('news-detail-text').count()).toBe(0);
    await page.getByTestId('audio-play-pause').click();
    await expect.poll(() => page.getByTestId('audio-duration').innerText()).toBe('00:02');
    await page.getByTestId('audio-icon-pause').waitFor();
    await stack.screenshot(page, 'news-audio-playing');
    // Nobody presses pause, so the play icon returning means the clip ran out. Two seconds of
    // sound get ten to finish.
    await page.getByTestId('audio-icon-play').waitFor({ timeout: 10_000 });
    // At the end the position stays at the full length and does not jump back to zero.
    expect(await page.getByTestId('audio-position').innerText()).toBe('00:02');
    await back();
  });

  it('opens a video full screen with its request header, and back closes it', async () => {
    await openItem(504);
    expect(await page.getByTestId('news-detail-title').innerText()).toBe('Uso de arnés');
    await page.getByTestId('news-video').click();
    await page.getByTestId('video-fullscreen').waitFor();
    // A video element cannot send a header of its own. The blob address shows that the page
    // fetched the file and handed over the result, which is why the header can be checked below.
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.src)).toMatch(/^blob:/);
    const [video] = await requests('/media/news-video.webm');
    expect(video.headers['x-ms-version']).toBe('2019-02-02');
    await stack.screenshot(page, 'news-video');
    await page.getByTestId('video-view').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('video-fullscreen').waitFor({ state: 'detached' });
    await back();
  });

  it('shows a picture and opens it full screen; the item is asked for and marked read by its number', async () => {
    await openItem(502);
    // The detail shows only once it has been marked read.
    const bodies = [...(await requests('/zvn2021app.svc/news/detail')), ...(await requests('/zvn2021app.svc/news/status/update'))].map((r) => JSON.parse(r.body) as { NewsId: unknown });
    // String() also lets a '502' sent as text through the filter, and toEqual then refuses it. One
    // detail request and one status update give [502, 502].
    expect(bodies.filter((b) => String(b.NewsId) === '502').map((b) => b.NewsId)).toEqual([502, 502]);
    await page.getByTestId('news-picture').click();
    await page.getByTestId('picture-viewer').waitFor();
    await page.getByTestId('picture-viewer-close').click();
    await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
    await back();
  });

  it('downloads a document under its dated name, without the bearer token', async () => {
    await openItem(505);
    expect(await page.getByTestId('news-document-name').innerText()).toBe('report.pdf');
    await stack.screenshot(page, 'news-document');
    // The array is evaluated in order, so the download listener is in place before the click.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('news-download').click()]);
    // Parts after the year have one or two digits, so report_2025_3_3_9_5_7.pdf fits. The name
    // comes from the app, as the path requested is 1234-report.pdf.
    expect(download.suggestedFilename()).toMatch(/^report_\d{4}_\d{1,2}_\d{1,2}_\d{1,2}_\d{1,2}_\d{1,2}\.pdf$/);
    const [pdf] = await requests('/media/1234-report.pdf');
    // The file is asked for with a signature in its query, and the authorization header must be
    // absent altogether.
    expect(pdf.headers.authorization).toBeUndefined();
    expect(pdf.query.sig).toBe('demo');
  });
});
