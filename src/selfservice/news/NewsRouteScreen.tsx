// The company's news: one card per item, newest as the back end orders them.
import React, { useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { t } from '../../i18n';
import type { NewsItem } from '../../net/services/types';
import { MessageModal } from '../../ui/kit';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { NewspaperMark } from './NewspaperMark';
import { formatNewsDate } from './newsDate';
import { showNewsMessage } from './newsSlice';
import { getUserNews } from './newsThunks';

/**
 * Takes the signed-in user from the auth slice, has getUserNews fill the news slice for that user
 * and company, and draws what the slice then holds. A touch on a card passes only ids to the
 * detail screen, which loads the item itself. Both screens read the same fetching and error
 * fields, so an error raised on one is visible state for the other until its dialog is dismissed.
 */
export function NewsRouteScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const user = useAppSelector((s) => s.auth.user);
  const { items, fetching, showError, newsErrorMessage } = useAppSelector((s) => s.news);
  // The user type has shapes without these fields, so the "in" test is what lets the compiler
  // accept the access; such a user gives undefined and no request goes out.
  const userId = 'IdUsuario' in user ? user.IdUsuario : undefined;
  const companyId = 'IdEmpresa' in user ? user.IdEmpresa : undefined;

  useEffect(() => {
    // Compared with undefined and not tested for truth, so an id of 0 would still load. The effect
    // depends on the two ids, not on the user object: a new object with the same ids causes no
    // second load.
    if (userId !== undefined && companyId !== undefined) void dispatch(getUserNews({ IdUsuario: userId, IdEmpresa: companyId }));
  }, [dispatch, userId, companyId]);

  // The id goes on as the list gave it: the detail and read calls send it so.
  const open = (item: NewsItem) => navigation.navigate('NewsDetailRouteScreen', { newsId: item.NewsId, userId });

  // Fetching is tested first, so a reload hides the cards behind the spinner, and the newspaper
  // drawing appears only when no load is running and the list is empty. After a failed reload the
  // earlier cards come back, because the slice keeps them.
  return (
    <View style={styles.screen} testID="news-screen">
      {fetching ? (
        <ActivityIndicator style={styles.center} size="large" color={Colors.darkBlue} accessibilityLabel={t('Loading')} />
      ) : items.length > 0 ? (
        <FlatList
          data={items}
          keyExtractor={(item) => String(item.NewsId)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <Pressable style={styles.card} onPress={() => open(item)} accessibilityRole="button" testID={`news-item-${item.NewsId}`}>
              <Text style={styles.headline} numberOfLines={2}>
                {item.NewsDescription}
              </Text>
              <Text style={styles.date} numberOfLines={1}>
                {formatNewsDate(item.AvailableDate)}
              </Text>
            </Pressable>
          )}
        />
      ) : (
        <View style={styles.center} testID="news-empty">
          <NewspaperMark />
          <Text style={styles.empty}>{t('NoResults')}</Text>
        </View>
      )}
      <MessageModal
        visibility={showError}
        title={t('Error')}
        message={newsErrorMessage}
        onPress={() => dispatch(showNewsMessage(false, ''))}
        testID="news-error"
      />
    </View>
  );
}

/**
 * A card is at least 44 high so that a one-line headline still leaves a comfortable touch target.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.base },
  list: { padding: Spacing.small, gap: Spacing.smaller },
  card: {
    minHeight: 44,
    backgroundColor: Colors.lightGray,
    borderRadius: Spacing.smaller,
    padding: Spacing.small,
    borderLeftWidth: 4,
    borderLeftColor: Colors.darkBlue,
  },
  headline: { ...Typography.fontFamilyBold, fontSize: Typography.baseFontSize, color: Colors.grayText },
  date: { ...Typography.fontFamilyRegular, fontSize: Typography.smallFontSize, color: Colors.textInput, marginTop: Spacing.smallest },
  empty: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.grayText, marginTop: Spacing.small, textAlign: 'center' },
});
