// The "Activity" tab: who and since when, the open activity, the last activity punch,
// the unsent records and the punch buttons, with the road's dialogs above them. The road
// itself is decided in activityPunchRoad; this screen draws the store and navigates.
import React, { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { INGRESO, SALIDA } from '../../config/constants';
import { t } from '../../i18n';
import { ActionButton, COMMON_BUTTON } from '../../ui/kit';
import { gradientBackground } from '../../ui/kit/gradientBackground';
import { useRegularFont } from '../../ui/kit/useRegularFont';
import type { TabParamList } from '../../ui/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import type { PunchStep } from '../../location/routes';
import { hasUser } from '../../signin/user';
import { InfoLastPunchToShow, type WidgetPunch } from '../../attendance/display';
import { watchPunchRoad } from '../../attendance/road';
import { useStore } from 'react-redux';
import type { AppStore } from '../../app/store';
import { ActivityOverlays } from './ActivityOverlays';
import { ActivityTimeArea } from './ActivityTimeArea';
import { InfoActivity } from './InfoActivity';
import { UnsentRecordsWarning } from './UnsentRecordsWarning';
import {
  buttonPressed,
  createActivityPunchStep,
  handleLocationPermissionReturns,
  lastPunchReplaced,
  mountActivityTab,
  punchCancelled,
  type Go,
} from './activityPunchRoad';

/**
 * The two calls this screen makes, with loose params, because a step's route and params are only
 * known at run time; hence the casts through unknown below.
 */
type Navigation = {
  navigate(route: string, params?: object, options?: { pop: boolean }): void;
  setParams(params: object): void;
};

/** Follows one step of the punch road: a stack screen, or a tab of the app. */
export function useGo(): Go {
  const navigation = useNavigation() as unknown as Navigation;
  // Keeps the same function while the navigation object stays the same, so components that receive
  // it see a stable prop.
  return useCallback(
    (step: PunchStep) => {
      // A tab lives inside the 'App' screen, so it is reached as a nested target. With pop the
      // stack goes back to the 'App' already in it instead of putting a second one on top; other
      // steps are plain stack screens.
      if ('tab' in step) navigation.navigate('App', { screen: step.tab, params: step.params }, { pop: true });
      else navigation.navigate(step.route, step.params);
    },
    [navigation],
  );
}

/** The road's steps that follow store changes; the tab stays mounted under the road's screens, so they run there too. */
function useStateDrivenSteps(cancelPunch: boolean) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation() as unknown as Navigation;
  const { isLocatedActivity, activityLocationPermissionsConfirmation, activityLocationPermissionsCancellation } = useAppSelector((s) => s.location);
  const { activityPunchToInsert, selectedProject, selectedTask, lastActivityPunch } = useAppSelector((s) => s.activity);
  const store = useStore() as AppStore;
  // What watchPunchRoad returns is handed to React as the effect's cleanup, so it belongs to this
  // mount and this store.
  useEffect(() => watchPunchRoad(store), [store]);

  // Runs at mount and again whenever the fix, the pending type or the choice changes, in whatever
  // order they arrive. The step itself decides whether enough is there: a fix without a project
  // and task leaves isLocatedActivity set, and a step that goes ahead clears it before its first
  // wait, so the reruns caused by its own store changes do not punch twice.
  useEffect(() => {
    void dispatch(createActivityPunchStep());
  }, [dispatch, isLocatedActivity, activityPunchToInsert, selectedProject, selectedTask]);

  // Either flag is enough. The handler sets both back to false, so the rerun that follows stops at
  // this condition.
  useEffect(() => {
    if (activityLocationPermissionsConfirmation || activityLocationPermissionsCancellation) dispatch(handleLocationPermissionReturns());
  }, [dispatch, activityLocationPermissionsConfirmation, activityLocationPermissionsCancellation]);

  // Waits until no punch type is pending: if cancelPunch arrives while one still is, nothing
  // happens until activityPunchToInsert becomes empty and the effect runs again.
  useEffect(() => {
    if (!cancelPunch || activityPunchToInsert !== '') return;
    dispatch(punchCancelled());
    // The route keeps its params, so without this reset cancelPunch would stay true and the cancel
    // would run again each time a later punch cleared its pending type.
    navigation.setParams({ cancelPunch: undefined });
  }, [dispatch, navigation, cancelPunch, activityPunchToInsert]);

  // The date seen by the previous run of the effect below. A ref, because remembering it must not
  // cause another drawing.
  const lastDate = useRef<unknown>(lastActivityPunch?.FechaMarca);
  useEffect(() => {
    const before = lastDate.current;
    const now = lastActivityPunch?.FechaMarca;
    // Stored before the comparison and whatever its result, so the next run compares with this
    // date.
    lastDate.current = now;
    // Only a change from one known date to another counts. The first load (undefined to a date)
    // and a cleared punch (a date to undefined) dispatch nothing, nor does a new punch object
    // carrying an equal date.
    if (before !== undefined && now !== undefined && before !== now) dispatch(lastPunchReplaced());
  }, [dispatch, lastActivityPunch]);
}

