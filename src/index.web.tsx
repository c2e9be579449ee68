// Browser entry: the platform layers first, then the app registered under its name.
import { AppRegistry } from 'react-native';
import { registerWebLayers } from './platform/web';
import { layer } from './platform/registry';
import { APP_NAME } from './app/manifest';

registerWebLayers();

const { default: WithProvider } = await import('./app/WithProvider');
const { PlaybackService } = await import('./app/playbackService');

AppRegistry.registerComponent(APP_NAME, () => WithProvider);
layer('mediaPlayback').registerPlaybackService(PlaybackService);
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
