/*
 * Builds a fake video view that draws the source's address as text with a back button, and plays
 * nothing. Its component and its list of sources share one object, so a test can render the
 * component and then read the list.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { VideoSource, VideoViewLayer, VideoViewProps } from './types';

export interface FakeVideoView extends VideoViewLayer {
  /** Every source the player was given, in order. */
  sources: VideoSource[];
}

export function createFakeVideoView(): FakeVideoView {
  const fake: FakeVideoView = {
    sources: [],
    VideoView: ({ source, onBack, backLabel, testID }: VideoViewProps) => {
      // This runs in the render body, so rendering again with the same source adds another entry.
      fake.sources.push(source);
      return (
        <View testID={testID}>
          <Text>{source.uri}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={backLabel} onPress={onBack} testID="video-back" />
        </View>
      );
    },
  };
  return fake;
}
