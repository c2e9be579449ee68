import { layer } from '../platform/registry';
import type { RemoteCommand } from '../platform/mediaPlayback/types';

/** Answers the remote controls of the shared audio player; a remote stop also releases it. */
export async function PlaybackService(command: RemoteCommand): Promise<void> {
  const player = layer('mediaPlayback');
  if (command === 'play') await player.play();
  else if (command === 'pause') await player.pause();
  else await player.reset();
}
