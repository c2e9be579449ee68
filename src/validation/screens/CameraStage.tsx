// What every camera screen shows above its button bar: the picture just taken, read from
// the app's files, or the live view of the chosen camera; and, for selfies, the face oval.
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, Ellipse, Mask, Rect } from 'react-native-svg';
import { t } from '../../i18n';
import { layer } from '../../platform/registry';
import '../../platform/files/types';
import type { CameraDevice, CameraHandle } from '../../platform/camera/types';
import { Colors, Typography } from '../../ui/tokens';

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

/** The veil with its oval hole (centred at `holeY` of the height) and the line that asks to centre the face. */
export function FaceOval({ holeY = '50%' }: { holeY?: string }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill as object}>
        <Defs>
          <Mask id="face-hole">
            <Rect x="0" y="0" width="100%" height="100%" fill="#fff" />
            <Ellipse cx="50%" cy={holeY} rx={RX} ry={RY} fill="#000" />
          </Mask>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="rgba(0,0,0,0.4)" mask="url(#face-hole)" />
      </Svg>
      <View style={styles.band}>
        <Text style={styles.bandText}>{t('CenterFaceMessage')}</Text>
      </View>
    </View>
  );
}

const RX = 410 / 3;
const RY = 205;

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  absent: { ...Typography.fontFamilyRegular, color: Colors.white, fontSize: Typography.largeFontSize, textAlign: 'center' },
  band: { position: 'absolute', left: '15%', width: '70%', top: '8.33%', minHeight: '5%', backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', paddingVertical: 4 },
  bandText: { color: Colors.white, fontSize: 20, textAlign: 'center' },
});
