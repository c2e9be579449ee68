// One attachment's picture, read from the app's files (the browser has no file URLs).
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useFilePicture } from '../../ui/kit/CameraStage';
import { Colors } from '../../ui/tokens/colors';
import { toFsPath } from './reportFiles';

/**
 * Shows one stored attachment as a square picture with an accessibility label. The stored uri is
 * turned into a file path, useFilePicture supplies a source for it, and until there is one only
 * the grey frame is drawn, so the row keeps its size.
 */
export function AttachmentPreview({ uri, label, size = 96 }: { uri: string; label: string; size?: number }) {
  const source = useFilePicture(toFsPath(uri));
  return (
    <View style={[styles.frame, { width: size, height: size }]} accessibilityRole="image" accessibilityLabel={label}>
      {source ? <Image source={{ uri: source }} style={styles.image} resizeMode="contain" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.lightGray, borderRadius: 4, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
