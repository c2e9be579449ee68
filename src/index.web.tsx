// Browser entry: the platform layers first, then the app registered under its name.
import './app/registerWebLayers';
import './platform/preloadWeb';
import './app/bootstrap/startAhead';
import { AppRegistry } from 'react-native';
import { layer } from './platform/registry';
import { APP_NAME } from './app/manifest';
import WithProvider from './app/WithProvider';
import { PlaybackService } from './app/playbackService';
import { followDocumentLanguage } from './app/web/documentLanguage';
import { registerServiceWorker } from './app/web/serviceWorker';
import { assertRequiredSecrets } from './config/settings';
import { exposeJourneyHooksWhenAsked } from './app/web/journeyGate';
import { configureCloudSdk, store } from './app/store';
import { startAsOnlyInstance } from './app/web/singleInstance';
import { forgetStoredUserAhead } from './app/bootstrap/storedUserAhead';
import { refreshNodeAhead } from './app/bootstrap/nodeLookupAhead';

// A build without its secrets does not start: it says which setting is missing.
const missing = (() => {
  try {
    assertRequiredSecrets();
    return null;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
})();

if (missing) {
  const root = document.getElementById('root');
  if (root) root.textContent = missing;
  throw new Error(missing);
}

configureCloudSdk();
AppRegistry.registerComponent(APP_NAME, () => WithProvider);
layer('mediaPlayback').registerPlaybackService(PlaybackService);
followDocumentLanguage();
registerServiceWorker();
exposeJourneyHooksWhenAsked(store);
const rootTag = document.getElementById('root');
if (rootTag) {
  void startAsOnlyInstance(rootTag, (waited) => {
    // A tab that waited for another read the stored user before that one ended: the start reads it again.
    if (waited) forgetStoredUserAhead();
    else refreshNodeAhead();
    AppRegistry.runApplication(APP_NAME, { rootTag });
  });
}
