// An inline audio player on the app's one shared player: position, slider, duration,
// and a play/pause button. It loads its one track when shown and resets the player when
// it goes away, so leaving the screen stops the sound.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../../../i18n';
import { layer } from '../../../platform/registry';
import { Icon, Slider } from '../../../ui/kit';
import { Colors, Spacing, Typography } from '../../../ui/tokens';
import { secondsToHHMMSS } from './timeText';

/**
 * How long the slider must stand still before the player is asked to seek.
 */
const SEEK_REST_MS = 100;

export interface AudioPlayerProps {
  url: string;
}

/**
 * Two effects drive the player: one loads and clears the track for the address, the other listens
 * to progress for as long as the component is mounted. Touches go straight to the shared player,
 * and the texts and slider follow its progress reports, except during a drag.
 */
export function AudioPlayer({ url }: AudioPlayerProps) {
  const [playing, setPlaying] = useState(false);
  const [progress, setProgress] = useState({ position: 0, duration: 0 });
  // Slider value under the finger, or null when no drag is pending; while set, it hides the
  // reported position.
  const [dragged, setDragged] = useState<number | null>(null);
  // The refs repeat what the progress listener needs. It subscribes once and would otherwise go on
  // seeing the values of the first render.
  const playingRef = useRef(false);
  const positionRef = useRef(0);
  const seekTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The one place that changes the playing state, so that the ref and the rendered icon cannot
  // drift apart.
  const setPlayingFlag = useCallback((value: boolean) => {
    playingRef.current = value;
    setPlaying(value);
  }, []);

  useEffect(() => {
    const player = layer('mediaPlayback');
    let live = true;
    void (async () => {
      try {
        await player.setupPlayer();
      } catch {
        // the track is added all the same
      }
      // Setup may finish after the component has gone or the address has changed; adding then
      // would put an old track back into the player just cleared.
      if (live) await player.add({ url });
    })();
    return () => {
      live = false;
      void player.reset();
      void player.removeUpcomingTracks();
    };
  }, [url]);

  useEffect(() => {
    const unsubscribe = layer('mediaPlayback').onProgress(({ position, duration }) => {
      // Only a changed position can end the track. If play is pressed at 120 of 120 and the player
      // reports 120 once more before the seek takes hold, the button stays on pause.
      const moved = position !== positionRef.current;
      positionRef.current = position;
      setProgress({ position, duration });
      // The end of the track: the next touch starts from the beginning. A duration not
      // yet known is no end.
      if (moved && playingRef.current && duration > 0 && position >= duration) setPlayingFlag(false);
    });
    return () => {
      unsubscribe();
      // A seek still waiting would otherwise reach the shared player after this component has left
      // it.
      if (seekTimer.current) clearTimeout(seekTimer.current);
    };
  }, [setPlayingFlag]);

  const onPlayPausePress = async () => {
    const player = layer('mediaPlayback');
    if (playingRef.current) {
      setPlayingFlag(false);
      await player.pause();
      return;
    }
    // Covers the finished track and also the state before any report, where both numbers are 0.
    if (progress.position >= progress.duration) await player.seekTo(0);
    setPlayingFlag(true);
    await player.play();
  };

  const onSlide = (value: number) => {
    setDragged(value);
    // Each new value cancels the wait of the one before, so a drag through 5, 10 and 15 sends only
    // seekTo(15).
    if (seekTimer.current) clearTimeout(seekTimer.current);
    seekTimer.current = setTimeout(() => {
      seekTimer.current = null;
      setDragged(null);
      void layer('mediaPlayback').seekTo(value);
    }, SEEK_REST_MS);
  };

  // Uses ?? so that a drag to 0 still counts; with || the slider would jump back to the reported
  // position.
  const shown = dragged ?? progress.position;
  return (
    <View style={styles.player} testID="audio-player">
      <View style={styles.row}>
        <Text style={styles.time} testID="audio-position">
          {secondsToHHMMSS(Math.floor(shown))}
        </Text>
        <Slider
          value={shown}
          maximumValue={progress.duration}
          onValueChange={onSlide}
          accessibilityLabel={t('PlaybackPosition')}
          valueText={secondsToHHMMSS(shown)}
          testID="audio-slider"
        />
        <Text style={styles.time} testID="audio-duration">
          {secondsToHHMMSS(progress.duration)}
        </Text>
      </View>
      <Pressable
        style={styles.button}
        onPress={() => void onPlayPausePress()}
        accessibilityRole="button"
        accessibilityLabel={playing ? t('Pause') : t('Play')}
        testID="audio-play-pause"
      >
        <PlayPauseMark playing={playing} />
      </Pressable>
    </View>
  );
}

/** "play" while stopped, "pause" while playing. */
function PlayPauseMark({ playing }: { playing: boolean }) {
  return <Icon name={playing ? 'pause' : 'play'} size={22} color={Colors.white} testID={playing ? 'audio-icon-pause' : 'audio-icon-play'} />;
}

const styles = StyleSheet.create({
  player: { paddingVertical: Spacing.smaller },
  row: { flexDirection: 'row', alignItems: 'center' },
  time: { ...Typography.fontFamilyRegular, fontSize: Typography.smallFontSize, color: Colors.grayText, minWidth: 48, textAlign: 'center' },
  button: {
    alignSelf: 'center',
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.smallest,
  },
});
