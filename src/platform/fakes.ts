// Registers a fresh fake of every layer (tests). Returns them so a test can script them.
import { registerLayers } from './registry';
import { createFakeDeviceInfo } from './deviceInfo/fake';
import { createFakePush } from './push/fake';
import { createFakeAnalytics } from './analytics/fake';
import { createFakeAppState } from './appState/fake';
import { createFakeMediaPlayback } from './mediaPlayback/fake';
import { createFakeNtp } from './ntp/fake';
import { createFakeElapsedClock } from './elapsedClock/fake';
import { createFakeImageManipulator } from './imageManipulator/fake';
import { createFakeLocale } from './locale/fake';
import { createFakeCloudSdk } from './cloudSdk/fake';
import { createFakeKvStore } from './kvStore/fake';
import { createFakeKeychain } from './keychain/fake';
import { createFakeSqlite } from './sqlite/fake';
import { createFakeGraphqlCache } from './graphqlCache/fake';
import { createFakeDirectorySignIn } from './directorySignIn/fake';
import { createFakeClipboard } from './clipboard/fake';
import { createFakeBackKey } from './backKey/fake';
import { createFakeLinking } from './linking/fake';
import { createFakeFonts } from './fonts/fake';
import { createFakeCryptoManager } from './cryptoManager/fake';
import { createFakeFiles } from './files/fake';
import { createFakeLocation } from './location/fake';
import { createFakeNetworkModule } from './networkModule/fake';
import { createFakeMockLocationApps } from './mockLocationApps/fake';
import { createFakeLocationManager } from './locationManager/fake';
import { createFakeMapView } from './mapView/fake';
import { createFakeDownloads } from './downloads/fake';
import { createFakeVideoView } from './videoView/fake';
import { createFakeSignatureCanvas } from './signatureCanvas/fake';
import { createFakeCamera } from './camera/fake';
import { createFakeBackgroundTask } from './backgroundTask/fake';
import { createFakeDateTimeInput } from './dateTimeInput/fake';
import { createFakeFilePicker } from './filePicker/fake';

/**
 * Builds a whole set without registering it. Every call makes new objects, so answers scripted in
 * one set and calls recorded there do not reach the next. The keys are the names under which the
 * layers are registered.
 */
export function createFakeLayers() {
  // Created ahead of the others because the camera and the file picker are given this same object:
  // a file the picker writes can then be read back through `files`. They receive it through a
  // function that returns this set's own `files`, so registering a different files layer later
  // does not redirect them.
  const files = createFakeFiles();
  return {
    deviceInfo: createFakeDeviceInfo(),
    push: createFakePush(),
    analytics: createFakeAnalytics(),
    appState: createFakeAppState(),
    mediaPlayback: createFakeMediaPlayback(),
    ntp: createFakeNtp(),
    elapsedClock: createFakeElapsedClock(),
    imageManipulator: createFakeImageManipulator(),
    locale: createFakeLocale(),
    cloudSdk: createFakeCloudSdk(),
    kvStore: createFakeKvStore(),
    keychain: createFakeKeychain(),
    sqlite: createFakeSqlite(),
    graphqlCache: createFakeGraphqlCache(),
    directorySignIn: createFakeDirectorySignIn(),
    clipboard: createFakeClipboard(),
    backKey: createFakeBackKey(),
    linking: createFakeLinking(),
    fonts: createFakeFonts(),
    cryptoManager: createFakeCryptoManager(),
    files,
    camera: createFakeCamera(() => files),
    location: createFakeLocation(),
    networkModule: createFakeNetworkModule(),
    mockLocationApps: createFakeMockLocationApps(),
    locationManager: createFakeLocationManager(),
    mapView: createFakeMapView(),
    downloads: createFakeDownloads(),
    videoView: createFakeVideoView(),
    signatureCanvas: createFakeSignatureCanvas(),
    backgroundTask: createFakeBackgroundTask(),
    dateTimeInput: createFakeDateTimeInput(),
    filePicker: createFakeFilePicker(() => files),
  };
}

/**
 * Inferred from the factory, so each member keeps its fake's own type, with the fields a test
 * scripts, and a layer added above appears here without a second list.
 */
export type FakeLayers = ReturnType<typeof createFakeLayers>;

/**
 * Returns the very objects it registers, so a change made through the result is what the code
 * under test meets: after `fakes.deviceInfo.country = null`, the registered layer's `getCountry`
 * gives null. Call it before each test for a clean start, and register any real layer afterwards,
 * as the elapsed clock's tests do.
 */
export function registerFakeLayers(): FakeLayers {
  const fakes = createFakeLayers();
  registerLayers(fakes);
  return fakes;
}
