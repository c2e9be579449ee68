// One attachment's picture, read from the app's files (the browser has no file URLs).
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { layer } from '../../platform/registry';
import '../../platform/files/types';
import { Colors } from '../../ui/tokens/colors';
import { toFsPath } from './reportFiles';

export function usePictureSource(uri: string): string | null {
  const [source, setSource] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const type = uri.endsWith('.png') ? 'image/png' : 'image/jpeg';
    layer('files')
      .readFile(toFsPath(uri), 'base64')
      .then((b64) => live && setSource(`data:${type};base64,${b64}`))
      .catch(() => live && setSource(null));
    return () => {
      live = false;
    };
  }, [uri]);
  return source;
}

export function AttachmentPreview({ uri, label, size = 96 }: { uri: string; label: string; size?: number }) {
  const source = usePictureSource(uri);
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
