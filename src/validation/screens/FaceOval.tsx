// The selfie screens' veil: an oval hole for the face and the line that asks to centre it.
import React, { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, Ellipse, Mask, Rect } from 'react-native-svg';
import { t } from '../../i18n';
import { Colors } from '../../ui/tokens';

/** The veil with its hole (centred at `holeY` of the height) and the line that asks to centre the face. */
export function FaceOval({ holeY = '50%' }: { holeY?: string }) {
  // One mask id per veil: with two selfie screens stacked, a shared id would cut the other's hole.
  const mask = `face-hole-${useId().replace(/[^\w-]/g, '')}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill as object}>
        <Defs>
          <Mask id={mask}>
            <Rect x="0" y="0" width="100%" height="100%" fill="#fff" />
            <Ellipse cx="50%" cy={holeY} rx={RX} ry={RY} fill="#000" />
          </Mask>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="rgba(0,0,0,0.4)" mask={`url(#${mask})`} />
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
  band: { position: 'absolute', left: '15%', width: '70%', top: '8.33%', minHeight: '5%', backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', paddingVertical: 4 },
  bandText: { color: Colors.white, fontSize: 20, textAlign: 'center' },
});