export function ActivityScreen() {
  const dispatch = useAppDispatch();
  const go = useGo();
  const insets = useSafeAreaInsets();
  const { params } = useRoute<RouteProp<TabParamList, 'ActivityScreen'>>();
  const fontLoaded = useRegularFont();
  const user = useAppSelector((s) => s.auth.user);
  const activity = useAppSelector((s) => s.activity);
  const outOfSyncPunches = useAppSelector((s) => s.shift.outOfSyncPunches);
  const { showLastPunch, showOneActivityPunchButton } = useAppSelector((s) => s.visualization);

  // Declared ahead of useStateDrivenSteps, and effects of one component run in order, so at mount
  // this dispatch comes before the first punch step.
  useEffect(() => {
    dispatch(mountActivityTab());
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Strictly true, so a missing param and the undefined written back by the cancel effect both
  // count as no cancel.
  useStateDrivenSteps(params?.cancelPunch === true);

  // Must stay below all the hooks: React needs the same hooks in the same order on each drawing,
  // with or without the font. The effects above therefore run while this placeholder is shown.
  if (!fontLoaded) return <View style={styles.screen} testID="activity-screen-loading" />;
  // Hands the road both the punch type and the way to navigate; the promise is dropped because the
  // result is read from the store.
  const press = (type: string) => void dispatch(buttonPressed(type, go));
  // A single space instead of an empty text keeps the line's height when there is no user or no
  // company name.
  const company = hasUser(user) && user.NombreEmpresa ? user.NombreEmpresa.toUpperCase() : ' ';

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="activity-screen">
      <StatusBar barStyle="light-content" backgroundColor={Colors.darkBlue} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.company} numberOfLines={2} testID="activity-company">
          {company}
        </Text>
        <ActivityTimeArea />
        <InfoActivity loading={activity.loadingActivity} project={activity.currentProject} task={activity.currentTask} />
        {showLastPunch ? <InfoLastPunchToShow lastPunch={activity.lastActivityPunch as WidgetPunch | null} userId={hasUser(user) ? user.IdUsuario : undefined} onGradient /> : null}
        <UnsentRecordsWarning attendance={outOfSyncPunches} activity={activity.outOfSyncActivityPunches} />
        <View style={styles.buttons}>
          {showOneActivityPunchButton ? (
            <ActionButton text={t('Begining').toUpperCase()} oneLine onPress={() => press(INGRESO)} style={styles.button} testID="activity-begin" />
          ) : (
            <>
              <ActionButton text={t('Entry').toUpperCase()} oneLine onPress={() => press(INGRESO)} style={styles.button} testID="activity-entry" />
              <ActionButton text={t('Exit').toUpperCase()} oneLine type={COMMON_BUTTON} onPress={() => press(SALIDA)} style={styles.button} testID="activity-exit" />
            </>
          )}
        </View>
      </ScrollView>
      <ActivityOverlays go={go} />
    </View>
  );
}

/**
 * The content grows to at least the height of the scroll view and the button block takes the spare
 * room, aligned to its end. On a tall screen the buttons sit at the bottom; on a short one
 * everything scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, ...gradientBackground },
  content: { flexGrow: 1, paddingBottom: Spacing.base },
  company: { ...Typography.headerText, textAlign: 'center', marginTop: Spacing.base, marginHorizontal: Spacing.base },
  buttons: { flexGrow: 1, justifyContent: 'flex-end', marginTop: Spacing.base },
  button: { marginHorizontal: Spacing.larger, marginTop: Spacing.small, minHeight: 44 },
});
