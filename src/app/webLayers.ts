// Registers the browser realisation of every layer; the web entry calls this first.
import { registerLayers } from '../platform/registry';
import { createWebDeviceInfo } from '../platform/deviceInfo/web';
import { createWebPush } from '../platform/push/web';
import { createWebAnalytics } from '../platform/analytics/web';
import { createWebAppState } from '../platform/appState/web';
import { createWebMediaPlayback } from '../platform/mediaPlayback/web';
import { createWebElapsedClock } from '../platform/elapsedClock/web';
import { getSettings } from '../config/settings';
import { logger } from '../util/logger';
import { createWebLocale } from '../platform/locale/web';
import { createWebCloudSdk } from '../platform/cloudSdk/web';
import { createWebKvStore } from '../platform/kvStore/web';
import { createWebKeychain } from '../platform/keychain/web';
import { createWebSqlite } from '../platform/sqlite/web';
import { createWebGraphqlCache } from '../platform/graphqlCache/web';
import { createWebClipboard } from '../platform/clipboard/web';
import { createWebBackKey } from '../platform/backKey/web';
import { createWebLinking } from '../platform/linking/web';
import { createWebFonts } from '../platform/fonts/web';
import { appFolders } from '../platform/files/folders';
import { createWebNetworkModule } from '../platform/networkModule/web';
import { createWebMockLocationApps } from '../platform/mockLocationApps/web';
import { createWebLocationManager } from '../platform/locationManager/web';
import { createWebBackgroundTask } from '../platform/backgroundTask/web';
import { createWebAppInstance } from '../platform/appInstance/web';
import { lazyComponent, lazyLayer, loadOnce } from '../platform/lazyLayer';
import type { CameraLayer } from '../platform/camera/types';
import type { FilesLayer } from '../platform/files/types';
import type { NtpLayer } from '../platform/ntp/types';
import type { CryptoManagerLayer } from '../platform/cryptoManager/types';

// The facilities only later screens reach load at their first use, so the login's
// start does not fetch them.
function lateFiles(): FilesLayer {
  // The names are spelled out because the module that defines these methods is not loaded yet, so
  // nothing can be read from it. `as const` keeps them as literal names, which lets the type
  // checker match the wrapper against `FilesLayer`; a method added to that layer has to be added
  // here too.
  const methods = ['exists', 'unlink', 'readFile', 'readFileBytes', 'writeFile', 'makePrivateTempDir', 'mkdir', 'removeDir'] as const;
  // The folders are plain values that callers read without waiting, so they are taken at once from
  // `appFolders()`. Only the methods go through the dynamic import.
  return { ...appFolders(), ...lazyLayer(async () => (await import('../platform/files/web')).createWebFiles(), methods) };
}

/**
 * The time server's URL is passed as a function, so the settings are read when the layer asks for
 * the URL and not while the layers are being registered.
 */
function lateNtp(): NtpLayer {
  return lazyLayer(async () => (await import('../platform/ntp/web')).createWebNtp(() => getSettings().NTP_HTTP_URL), ['getTime']);
}

/**
 * `sha1` is the one method forwarded here; as with the other late layers, the import sits inside
 * the loader function, which keeps the module out of the start-up code.
 */
function lateCryptoManager(): CryptoManagerLayer {
  return lazyLayer(async () => (await import('../platform/cryptoManager/web')).createWebCryptoManager(), ['sha1']);
}

/**
 * Takes the `files` layer that `registerWebLayers` also registers, so that the camera, the image
 * manipulator and the file picker work on the same object as the rest of the app. Handing it over
 * does not load the files module, since `files` is itself a lazy wrapper.
 */
