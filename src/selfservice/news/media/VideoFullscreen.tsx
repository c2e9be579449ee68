// A full-screen dialog playing a news video. The video's host wants its API version on
// every request, so the source carries that header.
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { t } from '../../../i18n';
import { layer } from '../../../platform/registry';

export const VIDEO_REQUEST_HEADERS = Object.freeze({ 'x-ms-version': '2019-02-02' });

export interface VideoFullscreenProps {
  isVisible: boolean;
  url?: string;
  onBack: () => void;
}

export function VideoFullscreen({ isVisible, url, onBack }: VideoFullscreenProps) {
  const { VideoView } = layer('videoView');
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onBack}
      accessibilityViewIsModal
      aria-label={t('AttachedFile')}
    >
      <View style={styles.screen} testID="video-fullscreen">
        {isVisible ? (
          <VideoView source={{ uri: url ?? '', headers: { ...VIDEO_REQUEST_HEADERS } }} onBack={onBack} backLabel={t('Back')} testID="video-view" />
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
});
