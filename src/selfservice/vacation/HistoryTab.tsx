// The history tab: the list of requests (or its empty view), and the detail of one
// request with the voucher link of an approved one.
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { getRequestStatus } from '../../i18n/displayTexts';
import type { VacationHistoryItem } from '../../net/services/types';
import { Card, Icon } from '../../ui/kit';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { FieldRow, InputInfoToShow, PageTitle } from './vacationParts';
import { approverText, detailShape } from './vacationScreenLogic';
import { VacationRequestHistoryView } from './VacationRequestHistoryView';
import { downloadPDF } from './voucher';
import { setVacationRequestStep, type VacationUser } from './vacationThunks';

/**
 * Shows one of four views from the slice, tested in this order: detail, loading, empty, list. The
 * slice's historyStep and selectedRequest carry the navigation, so moving between list and detail
 * is a dispatch and not a route change.
 */
export function HistoryTab({ user }: { user: VacationUser }) {
  const dispatch = useAppDispatch();
  const v = useAppSelector((s) => s.vacationRequest);
  // Request and step are set in one action: an item with 2 opens its detail, null with 1 returns
  // to the list.
  const open = (item: VacationHistoryItem | null, step: number) => dispatch(setVacationRequestStep(item, step));
  // A detail step without a request has nothing to show, for instance step 2 with selectedRequest
  // null.
  const orphanDetail = v.historyStep > 1 && !v.selectedRequest;
  // Puts the slice back to step 1 after such a render; until then the code below falls through to
  // the list views. It depends on the flag alone because open is a new function at each render and
  // would rerun the effect every time.
  useEffect(() => {
    if (orphanDetail) open(null, 1);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orphanDetail]);

  // Comes before the loading test, so an open detail stays on screen while vacationLoading is
  // true. Both conditions are needed: the step says that a detail is wanted, and the request
  // supplies its data.
  if (v.historyStep > 1 && v.selectedRequest) {
    return <RequestDetail item={v.selectedRequest} onBack={() => open(null, 1)} onVoucher={(id) => void dispatch(downloadPDF(id, user.IdEmpresa))} />;
  }
  if (v.vacationLoading) {
    return (
      <View style={styles.center} testID="vacation-history-loading">
        <ActivityIndicator size="large" color={Colors.darkBlue} aria-label={t('Loading')} />
      </View>
    );
  }
  // A history not yet present and one with no entries end alike, in the empty view. Loading was
  // ruled out above, so that view doesn't flash up while vacationLoading is set.
  const items = v.requestHistory?.history ?? [];
  if (items.length === 0) {
    return (
      <View style={styles.center} testID="vacation-history-empty">
        <Icon name="file-text" size={56} color={Colors.grayBorder} />
        <Text style={styles.empty}>{t('NoDataToDisplay')}</Text>
      </View>
    );
  }
  // The list sits in a card that may shrink, which leaves room for the time of the last update
  // below it. A missing time leaves only the label and its colon.
  return (
    <View style={styles.page}>
      <Card style={styles.card}>
        <PageTitle title={t('MyRequestHistory')} />
        <VacationRequestHistoryView items={items} seeDetail={(item) => open(item, 2)} />
      </Card>
      <Text style={styles.stamp} testID="vacation-last-update">{`${t('LastUpdate')}: ${v.requestHistory?.lastUpdate ?? ''}`}</Text>
    </View>
  );
}

/**
 * Draws one request read-only and keeps no state; going back and fetching the voucher are handed
 * to HistoryTab, which knows the user's company id.
 */
function RequestDetail({ item, onBack, onVoucher }: { item: VacationHistoryItem; onBack: () => void; onVoucher: (id: number | string) => void }) {
  // Worked out from the request's status; it decides whether the comment row and the voucher link
  // appear.
  const shape = detailShape(item.Estado);
  // A plain function returning elements, not a component, so its rows belong directly to this
  // render. The label is used twice, for the visible row and for the field itself.
  const row = (label: string, value: string, testID?: string) => (
    <FieldRow label={label}>
      <InputInfoToShow label={label} value={value} editable={false} testID={testID} />
    </FieldRow>
  );
  // Null or missing comment and day values become empty text, while a count of 0 still shows as
  // "0". The range joins both dates as they came, so 2024-01-08 and 2024-01-11 read "2024-01-08 /
  // 2024-01-11".
  return (
    <ScrollView contentContainerStyle={styles.page} testID="vacation-detail">
      <Card>
        <PageTitle title={t('MyVacationDetails')} onBack={onBack} testID="vacation-detail-title" />
        {row(t('RequestStatus'), getRequestStatus(item.Estado), 'vacation-detail-status')}
        {row(t('Approver'), approverText(item), 'vacation-detail-approver')}
        {shape.comment ? row(t('Comment'), String(item.Detalle ?? ''), 'vacation-detail-comment') : null}
        {row(t('RequestedDays'), String(item.CantidadDias ?? ''), 'vacation-detail-days')}
        {row(t('VacationRange'), `${item.FechaInicio} / ${item.FechaFin}`, 'vacation-detail-range')}
        {shape.voucher ? (
          <>
            <View style={styles.separator} />
            <Pressable style={styles.voucher} onPress={() => onVoucher(item.IdSolicitud)} accessibilityRole="link" testID="vacation-voucher">
              <Icon name="file" size={20} color={Colors.darkBlue} />
              <Text style={styles.voucherText}>{t('DownloadVacationVoucher')}</Text>
            </Pressable>
          </>
        ) : null}
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: Spacing.base, paddingBottom: 96 },
  card: { flexShrink: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.small },
  empty: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.grayText },
  stamp: { ...Typography.fontFamilyRegular, fontSize: Typography.smallFontSize, color: Colors.grayText, textAlign: 'center', marginTop: Spacing.small },
  separator: { height: 1, backgroundColor: Colors.grayBorder, marginVertical: Spacing.small },
  voucher: { flexDirection: 'row', alignItems: 'center', gap: Spacing.smaller, minHeight: 44 },
  voucherText: { ...Typography.fontFamilyBold, fontSize: Typography.baseFontSize, color: Colors.darkBlue, textDecorationLine: 'underline' },
});
