// Browser entry: the platform layers first, then the app registered under its name.
import './app/registerWebLayers';
import './platform/preloadWeb';
import { AppRegistry } from 'react-native';
import { layer } from './platform/registry';
import { APP_NAME } from './app/manifest';
import WithProvider from './app/WithProvider';
import { PlaybackService } from './app/playbackService';
import { followDocumentLanguage } from './app/web/documentLanguage';

AppRegistry.registerComponent(APP_NAME, () => WithProvider);
layer('mediaPlayback').registerPlaybackService(PlaybackService);
followDocumentLanguage();
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
