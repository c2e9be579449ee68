// The one attachment of a news item, drawn by its kind. Only an address makes one.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import type { NewsContent } from '../../net/services/types';
import { ActionButton, COMMON_BUTTON, Icon } from '../../ui/kit';
import { getFilename } from '../../util/misc';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { AudioPlayer } from './media/AudioPlayer';

/**
 * Opening and downloading are left to the parent, which is told of the press. Audio needs no
 * callback, as its player gets the address directly.
 */
export interface NewsAttachmentProps {
  content: NewsContent;
  onOpenPicture: () => void;
  onOpenVideo: () => void;
  /**
   * Receives the full address from the content, not the file name shown on screen.
   */
  onDownload: (address: string) => void;
}

/**
 * The match is exact, including case. A kind added here without a branch of its own in the
 * component would be drawn as a document.
 */
const KINDS = ['image', 'video', 'audio', 'doc'];

/**
 * As a type guard, a true result lets the caller pass the content on without another check. It is
 * false for a missing item, an empty address, or a kind outside the list even when there is an
 * address.
 */
export function hasAttachment(content: NewsContent | undefined): content is NewsContent {
  return !!content && !!content.Url && KINDS.includes(content.Type);
}

/**
 * Expects content that has passed hasAttachment, since it reads the kind and address unchecked.
 * Image, video and audio are tested in turn, and whatever remains is shown as a file name with a
 * download button.
 */
export function NewsAttachment({ content, onOpenPicture, onOpenVideo, onDownload }: NewsAttachmentProps) {
  const { Type, Url } = content;
  return (
    <View testID={`news-attachment-${Type}`}>
      <Text style={styles.label}>{t('AttachedFile')}</Text>
      {Type === 'image' ? (
        <Pressable onPress={onOpenPicture} accessibilityRole="imagebutton" accessibilityLabel={t('Picture')} testID="news-picture">
          <Image source={{ uri: Url }} style={styles.picture} resizeMode="contain" />
        </Pressable>
      ) : Type === 'video' ? (
        <Pressable style={styles.videoBox} onPress={onOpenVideo} accessibilityRole="button" accessibilityLabel={t('Play')} testID="news-video">
          <Icon name="play-circle" size={56} color={Colors.white} />
        </Pressable>
      ) : Type === 'audio' ? (
        <AudioPlayer url={Url} />
      ) : (
        <View>
          <Text style={styles.fileName} selectable testID="news-document-name">
            {getFilename(Url)}
          </Text>
          <ActionButton text={t('Download')} type={COMMON_BUTTON} onPress={() => onDownload(Url)} testID="news-download" />
        </View>
      )}
    </View>
  );
}

/**
 * Picture and video box have a fixed 16:9 shape, so their height is known before anything loads:
 * 320 wide gives 180 high.
 */
const styles = StyleSheet.create({
  label: { ...Typography.fontFamilyBold, fontSize: Typography.smallFontSize, color: Colors.labelText, marginTop: Spacing.small, marginBottom: Spacing.smallest },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: Colors.lightGray },
  videoBox: { width: '100%', aspectRatio: 16 / 9, backgroundColor: Colors.busyIndicatorBackgroud, alignItems: 'center', justifyContent: 'center' },
  fileName: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.grayText, marginBottom: Spacing.smaller },
});
