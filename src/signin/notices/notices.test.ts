// @vitest-environment node
// The location notice's mark and flag, the tracking notice text and the sign-out
// question, through the store.
import { beforeEach, describe, expect, it } from 'vitest';
import { ACTIVITY_ORIGIN, ATTENDANCE_ORIGIN, LOCATION_MESSAGE_HAS_SHOWN } from '../../config/constants';
import { t } from '../../i18n';
import { registerFakeLayers } from '../../platform/fakes';
import { clearStorage, getStorageValue, setStorageValue } from '../../storage/kv';
import { createAppStore, type AppStore } from '../../app/appStore';
import { checkHowUseLocationMessageHasShown, hideMessageHowQDUseLocation, howQDUseLocationMessage } from './locationNotice';
import { setShowCloseSessionConfirmation, toggleTrackingDisableMessage } from './configurationCreators';

let store: AppStore;
// The fakes are registered before the store is built, and each test gets a new store, so slice
// values do not leak from one test to the next.
beforeEach(() => {
  registerFakeLayers();
  store = createAppStore();
});
/**
 * Reads through the variable on each call, because the first test replaces the store halfway.
 */
const configuration = () => store.getState().configuration;

describe('location notice', () => {
  it('shows on the tab it starts from until its OK marks it on the device; a sign-out brings it back', async () => {
    await store.dispatch(checkHowUseLocationMessageHasShown());
    // Nothing has been marked yet, so the value read from storage agrees with the initial false.
    expect(configuration().howUseLocationMessageHasShown).toBe(false);
    await store.dispatch(howQDUseLocationMessage(ATTENDANCE_ORIGIN));
    expect(configuration()).toMatchObject({ showHowQDUseLocationMessage: true, messageModalHowQDUseLocation: t('HowQDUseLocation'), showHowQDUseLocationMessageActivity: false });

    await store.dispatch(hideMessageHowQDUseLocation(ATTENDANCE_ORIGIN));
    // Checks the stored mark as well as the flag below: only the mark outlives the store.
    expect(await getStorageValue(LOCATION_MESSAGE_HAS_SHOWN)).toBe('1');
    expect(configuration()).toMatchObject({ showHowQDUseLocationMessage: false, messageModalHowQDUseLocation: '', howUseLocationMessageHasShown: true });

    // Reproduces what a sign-out leaves behind, an empty key-value store and a fresh slice,
    // without dispatching a sign-out action.
    await clearStorage();
    store = createAppStore();
    // The other origin raises the other pair of fields; the attendance flag must stay false.
    await store.dispatch(howQDUseLocationMessage(ACTIVITY_ORIGIN));
    expect(configuration()).toMatchObject({ showHowQDUseLocationMessageActivity: true, messageModalHowQDUseLocationActivity: t('HowQDUseLocation'), showHowQDUseLocationMessage: false });
  });

  it('with the mark set dispatches nothing, whatever the flag says', async () => {
    // Writes the mark directly, so the slice flag is still false: the two disagree on purpose.
    await setStorageValue(LOCATION_MESSAGE_HAS_SHOWN, '1');
    const before = store.getState();
    await store.dispatch(howQDUseLocationMessage(ATTENDANCE_ORIGIN));
    await store.dispatch(howQDUseLocationMessage(ACTIVITY_ORIGIN));
    // Compares by identity, not content. Any action handled by the configuration reducer would
    // build a new object and fail this, even if it changed no value.
    expect(store.getState()).toBe(before);
    await store.dispatch(checkHowUseLocationMessageHasShown());
    expect(configuration().howUseLocationMessageHasShown).toBe(true);
  });
});

describe('notices and questions', () => {
  it('the tracking notice without a text stores ""; the sign-out question carries its text only while shown', async () => {
    // Called without a text, so this covers the reducer's fallback to ''.
    store.dispatch(toggleTrackingDisableMessage(true));
    expect(configuration()).toMatchObject({ showTrackingDisableMessage: true, trackingDisableMessage: '' });
    await store.dispatch(setShowCloseSessionConfirmation(true));
    expect(configuration()).toMatchObject({ showCloseSessionConfirmation: true, messageCloseSessionConfirmation: t('CloseSessionConfirmationMessage') });
    // Lowering the flag has to empty the text too, because the reducer stores whatever text the
    // action brings.
    await store.dispatch(setShowCloseSessionConfirmation(false));
    expect(configuration()).toMatchObject({ showCloseSessionConfirmation: false, messageCloseSessionConfirmation: '' });
  });
});
