// The attendance tab: greeting, clock, shift, last punch and the two punch buttons, with
// the busy overlays over them; the punch road's dialogs and the tab's steps come with its
// second frame (AttendanceWork). It keeps no state: it reads the store and dispatches;
// the road's decisions are in the thunks beside it.
import React, { memo, useCallback } from 'react';
import { StatusBar, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { INGRESO, SALIDA } from '../../config/constants';
import { t } from '../../i18n';
import { ActionButton, COMMON_BUTTON } from '../../ui/kit';
import { gradientBackground } from '../../ui/kit/gradientBackground';
import { General } from '../../ui/tokens';
import { useAppDispatch } from '../../ui/storeHooks';
import { lazyComponent, loadOnce } from '../../platform/lazyLayer';
import { logger } from '../../util/logger';
import { usePainted } from '../../util/afterPaint';
import { CompanyName, LastPunch, Schedule, WorkingTime } from './AttendanceDisplay';
import { AttendanceOverlays } from './AttendanceOverlays';
import type { PunchNavigate } from './punchState';

// Loaded once the tab is painted (and with the punch road's code); a failed load is
// tried again at the next use, and the drawn part hands its failure to the screen's boundary.
const loadWork = loadOnce(() => import('./AttendanceWork'));
const AttendanceWork = lazyComponent(async () => (await loadWork()).AttendanceWork, 'AttendanceWork');

const PunchButtons = memo(function PunchButtons({ onPress }: { onPress: (type: string) => void }) {
  return (
    <View style={General.punchButtonsContainer}>
      <ActionButton text={t('Entry').toUpperCase()} oneLine onPress={() => onPress(INGRESO)} style={General.punchButtonStyle} testID="attendance-entry" />
      <ActionButton text={t('Exit').toUpperCase()} oneLine type={COMMON_BUTTON} onPress={() => onPress(SALIDA)} style={General.punchButtonStyle} testID="attendance-exit" />
    </View>
  );
});

export function AttendanceScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const navigate = useCallback<PunchNavigate>((name, p) => (navigation.navigate as (n: string, q?: object) => void)(name, p), [navigation]);
  const painted = usePainted();

  const onPunch = useCallback(
    (type: string) =>
      void loadWork().then(
        ({ buttonPressed }) => dispatch(buttonPressed(type, navigate)),
        (e: unknown) => logger.warn('attendance: the punch steps could not be loaded', e instanceof Error ? e.message : e),
      ),
    [dispatch, navigate],
  );

  return (
    <View style={General.safeAreaContainer} testID="attendance-screen">
      <StatusBar barStyle="light-content" />
      <View style={General.statusBar} />
      <View style={[General.punchScreenGradientContainer, gradientBackground]}>
        <View style={General.animationStopwatchArea}>
          <CompanyName />
          <WorkingTime />
        </View>
        <View style={General.buttonsArea}>
          <Schedule />
          <View style={General.lastPunchArea}>
            <LastPunch />
          </View>
          <PunchButtons onPress={onPunch} />
        </View>
      </View>
      <AttendanceOverlays />
      {painted ? <AttendanceWork navigate={navigate} /> : null}
    </View>
  );
}
