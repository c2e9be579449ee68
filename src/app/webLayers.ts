// Registers the browser realisation of every layer; the web entry calls this first.
import { registerLayers } from '../platform/registry';
import { createWebDeviceInfo } from '../platform/deviceInfo/web';
import { createWebPush } from '../platform/push/web';
import { createWebAnalytics } from '../platform/analytics/web';
import { createWebAppState } from '../platform/appState/web';
import { createWebMediaPlayback } from '../platform/mediaPlayback/web';
import { createWebNtp } from '../platform/ntp/web';
import { createWebElapsedClock } from '../platform/elapsedClock/web';
import { createWebImageManipulator, imagesInFiles } from '../platform/imageManipulator/web';
import { getSettings } from '../config/settings';
import { logger } from '../util/logger';
import { createWebLocale } from '../platform/locale/web';
import { createWebCloudSdk } from '../platform/cloudSdk/web';
import { createWebKvStore } from '../platform/kvStore/web';
import { createWebKeychain } from '../platform/keychain/web';
import { createWebSqlite } from '../platform/sqlite/web';
import { createWebGraphqlCache } from '../platform/graphqlCache/web';
import { createWebDirectorySignIn } from '../platform/directorySignIn/web';
import { createWebClipboard } from '../platform/clipboard/web';
import { createWebBackKey } from '../platform/backKey/web';
import { createWebLinking } from '../platform/linking/web';
import { createWebFonts } from '../platform/fonts/web';
import { createWebCryptoManager } from '../platform/cryptoManager/web';
import { createWebFiles } from '../platform/files/web';
import { createWebLocation } from '../platform/location/web';
import { createWebNetworkModule } from '../platform/networkModule/web';
import { createWebMockLocationApps } from '../platform/mockLocationApps/web';
import { createWebLocationManager } from '../platform/locationManager/web';
import { createWebMapView } from '../platform/mapView/web';
import { createWebDownloads } from '../platform/downloads/web';
import { createWebVideoView } from '../platform/videoView/web';
import { createWebSignatureCanvas } from '../platform/signatureCanvas/web';
import { createWebCamera } from '../platform/camera/web';
import { createWebBackgroundTask } from '../platform/backgroundTask/web';
import { createWebDateTimeInput } from '../platform/dateTimeInput/web';
import { createWebFilePicker } from '../platform/filePicker/web';
import { createWebAppInstance } from '../platform/appInstance/web';

export function registerWebLayers(): void {
  const files = createWebFiles();
  registerLayers({
    deviceInfo: createWebDeviceInfo(),
    appInstance: createWebAppInstance(),
    push: createWebPush({ messagesUrl: () => getSettings().PUSH_MESSAGES_URL || null }),
    analytics: createWebAnalytics(logger.debug),
    appState: createWebAppState(),
    mediaPlayback: createWebMediaPlayback(),
    ntp: createWebNtp(() => getSettings().NTP_HTTP_URL),
    elapsedClock: createWebElapsedClock(),
    imageManipulator: createWebImageManipulator(imagesInFiles(files)),
    locale: createWebLocale(),
    cloudSdk: createWebCloudSdk(logger.debug),
    kvStore: createWebKvStore(),
    keychain: createWebKeychain(),
    sqlite: createWebSqlite(),
    graphqlCache: createWebGraphqlCache(),
    directorySignIn: createWebDirectorySignIn({
      authority: () => getSettings().SSO_AUTHORITY,
      redirectUri: () => getSettings().SSO_REDIRECT_URI,
      resourceBase: () => getSettings().SSO_RESOURCE_URL,
    }),
    clipboard: createWebClipboard(),
    backKey: createWebBackKey(),
    linking: createWebLinking(),
    fonts: createWebFonts(logger.warn),
    cryptoManager: createWebCryptoManager(),
    files,
    camera: createWebCamera(() => files),
    location: createWebLocation(),
    networkModule: createWebNetworkModule(),
    mockLocationApps: createWebMockLocationApps(),
    locationManager: createWebLocationManager(),
    mapView: createWebMapView(),
    downloads: createWebDownloads(),
    videoView: createWebVideoView(),
    signatureCanvas: createWebSignatureCanvas(),
    backgroundTask: createWebBackgroundTask(),
    dateTimeInput: createWebDateTimeInput(),
    filePicker: createWebFilePicker(() => files),
  });
}
