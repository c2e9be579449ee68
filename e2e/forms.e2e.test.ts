// Forms in Chromium at phone size: a form opened from the list, answered page by page and
// sent online; a draft saved, recovered after a reload and sent offline by the next
// synchronisation. What the stand-in holds is read through its control API.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { FACE_CAMERA, startStack, type Stack } from './support/stack';
import { dialogShown, submitSignIn } from './support/app';
import { expectUsable } from './support/axe';

/**
 * Drives whole form journeys through the user interface and then compares the answers, files and
 * punches that arrived with what was typed. The helpers sign in, open the list, take a photo and
 * draw a signature, and each waits for the screen it leads to, so the next step can tap at once.
 * The tests share one stack, and nothing here empties its inbox between them: the first counts the
 * whole inbox, so it has to run before the others send, while the later ones pick their answers by
 * form id. Each test has its own browser context, which keeps drafts and sign-ins apart.
 */
let stack: Stack;

beforeAll(async () => {
  stack = await startStack({ browserArgs: [FACE_CAMERA] });
});
afterAll(async () => {
  await stack?.close();
});

/**
 * Returns all the visible matches, so callers can count them, zero included. Reading text or a box
 * from it needs exactly one match, as Playwright refuses an ambiguous locator; shown and tap take
 * the first instead.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);
const shown = (page: Page, testID: string) => visible(page, testID).first().waitFor();
const tap = (page: Page, testID: string) => visible(page, testID).first().click();

/** The answers the stand-in holds for the form. */
async function sentOf(formId: number) {
  // The id is converted before comparing, so 303 and "303" both match. The result is a list so
  // that a second sending of the same form shows up in its length.
  return (await stack.control.rest()).inbox.formResponses.filter((r) => Number(r.FormId) === formId);
}

/** Waits until the element's top is drawn inside the window (a scroll has ended there). */
async function inView(page: Page, testID: string) {
  // Runs in the browser, hence the id as an argument. Copies of the element with no height are
  // passed over, and when none is drawn the top counts as -1, which keeps the wait going. In the
  // 844-pixel window used here a top from 0 up to, but not including, 744 is accepted.
  await page.waitForFunction((id) => {
    const el = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((e) => e.getBoundingClientRect().height > 0);
    const top = el?.getBoundingClientRect().top ?? -1;
    return top >= 0 && top < window.innerHeight - 100;
  }, testID);
}

/**
 * The context starts with empty storage and with camera and location already granted, so no
 * browser prompt stops the journey. The caller has to close it.
 */
async function signedIn(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['camera', 'geolocation'],
    geolocation: { latitude: -33.4263, longitude: -70.6164, accuracy: 8 },
  });
  const page = await stack.openApp(context);
  await page.getByTestId('login-screen').waitFor();
  await submitSignIn(page, '83000005-5', 'forma-8305');
  await page.getByTestId('tab-AttendanceScreen').waitFor();
  return { context, page };
}

/**
 * Starts from any screen that shows the tab bar. Besides the screen itself it waits for a row,
 * because callers tap a row straight away.
 */
async function openFormList(page: Page) {
  await tap(page, 'tab-ConfigurationScreen');
  await tap(page, 'settings-row-Forms');
  await shown(page, 'form-selector-screen');
  await shown(page, 'form-row-300');
}

async function photo(page: Page, field: string) {
  await tap(page, `${field}-add`);
  await tap(page, `${field}-menu-camera`);
  // A video has width 0 until its stream has loaded, so the shutter is pressed only after a real
  // picture size is known. The camera must then be gone before the helper returns, or the next tap
  // could meet it instead of the form.
  await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => v.videoWidth > 0));
  await tap(page, `${field}-camera-shoot`);
  await expect.poll(() => visible(page, `${field}-camera`).count(), { timeout: 15_000 }).toBe(0);
}