function lateLayers(files: FilesLayer) {
  // One loader serves both the camera's methods and its view. With a separate import-and-create
  // for each, the permission and device calls would go to a different camera object from the one
  // whose `CameraView` is on screen.
  const camera = loadOnce(async () => (await import('../platform/camera/web')).createWebCamera(() => files));
  // The camera mixes two kinds of member: `requestPermission` and `devices` are calls that can
  // wait for the module, while `CameraView` is a component and needs the wrapper made for
  // rendering. Both wait on the same `camera` loader.
  const lazyCamera: CameraLayer = {
    ...lazyLayer(camera, ['requestPermission', 'devices']),
    CameraView: lazyComponent(async () => (await camera()).CameraView, 'CameraView'),
  };
  // The keys are the layer names, because `registerWebLayers` spreads this object straight into
  // the registry. Layers made of calls use `lazyLayer` with their method names; layers that are a
  // single view wrap that view in `lazyComponent`.
  return {
    imageManipulator: lazyLayer(
      async () => {
        // The module is kept in a variable because two of its exports are needed: the manipulator
        // and the adapter that lets it reach images through `files`.
        const m = await import('../platform/imageManipulator/web');
        return m.createWebImageManipulator(m.imagesInFiles(files));
      },
      ['manipulate'],
    ),
    directorySignIn: lazyLayer(
      async () =>
        (await import('../platform/directorySignIn/web')).createWebDirectorySignIn({
          // These three are functions for the same reason as the time server's URL: the values are
          // looked up in the settings when the sign-in asks for them.
          authority: () => getSettings().SSO_AUTHORITY,
          redirectUri: () => getSettings().SSO_REDIRECT_URI,
          resourceBase: () => getSettings().SSO_RESOURCE_URL,
        }),
      ['authorize', 'readResource'],
    ),
    camera: lazyCamera,
    location: lazyLayer(async () => (await import('../platform/location/web')).createWebLocation(), [
      'getProviderStatus',
      'requestForegroundPermission',
      'enableNetworkProvider',
      'getForegroundPermission',
      'getBackgroundPermission',
      'getCurrentPosition',
    ]),
    mapView: { MapView: lazyComponent(async () => (await import('../platform/mapView/web')).createWebMapView().MapView, 'MapView') },
    downloads: lazyLayer(async () => (await import('../platform/downloads/web')).createWebDownloads(), ['requestPermission', 'download', 'exists', 'open']),
    videoView: { VideoView: lazyComponent(async () => (await import('../platform/videoView/web')).createWebVideoView().VideoView, 'VideoView') },
    signatureCanvas: {
      SignatureCanvas: lazyComponent(async () => (await import('../platform/signatureCanvas/web')).createWebSignatureCanvas().SignatureCanvas, 'SignatureCanvas'),
    },
    dateTimeInput: {
      DateTimeInput: lazyComponent(async () => (await import('../platform/dateTimeInput/web')).createWebDateTimeInput().DateTimeInput, 'DateTimeInput'),
    },
    filePicker: lazyLayer(async () => (await import('../platform/filePicker/web')).createWebFilePicker(() => files), [
      'pickDocument',
      'pickMedia',
      'recordVideo',
    ]),
  };
}

/**
 * Builds the layers and hands them to the registry in a single call. Code that asks for a layer,
 * such as `startAsOnlyInstance` with `appInstance`, depends on this having run.
 */
export function registerWebLayers(): void {
  const files = lateFiles();
  // Each `createWeb...` call listed here runs now, while the `late...` entries only set up
  // wrappers. `files` has to exist before this call because it is used twice: as a layer of its
  // own and inside the late layers. An empty push URL is passed on as null.
  registerLayers({
    deviceInfo: createWebDeviceInfo(),
    appInstance: createWebAppInstance(),
    push: createWebPush({ messagesUrl: () => getSettings().PUSH_MESSAGES_URL || null }),
    analytics: createWebAnalytics(logger.debug),
    appState: createWebAppState(),
    mediaPlayback: createWebMediaPlayback(),
    ntp: lateNtp(),
    elapsedClock: createWebElapsedClock(),
    locale: createWebLocale(),
    cloudSdk: createWebCloudSdk(logger.debug),
    kvStore: createWebKvStore(),
    keychain: createWebKeychain(),
    sqlite: createWebSqlite(),
    graphqlCache: createWebGraphqlCache(),
    clipboard: createWebClipboard(),
    backKey: createWebBackKey(),
    linking: createWebLinking(),
    fonts: createWebFonts(logger.warn),
    cryptoManager: lateCryptoManager(),
    files,
    ...lateLayers(files),
    networkModule: createWebNetworkModule(),
    mockLocationApps: createWebMockLocationApps(),
    locationManager: createWebLocationManager(),
    backgroundTask: createWebBackgroundTask(),
  });
}
