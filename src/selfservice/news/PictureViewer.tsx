// One picture over the whole screen; a touch on it zooms in and out, the close control
// or the back key leaves.
import React, { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { t } from '../../i18n';
import { Colors, Spacing, Typography } from '../../ui/tokens';

/**
 * Enlargement of the zoomed picture against the window: a window 400 wide gives an image 1000 wide
 * to scroll over.
 */
const ZOOM = 2.5;

export interface PictureViewerProps {
  visible: boolean;
  uri: string;
  onClose: () => void;
}

/**
 * Two scroll views are nested because each scrolls along one axis: zoomed, the outer one moves
 * sideways and the inner one up and down. Unzoomed, the image is exactly window-sized and the fit
 * style centres it. The window size comes from a hook, so turning the device resizes the picture.
 */
export function PictureViewer({ visible, uri, onClose }: PictureViewerProps) {
  const { width, height } = useWindowDimensions();
  const [zoomed, setZoomed] = useState(false);
  const scale = zoomed ? ZOOM : 1;
  // The zoom is reset here because the component can stay mounted with visible false; without it
  // the next opening would start enlarged. The back key and the close control both come through
  // this function.
  const close = () => {
    setZoomed(false);
    onClose();
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close} aria-label={t('Picture')}>
      <View style={styles.screen} testID="picture-viewer">
        <ScrollView horizontal={zoomed} contentContainerStyle={!zoomed ? styles.fit : undefined}>
          <ScrollView contentContainerStyle={!zoomed ? styles.fit : undefined}>
            <Pressable onPress={() => setZoomed((z) => !z)} accessibilityRole="imagebutton" accessibilityLabel={t('Picture')}>
              <Image source={{ uri }} style={{ width: width * scale, height: height * scale }} resizeMode="contain" />
            </Pressable>
          </ScrollView>
        </ScrollView>
        <Pressable style={styles.close} onPress={close} accessibilityRole="button" testID="picture-viewer-close">
          <Text style={styles.closeText}>{t('Close')}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  fit: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: Spacing.small,
    right: Spacing.small,
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: Spacing.small,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { ...Typography.fontFamilyBold, color: Colors.white, fontSize: Typography.baseFontSize },
});
