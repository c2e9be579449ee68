// The attendance tab: greeting, clock, shift, last punch and the two punch buttons, with
// the punch road's dialogs and busy overlays over them. It keeps no state: it reads the
// store and dispatches; the road's decisions are in the thunks beside it.
import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo } from 'react';
import { StatusBar, View } from 'react-native';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { INGRESO, SALIDA } from '../../config/constants';
import { t } from '../../i18n';
import { ActionButton, COMMON_BUTTON } from '../../ui/kit';
import { gradientBackground } from '../../ui/kit/gradientBackground';
import { General } from '../../ui/tokens';
import { useAppDispatch } from '../../ui/storeHooks';
import type { TabParamList } from '../../ui/navigation/routes';
import { setShowMessageActiveSession } from '../../signin/session';
import { hideMessage } from '../shift/shiftActions';
import { CompanyName, LastPunch, Schedule, WorkingTime } from './AttendanceDisplay';
import { AttendanceOverlays } from './AttendanceOverlays';
import { mountAttendance } from './attendanceMount';
import { acceptPunch, cancelConfirmation, cancelValidationTypeSelector, chooseValidationType } from './punchAccept';
import { cancelOutOfLocationPunch, dropAbandonedPunch, sendPunchWithSupervisorEmail } from './punchCompletion';
import { buttonPressed, howQDUseLocationHideMessage } from './punchStart';
import type { PunchNavigate } from './punchState';
import type { AttendanceNoticesProps } from '../notices/AttendanceNotices';
import { checkForUpdate } from '../update/updateCheck';
import { registerPushListener } from '../push/pushListener';
import { usePunchRoadSteps, type RoadParams } from './usePunchRoadSteps';

type AttendanceRoute = RouteProp<TabParamList, 'AttendanceScreen'>;

const PunchButtons = memo(function PunchButtons({ onPress }: { onPress: (type: string) => void }) {
  return (
    <View style={General.punchButtonsContainer}>
      <ActionButton text={t('Entry').toUpperCase()} oneLine onPress={() => onPress(INGRESO)} style={General.punchButtonStyle} testID="attendance-entry" />
      <ActionButton text={t('Exit').toUpperCase()} oneLine type={COMMON_BUTTON} onPress={() => onPress(SALIDA)} style={General.punchButtonStyle} testID="attendance-exit" />
    </View>
  );
});

/**
 * The tab's steps on the store and its route, drawing nothing: a change they watch (the
 * pending type, the last punch, a route parameter) re-draws none of the tab's content.
 * Drawn last, so its effects run after those of the content, as the tab's own did.
 */
function AttendanceSteps() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const params = useRoute<AttendanceRoute>().params;
  const dropParam = useCallback((name: keyof RoadParams) => navigation.setParams({ [name]: undefined } as never), [navigation]);

  // Drawn with the very first frame: the notice that another user's session was still open.
  useLayoutEffect(() => {
    if (params?.activeSession === true) dispatch(setShowMessageActiveSession(t('AnotherSessionIsActiveMessage'), true));
    // Construction only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void dispatch(mountAttendance({ checkForUpdate, registerPushListener }));
  }, [dispatch]);

  usePunchRoadSteps({ answered: params?.answered, cancelPunch: params?.cancelPunch }, dropParam);

  // Back in front: a punch whose road was left by the browser's Back (no cancel ran) ends here.
  useFocusEffect(
    useCallback(() => {
      dispatch(dropAbandonedPunch());
    }, [dispatch]),
  );
  return null;
}

export function AttendanceScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const navigate = useCallback<PunchNavigate>((name, p) => (navigation.navigate as (n: string, q?: object) => void)(name, p), [navigation]);

  const onPunch = useCallback((type: string) => void dispatch(buttonPressed(type, navigate)), [dispatch, navigate]);
  const handlers = useMemo<AttendanceNoticesProps>(
    () => ({
      onLocationNoticeOk: () => void dispatch(howQDUseLocationHideMessage(navigate)),
      onAcceptPunch: () => void dispatch(acceptPunch(navigate)),
      onCancelPunch: () => dispatch(cancelConfirmation()),
      onChooseValidationType: (type) => void dispatch(chooseValidationType(type, navigate)),
      onCancelValidationType: () => dispatch(cancelValidationTypeSelector()),
      onHideMessage: () => dispatch(hideMessage()),
      onContinueOutOfLocation: () => void dispatch(sendPunchWithSupervisorEmail()),
      onCancelOutOfLocation: () => dispatch(cancelOutOfLocationPunch()),
    }),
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
      <AttendanceOverlays handlers={handlers} />
      <AttendanceSteps />
    </View>
  );
}
