// One news item: its date, title, text and one attachment. Only the first content
// element is shown.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { t } from '../../i18n';
import { BusyIndicator, MessageModal } from '../../ui/kit';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { VideoFullscreen } from './media/VideoFullscreen';
import { hasAttachment, NewsAttachment } from './NewsAttachment';
import { formatNewsDate } from './newsDate';
import { downloadNewsDocument } from './newsDocument';
import { showNewsMessage } from './newsSlice';
import { getNewsDetail } from './newsThunks';
import { PictureViewer } from './PictureViewer';

/**
 * The effect asks for the item, getNewsDetail puts it in the news slice, and the render reads it
 * back from there, so the loaded item is not kept in local state. Spinner, item and "no results"
 * exclude one another, tried in that order, while the busy overlay and the error dialog sit
 * outside that choice and can lie over each of them. One fullscreen flag serves both viewers,
 * because content.Type lets at most one of them mount.
 */
export function NewsDetailRouteScreen() {
  const dispatch = useAppDispatch();
  const { params } = useRoute<RouteProp<RootStackParamList, 'NewsDetailRouteScreen'>>();
  // Params may be absent; both ids are then undefined and the effect below sends nothing.
  const newsId = params?.newsId;
  const userId = params?.userId;
  const { actualNews, fetching, showError, newsErrorMessage } = useAppSelector((s) => s.news);
  const [fullscreen, toggleFullscreen] = useState(false);
  const [downloading, setDownloading] = useState(false);

  useEffect(() => {
    // Runs again when either id changes, so the same mounted screen given another item loads that
    // one. The promise is dropped with void, since an effect may return only a cleanup function.
    if (newsId) void dispatch(getNewsDetail(newsId, Number(userId)));
  }, [dispatch, newsId, userId]);

  // Needs no try/finally around the await: downloadNewsDocument turns a failed permission request,
  // download or opening into an outcome, so the line that takes the busy overlay away is still
  // reached.
  const downloadFile = async (address: string) => {
    if (downloading) return;
    setDownloading(true);
    const outcome = await downloadNewsDocument(address);
    setDownloading(false);
    // Apart from 'opened', an outcome is itself a translation key: 'ErrorFetchingData' goes
    // through t() and reaches the dialog below by way of the slice, the same dialog that shows
    // load errors.
    if (outcome !== 'opened') dispatch(showNewsMessage(true, t(outcome)));
  };

  // Undefined when nothing is loaded, Content is missing or its list is empty; each of these ends
  // in the "no results" text.
  const content = actualNews?.Content?.[0];
  return (
    <View style={styles.screen} testID="news-detail-screen">
      {fetching ? (
        <ActivityIndicator style={styles.center} size="large" color={Colors.darkBlue} accessibilityLabel={t('Loading')} />
      ) : actualNews && content ? (
        <ScrollView contentContainerStyle={styles.page}>
          <Text style={styles.date} testID="news-detail-date">
            {formatNewsDate(actualNews.AvailableDate)}
          </Text>
          <Text style={styles.label}>{t('Title')}</Text>
          <Text style={styles.title} accessibilityRole="header" testID="news-detail-title">
            {content.Title}
          </Text>
          {content.Text ? (
            <>
              <Text style={styles.label}>{t('Description')}</Text>
              <Text style={styles.text} testID="news-detail-text">
                {content.Text}
              </Text>
            </>
          ) : null}
          {hasAttachment(content) ? (
            <NewsAttachment
              content={content}
              onOpenPicture={() => toggleFullscreen(true)}
              onOpenVideo={() => toggleFullscreen(true)}
              onDownload={(address) => void downloadFile(address)}
            />
          ) : null}
          {content.Type === 'image' && content.Url ? (
            <PictureViewer visible={fullscreen} uri={content.Url} onClose={() => toggleFullscreen(false)} />
          ) : null}
          {content.Type === 'video' && content.Url ? (
            <VideoFullscreen isVisible={fullscreen} url={content.Url} onBack={() => toggleFullscreen(false)} />
          ) : null}
        </ScrollView>
      ) : (
        <View style={styles.center}>
          <Text style={styles.text}>{t('NoResults')}</Text>
        </View>
      )}
      {downloading ? <BusyIndicator customText={t('Downloading')} /> : null}
      <MessageModal
        visibility={showError}
        title={t('Error')}
        message={newsErrorMessage}
        onPress={() => dispatch(showNewsMessage(false, ''))}
        testID="news-detail-error"
      />
    </View>
  );
}

/**
 * The center style fills the screen through flex: 1 and is shared by the spinner and the "no
 * results" text, so both stand in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.base },
  page: { padding: Spacing.base, paddingBottom: Spacing.largest },
  date: { ...Typography.fontFamilyRegular, fontSize: Typography.smallFontSize, color: Colors.textInput },
  label: { ...Typography.fontFamilyBold, fontSize: Typography.smallFontSize, color: Colors.labelText, marginTop: Spacing.small },
  title: { ...Typography.fontFamilyBold, fontSize: Typography.largeFontSize, color: Colors.grayText, marginTop: Spacing.smallest },
  text: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.grayText, marginTop: Spacing.smallest },
});