async function sign(page: Page) {
  await tap(page, 'field-firma-open');
  // Mouse positions are window coordinates, so the stroke is worked out from where the canvas is
  // drawn. The move in ten steps gives the canvas a line of points between press and release
  // rather than one jump.
  const box = await visible(page, 'field-firma-canvas').boundingBox();
  if (!box) throw new Error('no signature canvas');
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 120, { steps: 10 });
  await page.mouse.up();
  await tap(page, 'field-firma-confirm');
  // A signature moves on by itself to the confirmation page.
  await shown(page, 'field-firma-summary');
}

/** Page 1 with a helmet (so the area page shows), page 2 with a date and a photo. */
async function answerFirstPages(page: Page) {
  await tap(page, 'field-casco-field');
  await tap(page, 'field-casco-option-SI');
  // The helmet answer is what brings in page 3, so its arrival is awaited before moving on.
  await shown(page, 'step-3');
  await tap(page, 'form-next');
  await tap(page, 'field-fecha-field');
  // The first ten characters of the ISO text, such as 2025-02-03, are the form in which a date
  // input takes its value.
  await visible(page, 'field-fecha-input').fill(new Date().toISOString().slice(0, 10));
  await tap(page, 'field-fecha-accept');
  // A settled date moves on by itself; the photo is taken back on the area page.
  await shown(page, 'field-firma-open');
  await tap(page, 'step-2-title');
  await photo(page, 'field-foto');
  // The photo moves the form on to the area page again; sign starts from there and does not change
  // page itself.
  await shown(page, 'field-firma-open');
}

