/*
 * Puts a pressable in place of the signature surface for tests: one press is one finished stroke,
 * and the test sets what a read answers. While mounted, the component offers clear and read
 * through handleRef, and both work on the object that createFakeSignatureCanvas returns.
 */
import React, { useEffect } from 'react';
import { Pressable, View } from 'react-native';
import type { SignatureCanvasLayer, SignatureCanvasProps, SignatureReading } from './types';

export interface FakeSignatureCanvas extends SignatureCanvasLayer {
  /** What the next read answers; a press on the fake surface is one stroke. */
  reading: SignatureReading;
  clears: number;
}

export function createFakeSignatureCanvas(): FakeSignatureCanvas {
  function FakeCanvas({ onStrokeEnd, label, handleRef, testID = 'signature-canvas' }: SignatureCanvasProps) {
    useEffect(() => {
      handleRef.current = {
        clear: () => {
          // Only counted: the reading stays as it was, so a test that needs an empty surface
          // afterwards sets that itself.
          fake.clears += 1;
        },
        read: async () => fake.reading,
      };
      return () => {
        // After unmounting, callers find null, as with the web surface.
        handleRef.current = null;
      };
    }, [handleRef]);
    return (
      <View>
        <Pressable accessibilityLabel={label} onPress={onStrokeEnd} testID={testID} />
      </View>
    );
  }
  const fake: FakeSignatureCanvas = { reading: { empty: true }, clears: 0, SignatureCanvas: FakeCanvas };
  return fake;
}
