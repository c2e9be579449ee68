// What every camera screen shows above its buttons: the picture just taken, read from the
// app's files, or the live view of the chosen camera; overlays come as children.
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { layer } from '../../platform/registry';
import '../../platform/files/types';
import type { CameraDevice, CameraHandle } from '../../platform/camera/types';
import { Colors, Typography } from '../tokens';

/** The picture at a path of the files layer, as an address an image can show. */
export function useFilePicture(path: string): string | null {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setSrc(null);
    const type = path.endsWith('.png') ? 'image/png' : 'image/jpeg';
    if (path) void layer('files').readFile(path, 'base64').then((b) => live && setSrc(`data:${type};base64,${b}`), () => undefined);
    return () => {
      live = false;
    };
  }, [path]);
  return src;
}

interface CameraStageProps {
  /** The picture taken (a files-layer path), or "" for the live camera. */
  stillPath: string;
  device: CameraDevice | undefined;
  handleRef: React.RefObject<CameraHandle | null>;
  /** The live view's spoken name. */
  label: string;
  resizeMode?: 'cover' | 'contain';
  children?: React.ReactNode;
}

export function CameraStage({ stillPath, device, handleRef, label, resizeMode = 'cover', children }: CameraStageProps) {
  const { CameraView } = layer('camera');
  const still = useFilePicture(stillPath);
  return (
    <View style={styles.view}>
      {stillPath ? (
        still ? <Image source={{ uri: still }} style={StyleSheet.absoluteFill} resizeMode={resizeMode} accessibilityLabel={t('Picture')} testID="camera-still" /> : null
      ) : device ? (
        <CameraView device={device} handleRef={handleRef} label={label} testID="camera-live" />
      ) : (
        <Text style={styles.absent}>{t('CameraUnavailable')}</Text>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  absent: { ...Typography.fontFamilyRegular, color: Colors.white, fontSize: Typography.largeFontSize, textAlign: 'center' },
});