describe('forms journey', () => {
  it('opens the checklist from the list and answers it page by page; sent online, the stand-in holds the answers and files once', { timeout: 120_000 }, async () => {
    const { context, page } = await signedIn();
    await openFormList(page);
    await stack.screenshot(page, 'forms-list');
    await expectUsable(page, 'form list');
    await tap(page, 'form-row-300');
    await shown(page, 'form-detail-screen');
    await stack.screenshot(page, 'forms-page-1');
    await expectUsable(page, 'form screen');
    await answerFirstPages(page);
    await stack.screenshot(page, 'forms-page-3');
    await sign(page);
    await shown(page, 'step-confirmation');
    await inView(page, 'step-confirmation');
    await stack.screenshot(page, 'forms-confirmation');
    await tap(page, 'form-send');
    await shown(page, 'form-message');
    await expect.poll(() => page.locator('[role="dialog"]:visible').last().innerText()).toContain('Answers successfully saved.');
    await stack.screenshot(page, 'forms-sent');

    const inbox = (await stack.control.rest()).inbox;
    expect(inbox.formResponses).toHaveLength(1);
    expect(inbox.formFiles).toHaveLength(2);
    // Keyed by the part of the name before the first underscore, so that the checks need not know
    // what follows it. If two names shared that part, the later would replace the earlier; the
    // copied pages further down are therefore grouped into lists instead.
    const results = Object.fromEntries((inbox.formResponses[0].Results as { Name: string; Value?: string }[]).map((r) => [r.Name.split('_')[0], r.Value]));
    expect(results.casco).toBe('SI');
    expect(results.fecha).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    // The answers to the two file questions are the remote paths of the uploaded files. Both sides
    // are sorted, so the order of the uploads does not matter.
    expect([results.foto, results.firma].sort()).toEqual(inbox.formFiles.map((f) => f.remotePath).sort());
    // The unanswered question has to be listed, but without a value. Testing for undefined alone
    // would also pass if the question were left out altogether.
    expect('motivo' in results && results.motivo === undefined).toBe(true);
    expect(inbox.formResponses[0].Location).toMatchObject({ Latitude: expect.any(Number) });

    await page.locator('[role="dialog"]:visible').last().getByText('Accept', { exact: true }).click();
    await shown(page, 'form-selector-screen');
    await context.close();
  });

  it('saves a draft on leaving, recovers it after a reload, sends it offline; the next synchronisation sends it once', { timeout: 120_000 }, async () => {
    const { context, page } = await signedIn();
    await openFormList(page);
    await tap(page, 'form-row-303');
    await shown(page, 'form-detail-screen');
    await visible(page, 'field-clima').fill('Bien, con mucho trabajo');
    await tap(page, 'form-close');
    await dialogShown(page, 'form-back-dialog');
    await stack.screenshot(page, 'forms-save-draft');
    await page.locator('[role="dialog"]:visible').getByText('Accept', { exact: true }).click();
    await shown(page, 'forms-heading-pending');
    expect(await visible(page, 'forms-heading-pending').innerText()).toBe('Pending (1)');
    await stack.screenshot(page, 'forms-pending');

    // The reload drops what the page held in memory but keeps the context's storage, so the text
    // found afterwards must come from the saved draft.
    await page.reload();
    await page.getByTestId('tab-AttendanceScreen').waitFor();
    await openFormList(page);
    await tap(page, 'form-row-303');
    await dialogShown(page, 'form-recover-dialog');
    await stack.screenshot(page, 'forms-recover');
    await page.locator('[role="dialog"]:visible').getByText('Accept', { exact: true }).click();
    await expect.poll(() => visible(page, 'field-clima').inputValue()).toBe('Bien, con mucho trabajo');

    // The network goes only after the draft is back on screen. From here the expected message is
    // "Answer successfully saved.", in the singular; the online one begins "Answers", so neither
    // text contains the other and the check tells held from sent.
    await context.setOffline(true);
    await tap(page, 'form-next');
    await tap(page, 'form-send');
    await expect.poll(() => page.locator('[role="dialog"]:visible').last().innerText(), { timeout: 15_000 }).toContain('Answer successfully saved.');
    await page.locator('[role="dialog"]:visible').last().getByText('Accept', { exact: true }).click();
    await shown(page, 'form-selector-screen');
    // The draft leaves the pending list as soon as the answers are held, although the inbox has
    // nothing yet.
    expect(await visible(page, 'forms-heading-pending').count()).toBe(0);
    expect(await sentOf(303)).toHaveLength(0);

    await context.setOffline(false);
    await page.getByTestId('header-back').click();
    for (let i = 0; i < 2; i += 1) {
      await tap(page, 'settings-row-Synchronize');
      await expect.poll(async () => (await sentOf(303)).length, { timeout: 15_000 }).toBe(1);
      await page.locator('[role="dialog"]:visible').last().getByText('Accept', { exact: true }).click();
    }
    const [sent] = await sentOf(303);
    expect(sent.Results).toEqual([expect.objectContaining({ Name: 'clima', Value: 'Bien, con mucho trabajo' })]);
    await context.close();
  });

  it('a restored draft with a copy: "New record" on the copy puts the new one after it, current; the answers and projects show, and Send holds each answer once', { timeout: 150_000 }, async () => {
    const { context, page } = await signedIn();
    // Finds elements by the page's position in the form. Positions shift when a copy is inserted:
    // the closing page is fourth with one copy and fifth with two.
    const step = (n: number, css: string) => page.locator(`[data-testid="step-${n}"] ${css}`).first();
    const title = (n: number) => visible(page, `step-${n}-title`).innerText();
    const chooseProject = async (n: number, id: number) => {
      // Matched by the start and end of the test id, so the same helper works on the original page
      // and on its copies, whatever their ids have in between.
      await step(n, '[data-testid^="field-proyecto"][data-testid$="-field"]').click();
      await step(n, `[data-testid$="-option-${id}"]`).click();
    };
    await openFormList(page);
    await tap(page, 'form-row-307');
    await shown(page, 'form-detail-screen');
    await visible(page, 'field-ruta').fill('Ruta norte');
    await tap(page, 'form-next');
    await chooseProject(2, 8371);
    await visible(page, 'field-avance').fill('Cimientos');
    await tap(page, 'step-2-new');
    await expect.poll(() => title(3)).toBe('Obra 1 *');
    await chooseProject(3, 8372);
    await step(3, 'textarea').fill('Muros');
    await tap(page, 'form-close');
    await dialogShown(page, 'form-back-dialog');
    await page.locator('[role="dialog"]:visible').getByText('Accept', { exact: true }).click();
    await shown(page, 'forms-heading-pending');

    await tap(page, 'form-row-307');
    await dialogShown(page, 'form-recover-dialog');
    await page.locator('[role="dialog"]:visible').getByText('Accept', { exact: true }).click();
    // The copy comes back right after its page, unnumbered, with its project chosen.
    await expect.poll(async () => [await title(2), await title(3), await title(4)]).toEqual(['Obra *', 'Obra *', 'Cierre']);
    await expect.poll(() => visible(page, 'field-proyecto-summary').innerText()).toBe('Obra Los Olmos');
    expect(await step(3, '[data-testid$="-summary"]').innerText()).toBe('Obra Las Acacias');
    await tap(page, 'step-3-title');
    await tap(page, 'step-3-new');
    // The titles are polled together, so the order is checked along with the names: the copy made
    // from page 3 takes place 4 and pushes the closing page to 5.
    await expect.poll(async () => [await title(4), await title(5)]).toEqual(['Obra 1 *', 'Cierre']);
    // The new copy is the current page: its question is open for an answer.
    await step(4, '[data-testid$="-field"]').waitFor();
    await stack.screenshot(page, 'forms-copy-after-restored');
    await chooseProject(4, 8371);
    await step(4, 'textarea').fill('Techo');
    // The first press goes from the new copy to the closing page, the second past it to where the
    // form can be sent.
    await tap(page, 'form-next');
    await tap(page, 'form-next');
    await tap(page, 'form-send');
    await expect.poll(() => page.locator('[role="dialog"]:visible').last().innerText(), { timeout: 15_000 }).toContain('Answers successfully saved.');

    const [sent, more] = await sentOf(307);
    expect(more).toBeUndefined();
    const results = sent.Results as { Name: string; Value?: string }[];
    // Three pages ask the same questions, so their answers are told apart by the full name. A
    // repeated name would make the set smaller than the list.
    expect(new Set(results.map((r) => r.Name)).size).toBe(results.length);
    const byQuestion: Record<string, string[]> = {};
    // Drops the part after the underscore to gather the answers of the original and its copies
    // under one question, then sorts them because their order is not under test. Project 8371
    // appears twice: it was chosen on the original and on the last copy.
    for (const r of results) (byQuestion[r.Name.split('_')[0]] ??= []).push(String(r.Value));
    for (const answers of Object.values(byQuestion)) answers.sort();
    expect(byQuestion).toEqual({ ruta: ['Ruta norte'], proyecto: ['8371', '8371', '8372'], avance: ['Cimientos', 'Muros', 'Techo'], cierre: [''] });
    await context.close();
  });

  it('a form asked at clock-in: left, the punch does not go on and the next asks again; answered, the punch goes on and the held answers go once with its date', { timeout: 150_000 }, async () => {
    // Unlike signedIn, this grants the camera but not the location, which is why pressEntry allows
    // for a location notice ahead of the form.
    const context = await stack.newContext({ viewport: { width: 390, height: 844 }, permissions: ['camera'] });
    const page = await stack.openApp(context);
    await page.getByTestId('login-screen').waitFor();
    await submitSignIn(page, '83000006-6', 'faena-8306');
    await shown(page, 'attendance-screen');
    // The tab takes presses once its shift card is drawn, as a user sees it.
    await shown(page, 'info-schedule-title');
    const punches = async () => (await stack.control.rest()).inbox.punches;

    const pressEntry = async () => {
      await tap(page, 'attendance-entry');
      const notice = visible(page, 'attendance-how-location');
      // Waits for whichever comes first, the notice or the form; the count then tells which it
      // was. The notice must have left the page before the form is awaited, and both paths end
      // with the form on screen.
      await notice.or(visible(page, 'form-detail-screen')).first().waitFor();
      if (await notice.count()) {
        await tap(page, 'attendance-how-location-accept');
        await notice.waitFor({ state: 'detached' });
      }
      await shown(page, 'form-detail-screen');
    };

    // Left unchanged: back to the tab, no punch.
    await pressEntry();
    await stack.screenshot(page, 'forms-punch-asked');
    await tap(page, 'form-close');
    await shown(page, 'attendance-screen');
    expect(await visible(page, 'attendance-confirmation').count()).toBe(0);

    // Left with a photo: the warning, then back to the tab with the draft kept and no punch.
    await pressEntry();
    await photo(page, 'field-frente');
    await tap(page, 'form-close');
    await dialogShown(page, 'form-back-dialog');
    await stack.screenshot(page, 'forms-punch-leave');
    await page.locator('[role="dialog"]:visible').getByText('Accept', { exact: true }).click();
    await shown(page, 'attendance-screen');
    expect(await visible(page, 'attendance-confirmation').count()).toBe(0);
    expect(await punches()).toHaveLength(0);

    // Asked again, with the photo restored at once.
    await pressEntry();
    await shown(page, 'field-frente-file-0');
    // Worked out in the browser, so it follows the page's own clock and time zone. It is one hour
    // back: 09:05 gives 08:05, and 00:30 gives 23:30.
    const hhmm = await page.evaluate(() => {
      const d = new Date(Date.now() - 3600_000);
      return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    });
    await tap(page, 'field-inicio-field');
    await visible(page, 'field-inicio-input').fill(hhmm);
    await tap(page, 'field-inicio-accept');
    await stack.screenshot(page, 'forms-punch-answered');
    await tap(page, 'form-send');
    // The singular message appears here with the network up: the answers are held until the punch
    // exists, so the inbox still has none for this form.
    await expect.poll(() => page.locator('[role="dialog"]:visible').last().innerText(), { timeout: 15_000 }).toContain('Answer successfully saved.');
    await page.locator('[role="dialog"]:visible').last().getByText('Accept', { exact: true }).click();
    expect(await sentOf(306)).toHaveLength(0);

    await dialogShown(page, 'attendance-confirmation');
    await tap(page, 'attendance-confirmation-accept');
    await expect.poll(async () => (await punches()).length, { timeout: 20_000 }).toBe(1);
    await expect.poll(async () => (await sentOf(306)).length, { timeout: 20_000 }).toBe(1);
    const [punch] = await punches();
    const [answers] = await sentOf(306);
    // The answers carry the date of the punch they were asked for, which ties the two records
    // together and could not be filled in before the punch was made.
    expect(answers.LastAttendanceClockIn).toBe(punch.headers.fechaMarca);
    const results = answers.Results as { Name: string; Value?: string }[];
    expect(results.find((r) => r.Name.startsWith('inicio'))?.Value).toBe(hhmm);
    expect(results.find((r) => r.Name.startsWith('frente'))?.Value).toMatch(/^forms\/9306\//);
    expect(answers.TaskId).toBe(8362);
    await stack.screenshot(page, 'forms-punch-done');
    await dialogShown(page, 'attendance-message');
    await tap(page, 'attendance-message-accept');

    // Once more: the held answers were sent once and are not sent again by a synchronisation.
    await tap(page, 'tab-ConfigurationScreen');
    await tap(page, 'settings-row-Synchronize');
    await page.locator('[role="dialog"]:visible').last().getByText('Accept', { exact: true }).click();
    // The synchronisation's dialog is accepted first, so the count is read after that run has
    // reported back.
    expect(await sentOf(306)).toHaveLength(1);
    await context.close();
  });
});
