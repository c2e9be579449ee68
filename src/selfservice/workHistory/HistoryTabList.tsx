// The list of one history tab: its day rows, the last-update line under them, the
// empty view, and a spinner over the list while a load runs (the list stays mounted,
// so its scroll position survives tab changes and reloads).
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { t } from '../../i18n';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { historyStamp } from './historyFormat';

export interface HistoryTabListProps<R> {
  records: R[] | null;
  stamp: string;
  loading: boolean;
  renderRow: (record: R) => React.ReactElement;
  keyOf: (record: R, index: number) => string;
  /** A new range starts a new list, at its top; reloads of the same range keep the place. */
  rangeKey: string;
  testID: string;
}

function EmptyView() {
  return (
    <View style={styles.empty} testID="history-empty">
      <Svg width={64} height={64} viewBox="0 0 24 24" fill="none" aria-hidden>
        <Circle cx={12} cy={12} r={10} stroke={Colors.labelText} strokeWidth={1.5} />
        <Path d="M12 7v6M12 16.5v.5" stroke={Colors.labelText} strokeWidth={2} strokeLinecap="round" />
      </Svg>
      <Text style={styles.emptyText}>{t('NoDataToDisplay')}</Text>
    </View>
  );
}

export function HistoryTabList<R>({ records, stamp, loading, renderRow, keyOf, rangeKey, testID }: HistoryTabListProps<R>) {
  const renderItem: ListRenderItem<R> = useCallback(({ item }) => renderRow(item), [renderRow]);
  const hasRows = !!records && records.length > 0;
  return (
    <View style={styles.page} testID={testID}>
      {hasRows ? (
        <FlatList
          key={rangeKey}
          // A day row is tall: four fill a phone screen; the rest follow in batches.
          initialNumToRender={4}
          data={records}
          renderItem={renderItem}
          keyExtractor={keyOf}
          contentContainerStyle={styles.content}
          ListFooterComponent={stamp ? <Text style={styles.stamp}>{`${t('LastUpdate')}: ${historyStamp(stamp)}`}</Text> : null}
          testID={`${testID}-list`}
        />
      ) : loading ? null : (
        <EmptyView />
      )}
      {loading ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" color={Colors.darkBlue} accessibilityLabel={t('Loading')} testID="history-loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 96 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.base },
  emptyText: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.grayText, marginTop: Spacing.small },
  stamp: { ...Typography.fontFamilyRegular, fontSize: Typography.smallFontSize, color: Colors.labelText, textAlign: 'center', marginTop: Spacing.small },
  loading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.6)' },
});
