// The work-history tab: the chosen range on a label, one swipeable page per history
// kind, and a calendar button that opens the range picker.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { useNavigation } from '@react-navigation/native';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { DEFAULT_TIMEOUT, NETWORK_ONLY } from '../../config/constants';
import { t } from '../../i18n';
import { BusyIndicator, TabBar, useSwipeToTab } from '../../ui/kit';
import { Colors, Spacing } from '../../ui/tokens';
import type { DateRangeSelection } from '../dateRange/dateRange';
import { FilterDateSelector } from '../dateRange/FilterDateSelector';
import { FilterDateToShow } from '../dateRange/FilterDateToShow';
import { ActivityHistoryView } from './ActivityHistoryView';
import { AttendanceHistoryView } from './AttendanceHistoryView';
import { HistoryTabList } from './HistoryTabList';
import { historyTabs } from './historyTabs';
import type { ActivityRecord, AttendanceRecord, HistoryTabKey, ShiftRecord } from './historyTypes';
import { ShiftHistoryView } from './ShiftHistoryView';
import { setLoadingHistory, setShowDatePicker } from './workHistorySlice';
import { setDateRange, updateHistory } from './workHistoryThunks';

/**
 * The longest range handed to the picker. It applies on every tab, not just the shift tab.
 */
const SHIFT_RANGE_DAYS = 6;

/**
 * Loads go out from three places: the mount effect, showTab and acceptDateRange. Each dispatches a
 * thunk for one tab's kind, and the results come back through the workHistory slice, from which
 * the pages are built. The chosen range lives in that slice too, so it holds across tabs.
 */
