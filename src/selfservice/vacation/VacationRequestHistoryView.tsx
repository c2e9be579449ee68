// The user's vacation requests, one entry each: when it was made, its status with a
// coloured sign, and the link to its detail.
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { getLocale, t } from '../../i18n';
import { getRequestStatus } from '../../i18n/displayTexts';
import type { VacationHistoryItem } from '../../net/services/types';
import { Icon, type IconName } from '../../ui/kit';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { requestDateText, statusSign, type StatusSign } from './vacationScreenLogic';

/**
 * Typed as a Record over StatusSign, so a new kind of sign doesn't compile until it has an icon
 * and a colour here.
 */
const SIGNS: Record<StatusSign, { name: IconName; color: string }> = {
  approved: { name: 'check-circle', color: Colors.green },
  pending: { name: 'clock', color: Colors.orange },
  refused: { name: 'x-circle', color: Colors.red },
};

export interface VacationRequestHistoryViewProps {
  items: VacationHistoryItem[];
  /**
   * Gets the whole request and not its id, so the caller can show the detail without searching the
   * list again.
   */
  seeDetail: (item: VacationHistoryItem) => void;
}

/**
 * Keeps no state and doesn't sort: entries appear in the order of items. The keys join id and
 * position, so two entries with the same id 1 get "1-0" and "1-1" and stay distinct for React.
 */
export function VacationRequestHistoryView({ items, seeDetail }: VacationRequestHistoryViewProps) {
  // Read once per render and handed to the entries, so all dates in the list are written for the
  // same language.
  const language = getLocale();
  return (
    <FlatList
      data={items}
      keyExtractor={(item, i) => `${String(item.IdSolicitud)}-${i}`}
      renderItem={({ item }) => <HistoryEntry item={item} language={language} seeDetail={seeDetail} />}
      ItemSeparatorComponent={Separator}
      testID="vacation-history-list"
    />
  );
}

/**
 * Drawn by FlatList between entries only, so there is no line above the first or below the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * One request as two rows of two equal cells: the headings, then the status and the link. Pressing
 * the link passes this very item to seeDetail.
 */
function HistoryEntry({ item, language, seeDetail }: { item: VacationHistoryItem; language: string; seeDetail: (item: VacationHistoryItem) => void }) {
  // Two steps: the status is first reduced to approved, pending or refused, then looked up for its
  // icon and colour. Different statuses can therefore share a sign, and the text beside it tells
  // them apart.
  const sign = SIGNS[statusSign(item.Estado)];
  // Used three times: as visible text, as the icon's label and in the link's accessibility label,
  // where it tells apart links that all read the same. An empty text gives the icon no label at
  // all, instead of an empty one.
  const status = getRequestStatus(item.Estado);
  return (
    <View style={styles.entry} testID={`vacation-request-${String(item.IdSolicitud)}`}>
      <Text style={styles.date}>{`${t('RequestDate')}: ${requestDateText(item.FechaSolicitud, language)}`}</Text>
      <View style={styles.row}>
        <Text style={[styles.cell, styles.head]}>{t('RequestStatus')}</Text>
        <Text style={[styles.cell, styles.head]}>{t('SeeDetail')}</Text>
      </View>
      <View style={styles.row}>
        <View style={[styles.cell, styles.status]}>
          <Text style={styles.value} testID="vacation-request-status">
            {status}
          </Text>
          <Icon name={sign.name} color={sign.color} size={20} label={status || undefined} testID={`vacation-sign-${statusSign(item.Estado)}`} />
        </View>
        <Pressable style={styles.cell} onPress={() => seeDetail(item)} accessibilityRole="link" accessibilityLabel={`${t('SeeDetail')}: ${status}`} testID="vacation-see-detail">
          <Text style={styles.link}>{t('SeeDetail')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Styles are combined in arrays where the later one wins. So head takes back the minimum height of
 * 44 that cell sets for the pressable row, and status turns its cell into a row with text and icon
 * side by side from the left.
 */
const styles = StyleSheet.create({
  entry: { paddingVertical: Spacing.smaller },
  separator: { height: 1, backgroundColor: Colors.grayBorder },
  date: { ...Typography.fontFamilyBold, fontSize: Typography.smallFontSize, color: Colors.grayText, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, minHeight: 44, justifyContent: 'center' },
  head: { ...Typography.fontFamilyBold, fontSize: Typography.smallerFontSize, color: Colors.labelText, minHeight: 0 },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', gap: 6 },
  value: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.grayText },
  link: { ...Typography.fontFamilyBold, fontSize: Typography.baseFontSize, color: Colors.darkBlue, textDecorationLine: 'underline' },
});
