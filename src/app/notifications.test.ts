/*
 * Covers the two halves of opened-notification handling: the decision made by
 * routeOpenedNotification, and setUpNotifications, which subscribes that decision to the push
 * layer, here a fake one. The unsubscribe function lives in module state and so outlasts a single
 * test, while the fake layers are registered anew before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFakeLayers, type FakeLayers } from '../platform/fakes';
import { routeOpenedNotification, setUpNotifications } from './notifications';

const news = { data: { type: 'news', newsId: '42' } };

describe('opened notifications', () => {
  it.each([
    ['reader', { IdUsuario: 5, UsaNoticias: 1 }, news, true],
    ['flag as text', { IdUsuario: 5, UsaNoticias: '1' }, news, true],
    ['no news for user', { IdUsuario: 5, UsaNoticias: 0 }, news, false],
    ['signed out', null, news, false],
    ['other type', { IdUsuario: 5, UsaNoticias: 1 }, { data: { type: 'chat', newsId: '42' } }, false],
    ['empty newsId', { IdUsuario: 5, UsaNoticias: 1 }, { data: { type: 'news', newsId: '' } }, false],
    ['no data', { IdUsuario: 5, UsaNoticias: 1 }, {}, false],
  ])('%s', (_name, user, notification, routed) => {
    const navigate = vi.fn();
    expect(routeOpenedNotification(notification, user, navigate)).toBe(routed);
    // The user's IdUsuario is handed on as userId, and newsId stays text.
    if (routed) expect(navigate).toHaveBeenCalledWith({ newsId: '42', userId: 5 });
    else expect(navigate).not.toHaveBeenCalled();
  });

  let fakes: FakeLayers;
  beforeEach(() => {
    fakes = registerFakeLayers();
  });

  it('keeps exactly one handler, bound to the latest user, across refreshes', async () => {
    const navigate = vi.fn();
    // Each call drops the subscription left by the one before, then subscribes with its own user.
    // Without the drop, three handlers would remain and one opening would navigate three times.
    await setUpNotifications({ IdUsuario: 1, UsaNoticias: 1 }, navigate);
    await setUpNotifications({ IdUsuario: 2, UsaNoticias: 1 }, navigate);
    await setUpNotifications({ IdUsuario: 3, UsaNoticias: 1 }, navigate);
    expect(fakes.push.activeHandlers()).toBe(1);
    fakes.push.open(news);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith({ newsId: '42', userId: 3 });
  });

  it('goes on when the permission is refused', async () => {
    // The subscription is made after the permission request whatever its outcome, so opening the
    // news must still navigate.
    fakes.push.permissionGranted = false;
    const navigate = vi.fn();
    await setUpNotifications({ IdUsuario: 1, UsaNoticias: 1 }, navigate);
    fakes.push.open(news);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
