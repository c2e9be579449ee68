// The busy layer as the display holds it, on a real store with frames the test runs by
// hand: a flag going up is drawn at once, the last going down waits for a frame, and a
// hand-over through no flag within one frame is never drawn.
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore, type AppStore } from '../../app/appStore';
import { registerFakeLayers } from '../../platform/fakes';
import { setShowUpdatingAppMessage } from '../../signin/notices/configurationCreators';
import { setCheckingLocks, setLoading } from '../shift/shiftActions';
import { heldBusyKey, type Frames } from './busyLayer';

/** Frames that come only when the test says. */
function handFrames() {
  // Ids only grow and are not used twice, so cancelling a frame that has already run cannot remove
  // a later one.
  let next = 1;
  const queued = new Map<number, () => void>();
  const frames: Frames = {
    request: (run) => {
      queued.set(next, run);
      return next++;
    },
    cancel: (id) => void queued.delete(id),
  };
  const frame = () => {
    // The queue is copied and emptied before the callbacks run, so a frame requested by one of
    // them waits for the next call, as with requestAnimationFrame.
    const due = [...queued.values()];
    queued.clear();
    due.forEach((run) => run());
  };
  return { frames, frame, waiting: () => queued.size };
}

/**
 * Either something to dispatch to the store or the mark that runs the waiting frames.
 */
type Step = Parameters<AppStore['dispatch']>[0] | 'frame';

let store: AppStore;
beforeEach(() => {
  registerFakeLayers();
  store = createAppStore();
});

describe('the busy layer as drawn', () => {
  // Each row gives a name, the steps, the key at each notification and the key held at the end. In
  // the hand-over row, the locks going up notify 'Verifying', their going down only queues a
  // frame, and loading going up cancels that frame and notifies 'Punching', so no null is seen
  // between them.
  it.each<[string, Step[], (string | null)[], string | null]>([
    ['a flag going up is drawn at once', [setCheckingLocks(true)], ['Verifying'], 'Verifying'],
    ['the last flag down is drawn only at the next frame', [setLoading(true), setLoading(false), 'frame'], ['Punching', null], null],
    ['the last flag down waits while no frame has come', [setLoading(true), setLoading(false)], ['Punching'], 'Punching'],
    [
      'the locks ending and beginning again within a frame draw nothing',
      [setCheckingLocks(true), setCheckingLocks(false), setCheckingLocks(true), 'frame'],
      ['Verifying'],
      'Verifying',
    ],
    ['a hand-over to another flag is drawn at once', [setCheckingLocks(true), setCheckingLocks(false), setLoading(true)], ['Verifying', 'Punching'], 'Punching'],
    ['a flag over the top one is drawn at once', [setLoading(true), setShowUpdatingAppMessage(true)], ['Punching', 'Updating'], 'Updating'],
    ['a flag coming back up after its frame is drawn again', [setLoading(true), setLoading(false), 'frame', setLoading(true)], ['Punching', null, 'Punching'], 'Punching'],
  ])('%s', (_name, steps, drawn, last) => {
    const hand = handFrames();
    const held = heldBusyKey(store, hand.frames);
    const seen: (string | null)[] = [];
    // Only notifications are recorded. On a fresh store the held key is already null and
    // subscribing changes nothing, so the list starts empty.
    held.subscribe(() => seen.push(held.current()));
    for (const step of steps) {
      if (step === 'frame') hand.frame();
      else store.dispatch(step);
    }
    expect(seen).toEqual(drawn);
    expect(held.current()).toBe(last);
  });

  it('without a display the last flag down is drawn at once', () => {
    // The null must be explicit: leaving the argument out would take the default, which uses the
    // display's frames wherever requestAnimationFrame exists.
    const held = heldBusyKey(store, null);
    // Even an idle listener is needed, since the held key follows the store only while it has a
    // subscriber.
    held.subscribe(() => undefined);
    store.dispatch(setLoading(true));
    store.dispatch(setLoading(false));
    expect(held.current()).toBeNull();
  });

  it('a layer no longer drawn leaves no frame waiting, and drawn again starts from the flags', () => {
    const hand = handFrames();
    const held = heldBusyKey(store, hand.frames);
    const stop = held.subscribe(() => undefined);
    store.dispatch(setLoading(true));
    store.dispatch(setLoading(false));
    expect(hand.waiting()).toBe(1);
    // Removing the last listener cancels the queued frame and reads the flags again, which is why
    // the key is null below though no frame ever ran.
    stop();
    expect(hand.waiting()).toBe(0);
    expect(held.current()).toBeNull();
    // Nobody is subscribed at this point, so this change goes unnoticed until the next subscribe,
    // which compares the flags with the held key at once.
    store.dispatch(setCheckingLocks(true));
    held.subscribe(() => undefined);
    expect(held.current()).toBe('Verifying');
  });
});
