// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setJointPunch } from '../attendance/shift/shiftActions';
import { setInitialized, showNotificationModal } from '../attendance/push/notificationsReducer';
import { setLoading } from '../signin/session/authCreators';
import { sessionEnded } from '../config/sessionEnded';
import { createAppStore } from './appStore';
import { sessionSlices } from './sessionSlices';
import { startSlices } from './startSlices';
import { configureCloudSdk, createStartStore, store } from './store';
import { getCloudConfig } from '../config/cloudConfig';
import { layer } from '../platform/registry';
import type { FakeCloudSdk } from '../platform/cloudSdk/fake';
import type { AppAction } from './rootReducer';

// Actions of start slices, session slices and both, in an order where the last ones undo
// part of the first: the joined slices must end where slices present from the start end.
const early: AppAction[] = [
  setLoading(true),
  setJointPunch(true),
  showNotificationModal('Aviso', 'Texto'),
  setInitialized(),
  sessionEnded(),
  setJointPunch(true),
];

// Both describes work on real stores: the first on stores each test creates for itself, the second
// on the instance that `store.ts` makes when it is imported.
describe("the app's store, whose session slices join later", () => {
  it('holds only the start slices until the join, then every slice as if it had seen every action', () => {
    // `store` has its session slices joined later, while `whole` holds every slice from its
    // creation and so supplies the expected state.
    const { store, join } = createStartStore();
    const whole = createAppStore();
    for (const action of early) {
      store.dispatch(action);
      whole.dispatch(action);
    }
    expect(Object.keys(store.getState()).sort()).toEqual(Object.keys(startSlices).sort());

    // The join replays the six kept actions over the session slices' initial state. Replacing the
    // reducer then makes Redux dispatch an action of its own, which merges the result in, so the
    // state is complete here without a further dispatch.
    join(sessionSlices);
    expect(store.getState()).toEqual(whole.getState());

    // After the join it is a plain store: one more action lands once, and a second join changes nothing.
    store.dispatch(showNotificationModal('Otro', 'Mensaje'));
    whole.dispatch(showNotificationModal('Otro', 'Mensaje'));
    // The first join set the list of kept actions to null, so this one returns before it touches
    // the reducer.
    join(sessionSlices);
    expect(store.getState()).toEqual(whole.getState());
    expect(Object.keys(store.getState()).sort()).toEqual(Object.keys(whole.getState()).sort());
  });

  it('keeps the state objects of the start slices through the join, so their subscribers see no change', () => {
    const { store, join } = createStartStore();
    store.dispatch(setLoading(true));
    const auth = store.getState().auth;
    join(sessionSlices);
    // Identity, not equality: combineReducers passes on the same object for a slice whose reducer
    // returns it unchanged, and subscribers that compare by reference rely on that.
    expect(store.getState().auth).toBe(auth);
  });
});

describe('app module start', () => {
  it('hands the cloud configuration to the SDK and switches its analytics off', () => {
    configureCloudSdk();
    const sdk = layer('cloudSdk') as FakeCloudSdk;
    // Equality, since `configureCloudSdk` hands over a spread copy of the configuration.
    expect(sdk.config).toEqual(getCloudConfig());
    expect(sdk.analyticsEnabled).toBe(false);
  });

  it('has the five start slices in the running app until a session joins the other sixteen', () => {
    // The tests above join slices only into stores they created, so this one still has its five; 5
    // + 16 gives the 21 below.
    expect(Object.keys(store.getState()).sort()).toEqual(Object.keys(startSlices).sort());
    expect(Object.keys(createAppStore().getState())).toHaveLength(21);
  });
});
