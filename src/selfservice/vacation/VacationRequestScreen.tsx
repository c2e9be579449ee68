// The vacation screen: two tabs (create a request, my history) over the vacation slice.
// Its own state is only the tab shown; steps, ranges, history and messages live in the slice.
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../i18n';
import { layer } from '../../platform/registry';
import { BusyIndicator, CONFIRMATION, Icon, MessageModal, TabBar, useSwipeToTab } from '../../ui/kit';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { Colors, Spacing } from '../../ui/tokens';
import { logger } from '../../util/logger';
import { FilterDateSelector } from '../dateRange/FilterDateSelector';
import { FilterDateToShow } from '../dateRange/FilterDateToShow';
import { setShowDatePickerVacationRequest, setShowMessageModalExtStoragePermissions, setShowVacationMessage, setVacationLoading } from './vacationRequestReducer';
import { FilterDateAndStatusSelector } from './FilterDateAndStatusSelector';
import { HistoryTab } from './HistoryTab';
import { RequestTab } from './RequestTab';
import { getCurrentVacationBalance, HISTORY_TAB, REQUEST_TAB, setDateRange, updateVacationRequest, type VacationRangeSelection, type VacationUser } from './vacationThunks';


/**
 * The day and time of day are kept and only the month moves, with Date doing the carry: in January
 * the month becomes -2, so 15 January gives 15 November of the year before. A day the target month
 * lacks rolls forward, so 30 April gives 2 March in a common year.
 */
function twoMonthsAgo(): Date {
  const d = new Date();
  d.setMonth(d.getMonth() - 2);
  return d;
}

export function VacationRequestScreen() {
  const dispatch = useAppDispatch();
  // Partial, because the fields may be absent from the stored user; a missing id turns into NaN
  // through Number() below.
  const record = useAppSelector((s) => s.auth.user) as Partial<VacationUser>;
  const v = useAppSelector((s) => s.vacationRequest);
  // Memoized on the five fields rather than on the record, so the object passed to the tabs and
  // thunks keeps its identity while those values stay the same.
  const user: VacationUser = useMemo(
    () => ({ IdUsuario: Number(record.IdUsuario), IdEmpresa: Number(record.IdEmpresa), Nombre: record.Nombre, Apellido: record.Apellido, CorreoElectronico: record.CorreoElectronico }),
    [record.IdUsuario, record.IdEmpresa, record.Nombre, record.Apellido, record.CorreoElectronico],
  );
  // The order is a contract: index 0 is the request tab and index 1 the history, which onHistory
  // tests by number. Titles are translated once per mount.
  const tabs = useMemo(() => [{ key: REQUEST_TAB, title: t('Request') }, { key: HISTORY_TAB, title: t('MyHistory') }], []);
  const [index, setIndex] = useState(0);

  // The slice starts with vacationLoading true, so the busy overlay is up from the first render;
  // the balance action stored by the reducer is what lowers it.
  useEffect(() => {
    void dispatch(getCurrentVacationBalance(user.IdUsuario, user.IdEmpresa, v.requestStartDate, v.requestEndDate));
    // The opening query only; later ones come from tab changes and the send button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the tab bar and the swipe. The guard drops the tab already shown and indexes outside
  // the list, so with two tabs only 0 and 1 pass; without it tabs[next].key would fail on -1 or 2.
  const showTab = (next: number) => {
    if (next === index || next < 0 || next >= tabs.length) return;
    dispatch(setVacationLoading(true));
    setIndex(next);
    // Takes the key from next, since index still holds the old tab in this closure. Both ranges
    // and the status go along, and the key tells the thunk which tab is opening.
    void dispatch(updateVacationRequest(user, v.requestStartDate, v.requestEndDate, v.historyRequestStartDate, v.historyRequestEndDate, v.requestStatus, tabs[next].key));
  };
  const swipe = useSwipeToTab(index, showTab);

  // Serves both pickers; index tells setDateRange which tab the selection belongs to. The picker
  // closes at once, without waiting for the thunk to finish.
  const accept = (selection: VacationRangeSelection) => {
    void dispatch(setDateRange(selection, index, user));
    dispatch(setShowDatePickerVacationRequest(false));
  };
  const cancel = () => dispatch(setShowDatePickerVacationRequest(false));
  // The message is hidden before leaving the app, so it is gone when the user returns from the
  // settings. A rejected openSettings is logged and goes no further.
  const openSettings = () => {
    dispatch(setShowMessageModalExtStoragePermissions(false, ''));
    layer('linking')
      .openSettings()
      .catch((e: unknown) => logger.warn('vacation: no settings page to open', e));
  };
  const onHistory = index === 1;
  // On the history tab the overlay is held back at step 1 and appears from step 2 on. With the
  // flag up, the request tab covers itself at any step.
  const busy = v.vacationLoading && (!onHistory || v.historyStep > 1);

  // One tab is mounted at a time, so switching discards the component state of the other while the
  // slice keeps its data. A single flag opens either picker and onHistory chooses which: the
  // request one reaches back two months with no upper bound, the history one ends at the current
  // time. The filter button exists only on the history's first page.
  return (
    <View style={styles.screen} testID="vacation-request-screen">
      {onHistory ? <FilterDateToShow startDate={v.historyRequestStartDate} endDate={v.historyRequestEndDate} /> : <FilterDateToShow startDate="" endDate="" />}
      <TabBar tabs={tabs} index={index} onSelect={showTab} testIDPrefix="vacation-tab-" />
      <View style={styles.pager} {...swipe}>
        {onHistory ? <HistoryTab user={user} /> : <RequestTab user={user} />}
      </View>
      {onHistory && v.historyStep === 1 ? (
        <Pressable style={styles.filter} onPress={() => dispatch(setShowDatePickerVacationRequest(true))} accessibilityRole="button" accessibilityLabel={t('ChooseDates')} testID="vacation-filter">
          <Icon name="filter" color={Colors.white} size={24} />
        </Pressable>
      ) : null}
      {v.showDatePickerVacationRequest && !onHistory ? (
        <FilterDateSelector onPress={accept} onCancel={cancel} maxDate={false} minDate={twoMonthsAgo()} maxRangeDuration={false} />
      ) : null}
      {v.showDatePickerVacationRequest && onHistory ? <FilterDateAndStatusSelector onPress={accept} onCancel={cancel} maxDate={new Date()} maxRangeDuration={false} /> : null}
      {busy ? <BusyIndicator customText={t('Loading')} /> : null}
      <MessageModal
        visibility={v.showMessageVacationRequest}
        title={t('Error')}
        message={v.messageVacationRequest}
        onPress={() => dispatch(setShowVacationMessage(false, ''))}
        testID="vacation-message"
      />
      <MessageModal
        visibility={v.showMessageModalExtStgPermissions}
        type={CONFIRMATION}
        title={t('Information')}
        message={v.messageModalExtStgPermissions}
        onPress={openSettings}
        onPressCancel={() => dispatch(setShowMessageModalExtStoragePermissions(false, ''))}
        testID="vacation-storage-message"
      />
    </View>
  );
}

/**
 * The filter button floats over the pager by absolute position; its radius of 28 is half of its 56
 * side, which makes it a circle. elevation draws its shadow on Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grayBackground },
  pager: { flex: 1 },
  filter: {
    position: 'absolute',
    right: Spacing.base,
    bottom: Spacing.base,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