export function WorkHistoryScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { user, loginOut } = useAppSelector((s) => s.auth);
  const history = useAppSelector((s) => s.workHistory);
  const look = useAppSelector((s) => s.visualization);
  // The flags are typed unknown because they are read loosely: as a number here, and by isOne in
  // the tab rules.
  const u = user as { IdUsuario?: number; UsaActividades?: unknown; OcultarColacion?: unknown };
  // A missing id becomes NaN, which the mount effect tests for before it loads.
  const IdUsuario = Number(u.IdUsuario);
  // Built once, when the tab is first shown.
  const [tabs] = useState(() => historyTabs(u.UsaActividades, look.showAttendance, look.showActivity));
  // A position in tabs, not a key. It stays valid because tabs never changes after the first
  // render.
  const [index, setIndex] = useState(0);

  // An empty configured title leaves the navigator's own options alone. When there is one, the tab
  // bar label is set explicitly to the translated "History", so the custom title shows only in the
  // header.
  useEffect(() => {
    if (look.workHistoryTitle) navigation.setOptions({ title: look.workHistoryTitle, headerShown: true, tabBarLabel: t('History') });
  }, [navigation, look.workHistoryTitle]);

  // Loads the first tab with an empty range, which baseFilter would send as empty dates. The tab
  // key is tabs[0], matching the initial index of 0.
  useEffect(() => {
    if (Number.isFinite(IdUsuario)) void dispatch(updateHistory('', '', tabs[0].key, IdUsuario, NETWORK_ONLY, DEFAULT_TIMEOUT));
    // The mount load only; later loads come from tab changes and range choices.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showTab = (next: number) => {
    // Ignores a tap on the current tab and a swipe past either end: with two tabs, a swipe on from
    // index 1 asks for 2 and stops here. Without the bounds test, tabs[next] would be undefined
    // below.
    if (next === index || next < 0 || next >= tabs.length) return;
    // Set before the page changes: a page with no rows yet then shows the spinner, where it would
    // otherwise flash the empty view until the load began.
    dispatch(setLoadingHistory(true));
    setIndex(next);
    // Every tab change reads again from the network, with the range already chosen. This is also
    // how a tab catches up after the range was changed on another one.
    void dispatch(updateHistory(history.startDate, history.endDate, tabs[next].key, IdUsuario, NETWORK_ONLY, DEFAULT_TIMEOUT));
  };
  // A horizontal swipe over the lists moves to the neighbouring tab.
  const swipe = useSwipeToTab(index, showTab);

  // Closes the picker first, so the load runs with the list in view. Only the visible tab's kind
  // is named; the others load when they are opened.
  const acceptDateRange = (range: DateRangeSelection) => {
    dispatch(setShowDatePicker(false));
    void dispatch(setDateRange(range, tabs[index].key, IdUsuario, NETWORK_ONLY, DEFAULT_TIMEOUT));
  };
  // Closes the picker without touching the range or starting a load.
  const cancelDateRange = () => dispatch(setShowDatePicker(false));
  // Scheduled days can lie ahead, so the shift tab passes false instead of a date; the two tabs of
  // past work stop at today. It runs at each render, so "today" does not go stale while the screen
  // stays open.
  const getMaxDate = () => (tabs[index].key === 'shift' ? false : new Date());

  const hideAllLunchData = !look.showLunchTime;
  // The user's own flag hides the lunch punches but not the planned lunch line. With
  // OcultarColacion "1" and showLunchTime true, this is true while hideAllLunchData is false.
  const hideLunchSection = Number(u.OcultarColacion) === 1 || !look.showLunchTime;
  const hideWorkedHours = !look.showWorkedHours;
  // The row renderers keep their identity until a display flag changes. HistoryTabList builds its
  // renderItem from them, so a new function at every render would make the lists redraw their rows
  // for nothing.
  const renderAttendance = useCallback(
    (item: AttendanceRecord) => <AttendanceHistoryView item={item} hideLunchSection={hideLunchSection} hideAllLunchData={hideAllLunchData} hideWorkedHours={hideWorkedHours} />,
    [hideLunchSection, hideAllLunchData, hideWorkedHours],
  );
  const renderActivity = useCallback((record: ActivityRecord) => <ActivityHistoryView record={record} hideWorkedHours={hideWorkedHours} />, [hideWorkedHours]);
  // customText and hideShift come from the configuration, so a change there has to be in the
  // dependencies or the rows would keep the old wording.
  const renderShift = useCallback(
    (record: ShiftRecord) => <ShiftHistoryView record={record} hideAllLunchData={hideAllLunchData} customText={look.workHistoryNoScheduledText} hideShift={look.hideShift} />,
    [hideAllLunchData, look.workHistoryNoScheduledText, look.hideShift],
  );

  // Changes exactly when either end of the range does. The lists use it as their React key, so a
  // new range remounts them at the top while a reload of the same range keeps the scroll position.
  const rangeKey = `${String(history.startDate)}|${String(history.endDate)}`;
  // Elements for all three kinds are made, but only those named in tabs are mounted. satisfies
  // makes the compiler demand a page for each HistoryTabKey. The index in each row key keeps two
  // records of the same date apart. One loading flag serves all pages, so the spinner also runs in
  // the hidden ones.
  const pages = useMemo(
    () => ({
      attendance: <HistoryTabList records={history.attendanceHistory} stamp={history.attendanceHistoryLastUpdate} loading={history.loadingHistory} renderRow={renderAttendance} keyOf={(r, i) => `${r.StartDate}-${i}`} rangeKey={rangeKey} testID="history-attendance" />,
      activity: <HistoryTabList records={history.activityHistory} stamp={history.activityHistoryLastUpdate} loading={history.loadingHistory} renderRow={renderActivity} keyOf={(r, i) => `${r.ActivityDate}-${i}`} rangeKey={rangeKey} testID="history-activity" />,
      shift: <HistoryTabList records={history.shiftHistory} stamp={history.shiftHistoryLastUpdate} loading={history.loadingHistory} renderRow={renderShift} keyOf={(r, i) => `${r.ScheduleDate}-${i}`} rangeKey={rangeKey} testID="history-shift" />,
    }) satisfies Record<HistoryTabKey, React.ReactElement>,
    [history, rangeKey, renderAttendance, renderActivity, renderShift],
  );

  // The picker is mounted only while showDatePicker is set, so each opening starts it anew. Hidden
  // pages are shut off in three ways: transparent, deaf to touches, and left out of the
  // accessibility tree.
  return (
    <View style={styles.screen} testID="work-history-screen">
      <FilterDateToShow startDate={history.startDate} endDate={history.endDate} />
      <TabBar tabs={tabs} index={index} onSelect={showTab} testIDPrefix="history-tab-" />
      <View style={styles.pager} {...swipe}>
        {/* Every page stays mounted, so each list keeps its place while another tab shows. */}
        {tabs.map((tab, i) => (
          <View
            key={tab.key}
            style={[styles.page, i !== index && styles.hiddenPage]}
            pointerEvents={i === index ? 'auto' : 'none'}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
            aria-hidden={i !== index}
          >
            {pages[tab.key]}
          </View>
        ))}
      </View>
      <Pressable style={styles.calendar} onPress={() => dispatch(setShowDatePicker(true))} accessibilityRole="button" accessibilityLabel={t('ChooseDates')} testID="history-calendar">
        <Svg width={26} height={26} viewBox="0 0 24 24" fill="none" aria-hidden>
          <Rect x={3} y={4} width={18} height={18} rx={2} stroke={Colors.white} strokeWidth={2} />
          <Path d="M16 2v4M8 2v4M3 10h18" stroke={Colors.white} strokeWidth={2} strokeLinecap="round" />
        </Svg>
      </Pressable>
      {history.showDatePicker ? (
        <FilterDateSelector onPress={acceptDateRange} onCancel={cancelDateRange} maxDate={getMaxDate()} minDate={false} maxRangeDuration={SHIFT_RANGE_DAYS} />
      ) : null}
      {loginOut ? <BusyIndicator customText={t('SigningOut')} /> : null}
    </View>
  );
}

/**
 * Pages lie on top of each other, each filling the pager. hiddenPage uses opacity and zIndex
 * rather than removing the page from layout, so a hidden list keeps its size and scroll offset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grayBackground },
  pager: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hiddenPage: { opacity: 0, zIndex: -1 },
  calendar: {
    position: 'absolute',
    right: Spacing.base,
    bottom: Spacing.base,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.shadowColor,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
