/*
 * Sends each remote command through PlaybackService to a fake player and compares the recorded
 * calls; awaiting each command keeps them in order, and stop must arrive as reset.
 */
import { describe, expect, it } from 'vitest';
import { registerFakeLayers } from '../platform/fakes';
import { PlaybackService } from './playbackService';

describe('PlaybackService', () => {
  it('resumes, pauses, and on a remote stop stops and releases the shared player', async () => {
    const { mediaPlayback } = registerFakeLayers();
    for (const command of ['play', 'pause', 'stop'] as const) await PlaybackService(command);
    expect(mediaPlayback.calls).toEqual(['play', 'pause', 'reset']);
  });
});
