// What the attendance tab runs once it is on screen, in a module loaded after the tab's
// first frame: the notices and dialogs with the punch road's handlers, and the tab's
// steps on the store and its route. A press that comes before this code waits for it.
import React, { useCallback, useEffect, useLayoutEffect, useMemo } from 'react';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { t } from '../../i18n';
import { useAppDispatch } from '../../ui/storeHooks';
import type { TabParamList } from '../../ui/navigation/routes';
import { setShowMessageActiveSession } from '../../signin/session';
import { hideMessage } from '../shift/shiftActions';
import { AttendanceNotices, type AttendanceNoticesProps } from '../notices/AttendanceNotices';
import { mountAttendance } from './attendanceMount';
import { acceptPunch, cancelConfirmation, cancelValidationTypeSelector, chooseValidationType } from './punchAccept';
import { cancelOutOfLocationPunch, dropAbandonedPunch, sendPunchWithSupervisorEmail } from './punchCompletion';
import { howQDUseLocationHideMessage } from './punchStart';
import type { PunchNavigate } from './punchState';
import { checkForUpdate } from '../update/updateCheck';
import { registerPushListener } from '../push/pushListener';
import { usePunchRoadSteps, type RoadParams } from './usePunchRoadSteps';

export { buttonPressed } from './punchStart';

type AttendanceRoute = RouteProp<TabParamList, 'AttendanceScreen'>;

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

  // With the notices' first frame: the notice that another user's session was still open.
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

/** The notices over the tab's busy overlays, then the steps. */
export function AttendanceWork({ navigate }: { navigate: PunchNavigate }) {
  const dispatch = useAppDispatch();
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
    <>
      <AttendanceNotices {...handlers} />
      <AttendanceSteps />
    </>
  );
}
