// Registers the browser realisation of every layer; the web entry calls this first.
import { registerLayers } from './registry';
import { createWebDeviceInfo } from './deviceInfo/web';
import { createWebPush } from './push/web';
import { createWebAnalytics } from './analytics/web';
import { createWebAppState } from './appState/web';
import { createWebMediaPlayback } from './mediaPlayback/web';
import { createWebNtp } from './ntp/web';
import { createWebElapsedClock } from './elapsedClock/web';
import { createWebImageManipulator } from './imageManipulator/web';
import { getSettings } from '../config/settings';
import { createWebLocale } from './locale/web';
import { createWebCloudSdk } from './cloudSdk/web';
import { createWebKvStore } from './kvStore/web';
import { createWebKeychain } from './keychain/web';
import { createWebSqlite } from './sqlite/web';
import { createWebGraphqlCache } from './graphqlCache/web';
import { createWebDirectorySignIn } from './directorySignIn/web';
import { createWebClipboard } from './clipboard/web';
import { createWebLinking } from './linking/web';
import { createWebFonts } from './fonts/web';
import { createWebCryptoManager } from './cryptoManager/web';
import { createWebFiles } from './files/web';
import { createWebLocation } from './location/web';
import { createWebNetworkModule } from './networkModule/web';
import { createWebMockLocationApps } from './mockLocationApps/web';
import { createWebDownloads } from './downloads/web';
import { createWebVideoView } from './videoView/web';
import { createWebBackgroundTask } from './backgroundTask/web';

/**
 * Hands all browser layers to the registry in a single call. The factories run first, in the order
 * written, because they are evaluated as the argument; if one throws, registerLayers is not
 * reached and this call registers nothing. Each key is the name under which a layer is registered,
 * and its type is declared next to the layer, as videoView does by extending PlatformLayers. The
 * NTP address is passed as a function, like the sign-in values below.
 */
export function registerWebLayers(): void {
  registerLayers({
    deviceInfo: createWebDeviceInfo(),
    push: createWebPush(),
    analytics: createWebAnalytics(),
    appState: createWebAppState(),
    mediaPlayback: createWebMediaPlayback(),
    ntp: createWebNtp(() => getSettings().NTP_HTTP_URL),
    elapsedClock: createWebElapsedClock(),
    imageManipulator: createWebImageManipulator(),
    locale: createWebLocale(),
    cloudSdk: createWebCloudSdk(),
    kvStore: createWebKvStore(),
    keychain: createWebKeychain(),
    sqlite: createWebSqlite(),
    graphqlCache: createWebGraphqlCache(),
    directorySignIn: createWebDirectorySignIn({
      // A function instead of a string, so the setting is looked up when the layer asks for it and
      // is not fixed at registration. Replacing it with a plain value would make getSettings run
      // while the layers are still being built.
      authority: () => getSettings().SSO_AUTHORITY,
      // Each of these three functions calls getSettings for itself, so no settings object is held
      // between calls.
      redirectUri: () => getSettings().SSO_REDIRECT_URI,
      resourceBase: () => getSettings().SSO_RESOURCE_URL,
    }),
    clipboard: createWebClipboard(),
    linking: createWebLinking(),
    fonts: createWebFonts(),
    cryptoManager: createWebCryptoManager(),
    files: createWebFiles(),
    location: createWebLocation(),
    networkModule: createWebNetworkModule(),
    mockLocationApps: createWebMockLocationApps(),
    downloads: createWebDownloads(),
    videoView: createWebVideoView(),
    backgroundTask: createWebBackgroundTask(),
  });
}
