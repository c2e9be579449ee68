// The foreground push queue through the real store and the fake push layer: messages
// shown one after another, each Accept bringing the next, whatever screen is up.
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore, type AppStore } from '../../app/appStore';
import { registerFakeLayers, type FakeLayers } from '../../platform/fakes';
import { checkForNextNotification, registerPushListener } from './pushListener';

/**
 * Each test drives the whole path: `send` delivers through the fake push layer, the registered
 * listener dispatches to the store, `shown` reads what the modal would display and `accept`
 * presses its button. Layers and store are new for each test, so the registration flag, the lists
 * and the counter start from their initial values. A test has to register the listener before it
 * sends, or nobody receives the message.
 */
let fakes: FakeLayers;
let store: AppStore;
beforeEach(() => {
  fakes = registerFakeLayers();
  store = createAppStore();
});

const shown = () => {
  const n = store.getState().notifications;
  // Null stands for a hidden modal; an empty title still gives a text, starting with the colon.
  return n.showNotification ? `${n.titleNotification}: ${n.messageNotification}` : null;
};
const send = (title: string, body: string) => fakes.push.deliver({ notification: { title, body } });
// An Accept on the message on display, as the modal sends it.
const accept = () => store.dispatch(checkForNextNotification(store.getState().notifications.notificationShown));

describe('push-message queue', () => {
  it('shows the first of three messages and each Accept the next, oldest first; the last Accept hides the modal', () => {
    store.dispatch(registerPushListener());
    send('A', 'one');
    send('B', 'two');
    send('C', 'three');
    expect(shown()).toBe('A: one');
    // A is missing from the list because it went straight to the display; only messages that
    // arrive behind it are stacked.
    expect(store.getState().notifications.notificationTitleList).toEqual(['B', 'C']);
    accept();
    expect(shown()).toBe('B: two');
    // D arrives while B is up and C waits, so it must come after C.
    send('D', 'four');
    accept();
    expect(shown()).toBe('C: three');
    accept();
    expect(shown()).toBe('D: four');
    accept();
    expect(shown()).toBeNull();
    expect(store.getState().notifications.notificationMessageList).toEqual([]);

    // The modal was hidden by the last Accept, so E must be displayed directly rather than stacked
    // behind nothing.
    send('E', 'five');
    expect(shown()).toBe('E: five');
    expect(store.getState().notifications.notificationMessageList).toEqual([]);
  });

  it('drops a message without a notification part; an empty title or body still shows', () => {
    store.dispatch(registerPushListener());
    fakes.push.deliver({ data: { kind: 'news' } });
    expect(shown()).toBeNull();
    fakes.push.deliver({ notification: { body: 'no title' } });
    expect(shown()).toBe(': no title');
  });

  it('subscribes once while the store lives, however many tabs register', () => {
    store.dispatch(registerPushListener());
    store.dispatch(registerPushListener());
    expect(fakes.push.messageListeners()).toBe(1);
    expect(store.getState().notifications.notificationInitialized).toBe(true);
    send('A', 'one');
    // A second subscription would deliver the same message twice: the first copy shown, the second
    // stacked. The empty list rules that out.
    expect(store.getState().notifications.notificationMessageList).toEqual([]);
  });

  it('a double Accept on one message acts once: the next waiting message is shown, none is skipped', () => {
    store.dispatch(registerPushListener());
    ['one', 'two', 'three'].forEach((body) => send('A', body));
    // Taken once, before both presses. The first message made the counter 1; the first press pops
    // and makes it 2, so the second press, still carrying 1, is refused.
    const pressedOn = store.getState().notifications.notificationShown;
    store.dispatch(checkForNextNotification(pressedOn));
    store.dispatch(checkForNextNotification(pressedOn));
    expect(shown()).toBe('A: two');
    expect(store.getState().notifications.notificationMessageList).toEqual(['three']);
    // The last one: its Accept hides the modal; a second press while it fades does nothing.
    accept();
    const last = store.getState().notifications.notificationShown;
    store.dispatch(checkForNextNotification(last));
    store.dispatch(checkForNextNotification(last));
    expect(shown()).toBeNull();
  });
});
