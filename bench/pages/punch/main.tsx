// The attendance tab with the browser's own layers, a signed-in user without validation
// whose position is taken by a stand-in of the fix screen. window.punchBench.app(type)
// presses the punch button, waits for the confirmation to be drawn, and times the press on Accept to
// the success message (the row is then in the table), counting the tab's commits and the
// time React spent drawing the tab meanwhile, and the commits until the tab is at rest
// behind the message; .base() times a raw prepared
// INSERT of the same row in a worker plus one render of a trivial confirmation.
// Every layer is registered before any module that reads one at load.
import '../../../src/app/registerWebLayers';
import React, { Profiler, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createAppStore } from '../../../src/app/appStore';
import { LOCATION_MESSAGE_HAS_SHOWN, USER_INFO } from '../../../src/config/constants';
import { setStorageValue } from '../../../src/storage/kv';
import { getDBConnection, openDB } from '../../../src/storage/db';
import { setNetworkTime } from '../../../src/net/networkTime';
import { setUser, type ConfigUsuarioApp } from '../../../src/signin';
import { setLocation } from '../../../src/location/geo/locationActions';
import { setLocated } from '../../../src/location';
import { shiftUpdate } from '../../../src/attendance/shift/shiftActions';
import { AttendanceScreen } from '../../../src/attendance/screen/AttendanceScreen';
import { demoConfigRecord } from '../../../devserver/configRecord';
import { languageReady } from '../../../src/i18n';

const store = createAppStore();
const user = demoConfigRecord({ IdUsuario: 8001, AWSUserId: 'us-east-2:8a0d1e00-attn-4c2b-8e00-000000008001', TiposValidacion: null, UsaActividades: 0, UsaFormularios: 0 }) as unknown as ConfigUsuarioApp;

let renders = 0;
let drawing = 0;
const counted: React.ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  renders += 1;
  drawing += actualDuration;
};

function Tab() {
  return (
    <Profiler id="attendance-tab" onRender={counted}>
      <AttendanceScreen />
    </Profiler>
  );
}

/** The fix screen's part on this road: the position is stored, taken, and the tab is back on top. */
function PositionTaken() {
  const navigation = useNavigation();
  useEffect(() => {
    store.dispatch(setLocation({ validatedLatitude: -33.4263, validatedLongitude: -70.6164, validatedAccuracy: 12 }));
    store.dispatch(setLocated(true));
    navigation.goBack();
  }, [navigation]);
  return null;
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const TabsScreen = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="AttendanceScreen" component={Tab} />
  </Tabs.Navigator>
);

const raw = new Worker(new URL('./rawWorker.ts', import.meta.url), { type: 'module', name: 'raw database' });
let nextId = 1;
const waiting = new Map<number, () => void>();
raw.onmessage = (e: MessageEvent<{ id: number }>) => {
  waiting.get(e.data.id)?.();
  waiting.delete(e.data.id);
};
const rawInsert = (row: Record<string, unknown>) =>
  new Promise<void>((resolve) => {
    const id = nextId++;
    waiting.set(id, resolve);
    raw.postMessage({ id, row });
  });

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
async function until(test: () => boolean): Promise<void> {
  while (!test()) await frame();
}
/** Resolves as soon as the test holds after a change of the page. */
function whenChanged(test: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (test()) return resolve();
    const observer = new MutationObserver(() => {
      if (!test()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const CONFIRMATIONS: Record<string, string> = { Ingreso: 'Clock-in Successful.', Salida: 'Clock-out Successful.' };

async function punchRows(): Promise<Record<string, unknown>[]> {
  const c = await getDBConnection();
  return (await c!.execute('SELECT * FROM Punch ORDER BY Id')).rows as Record<string, unknown>[];
}

let lastRow: Record<string, unknown> | null = null;
const baseRoot = createRoot(document.getElementById('base')!);

const bench = {
  async app(type: 'Ingreso' | 'Salida') {
    await until(() => !!byTestId('attendance-entry') && !byTestId('attendance-message'));
    const before = (await punchRows()).length;
    // A press while the tab still looks its shift up is dropped (the tab's steps start after
    // its first paint): press again until the confirmation asks. The time starts at Accept.
    for (;;) {
      byTestId(type === 'Ingreso' ? 'attendance-entry' : 'attendance-exit')!.click();
      const asked = await Promise.race([until(() => !!byTestId('attendance-confirmation-accept')).then(() => true), pause(1000).then(() => false)]);
      if (asked) break;
    }
    // A user presses Accept on a confirmation already on screen: the time starts after the
    // frame that draws it (and what that frame measures), not with the press that asked.
    await frame();
    await frame();
    renders = 0;
    drawing = 0;
    const t0 = performance.now();
    byTestId('attendance-confirmation-accept')!.click();
    await whenChanged(() => byTestId('attendance-message-message')?.textContent === CONFIRMATIONS[type]);
    const ms = performance.now() - t0;
    const tab = { renders, drawing };
    // The tab may still draw once the message is up (a layer going down a frame later):
    // those count in the punch's renders too, until the tab is at rest.
    await until(() => !byTestId('busy-indicator'));
    await frame();
    await frame();
    const settled = renders;
    const rows = await punchRows();
    if (rows.length !== before + 1) throw new Error(`expected one new row, found ${rows.length - before}`);
    lastRow = rows[rows.length - 1];
    byTestId('attendance-message-accept')!.click();
    await until(() => !byTestId('attendance-message'));
    return { value: ms, ...tab, settled };
  },
  async base(type: 'Ingreso' | 'Salida') {
    if (!lastRow) throw new Error('the app side runs first');
    baseRoot.render(null);
    await frame();
    const t0 = performance.now();
    await rawInsert(lastRow);
    flushSync(() => baseRoot.render(<Text testID="base-message">{CONFIRMATIONS[type]}</Text>));
    await whenChanged(() => byTestId('base-message')?.textContent === CONFIRMATIONS[type]);
    return { value: performance.now() - t0 };
  },
};

declare global {
  interface Window {
    punchBench?: typeof bench;
  }
}

async function start() {
  // The tab's dialogs draw the whole English table, which the app loads after its login.
  await languageReady();
  await openDB();
  await setNetworkTime();
  await setStorageValue(USER_INFO, JSON.stringify(user));
  // The notice on how the position is used was dismissed on this device.
  await setStorageValue(LOCATION_MESSAGE_HAS_SHOWN, '1');
  store.dispatch(setUser(user));
  store.dispatch(shiftUpdate(null));
  createRoot(document.getElementById('root')!).render(
    <Provider store={store}>
      <View style={{ flex: 1 }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="App" component={TabsScreen} />
            <Stack.Screen name="MapGeoLocationScreen" component={PositionTaken} />
          </Stack.Navigator>
        </NavigationContainer>
      </View>
    </Provider>,
  );
  await until(() => !!byTestId('attendance-entry'));
  window.punchBench = bench;
  document.title = 'ready';
}

void start();
