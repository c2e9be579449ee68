// The scanner's frame: a centred square, 0.65 of the window's width, marked by its corners.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../ui/tokens';

export interface QrSquare {
  left: number;
  top: number;
  side: number;
}

const SIDE_OF_WIDTH = 0.65;
const MARK = 30;
const STROKE = 4;

export function qrSquare(width: number, height: number): QrSquare {
  const side = width * SIDE_OF_WIDTH;
  return { side, left: (width - side) / 2, top: (height - side) / 2 };
}

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
const CORNERS: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** Over the whole screen, drawn only: touches go through to what lies under it. */
export function QrFrame({ square }: { square: QrSquare }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scanner-frame">
      <View style={{ position: 'absolute', left: square.left, top: square.top, width: square.side, height: square.side }}>
        {CORNERS.map((c) => (
          <View key={c} style={[styles.mark, styles[c]]} />
        ))}
      </View>
    </View>
  );
}

// Each mark: two strokes running from the corner along the square's edges, the strokes inside the square.
const styles = StyleSheet.create({
  mark: { position: 'absolute', width: MARK, height: MARK, borderColor: Colors.lightBlue },
  topLeft: { left: 0, top: 0, borderTopWidth: STROKE, borderLeftWidth: STROKE },
  topRight: { right: 0, top: 0, borderTopWidth: STROKE, borderRightWidth: STROKE },
  bottomLeft: { left: 0, bottom: 0, borderBottomWidth: STROKE, borderLeftWidth: STROKE },
  bottomRight: { right: 0, bottom: 0, borderBottomWidth: STROKE, borderRightWidth: STROKE },
});
