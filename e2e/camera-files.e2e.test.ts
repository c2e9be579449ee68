// A selfie carried into a punch that could not be sent yet is kept by the browser (the
// files layer's IndexedDB database): after a reload the punch goes out once, with the
// picture's bytes, and the picture is deleted once sent. The synchronisation is started
// from the settings menu, as a cold start does not send.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FACE_CAMERA, startStack, type Stack } from './support/stack';
import { dialogShown, openRoute, signedInWithHooks, storedFilePaths } from './support/app';
import { restState } from '../devserver/testing';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack({ browserArgs: [FACE_CAMERA] });
});
afterAll(async () => {
  await stack?.close();
});

interface JourneyPage {
  __journey: { openRoute(name: string, params?: object): boolean; validation(): { file: { localUri: string } | null }; punchWithMedium(type: string): boolean };
}

const PUNCH = '/zvn2021app.svc/InsertAppPunch/';

describe('files in the browser', () => {
  it('a punch selfie waiting to be sent outlives a reload and goes out once', async () => {
    await stack.control.reset();
    const { context, page } = await signedInWithHooks(stack, '84000004-4', 'foto-8404', { context: { permissions: ['camera'] } });
    await openRoute(page, 'CameraScreen', { origin: 'IN_ATTENDANCE_ORIGIN' });

    await dialogShown(page, 'camera-guidelines');
    await page.getByRole('dialog').getByRole('button', { name: 'Understood' }).click();
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await page.locator('[data-testid="camera-capture"]:visible').click();
    await page.locator('[data-testid="camera-still"]:visible').waitFor();
    await page.locator('[data-testid="camera-accept"]:visible').click();
    await page.locator('[data-testid="attendance-screen"]:visible').waitFor();
    const selfie = (await page.evaluate(() => (globalThis as unknown as JourneyPage).__journey.validation().file))!.localUri;
    expect(selfie).toMatch(/^\/caches\/8404_\d{14}_us-east-2:[\w-]+\.jpg$/);
    // The camera's and the resizer's own files are gone: only the selfie is kept.
    expect(await storedFilePaths(page)).toEqual([selfie]);

    await stack.control.fault({ path: PUNCH, kind: '502' });
    expect(await page.evaluate(() => (globalThis as unknown as JourneyPage).__journey.punchWithMedium('Ingreso'))).toBe(true);
    await expect.poll(async () => (await stack.control.requests({ path: PUNCH })).filter((r) => r.status === 502).length).toBeGreaterThan(0);
    expect(restState(stack.server.ctx).inbox.punches).toEqual([]);

    await stack.control.clearFaults();
    await page.reload();
    await page.getByTestId('tab-ConfigurationScreen').click();
    await page.locator('[data-testid="settings-row-Synchronize"]:visible').click();
    await expect.poll(() => restState(stack.server.ctx).inbox.punches.length).toBe(1);
    const [sent] = restState(stack.server.ctx).inbox.punches;
    expect(sent.headers).toMatchObject({ idUsuario: '8404', tipoMarca: 'Ingreso' });
    expect([...Buffer.from(sent.body!.base64, 'base64').subarray(0, 2)]).toEqual([0xff, 0xd8]);
    await expect.poll(() => storedFilePaths(page)).toEqual([]);
    expect(restState(stack.server.ctx).inbox.punches).toHaveLength(1);
    await context.close();
  });
});
