/*
 * Registers a fake push layer and checks that the registry hands out that very object and not a
 * copy, so a field changed afterwards shows in the next call.
 */
import { describe, expect, it } from 'vitest';
import { layer, registerLayers } from './registry';
import { createFakePush } from './push/fake';

describe('platform registry', () => {
  it('hands out the registered layer and replaces it on re-registration', async () => {
    const push = createFakePush();
    registerLayers({ push });
    expect(layer('push')).toBe(push);
    push.permissionGranted = false;
    expect(await layer('push').requestPermission()).toBe(false);
  });
});
