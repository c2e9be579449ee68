// The task of the activity, after its project. A user who punches with the generic task
// gets it chosen by itself, judged on this screen's own load only.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { CACHE_ONLY } from '../../config/constants';
import { t } from '../../i18n';
import { BackButton, BusyIndicator, Card } from '../../ui/kit';
import { gradientBackground } from '../../ui/kit/gradientBackground';
import { Spacing } from '../../ui/tokens';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { useBackKey } from '../../ui/navigation/useBackKey';
import { getTasksList, searchTaskFilter } from '../catalogues/catalogues';
import { setSelectedTask } from '../state/activityActions';
import type { Tarea } from '../catalogues/activityRecords';
import { ChoiceList } from './ChoiceList';
import { taskListOutcome, taskReturnTab } from './taskChoice';

type Nav = NativeStackNavigationProp<RootStackParamList>;
/**
 * A task without an id is keyed by its place. An id of 0 is kept, since `??` replaces only null
 * and undefined.
 */
const keyOf = (task: Tarea, i: number) => `${task.IdTarea ?? i}`;

/**
 * The load answers into `ownList`, an effect judges that answer, and the result is either the list
 * on show or a task chosen without a tap. Both a tap and the automatic choice end in `finish`.
 */
export function TaskSelectorScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'TaskSelectorScreen'>>();
  const origin = params?.origin;
  const user = useAppSelector((s) => s.auth.user);
  const task = useAppSelector((s) => s.task);
  const selectedProject = useAppSelector((s) => s.activity.selectedProject);
  const isJointPunch = useAppSelector((s) => s.shift.isJointPunch);
  // True from the start, so the busy view covers the list until the answer has been judged.
  const [loading, setLoading] = useState(true);
  // The answer of this screen's own load; a list another screen left in the store is not judged.
  const [ownList, setOwnList] = useState<Tarea[] | null>(null);
  // A ref and not state: it must hold at once, without waiting for a render. `finish` is rebuilt
  // when the stored list changes, which runs the judging effect again, and this stops a second
  // choice and a second navigation.
  const done = useRef(false);

  // `list` is where the chosen task came from: the screen's own answer for the automatic choice,
  // the rows on show for a tap. The id is stored together with it.
  const finish = useCallback(
    (chosen: Tarea, list: readonly Tarea[]) => {
      done.current = true;
      dispatch(setSelectedTask(chosen.IdTarea, list));
      // The search text lives in the store and outlives the screen. An empty text brings back the
      // whole list, so the next opening does not start narrowed.
      dispatch(searchTaskFilter(task.tasksFiltered, ''));
      setLoading(false);
      navigation.popTo('App', { screen: taskReturnTab(origin, isJointPunch) });
    },
    [dispatch, navigation, origin, isJointPunch, task.tasksFiltered],
  );

  useEffect(() => {
    if (!user) return;
    // Set to false on leaving, so an answer that comes late is dropped and cannot choose a task or
    // navigate from a screen already closed.
    let current = true;
    void dispatch(getTasksList(user.AWSUserId, user.IdUsuario, user.UsaTareasPorProyecto, user.IdEmpresa, CACHE_ONLY, selectedProject)).then((list) => {
      if (current) setOwnList(list);
    });
    return () => {
      current = false;
    };
    // One load per opening of the screen, for the project chosen before it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new list while a search is in force is filtered again.
  const seen = useRef(task.tasks);
  useEffect(() => {
    // Only a new array passes. The dispatch below changes the rows and not `tasks`, so the effect
    // does not set itself off again.
    if (seen.current === task.tasks) return;
    seen.current = task.tasks;
    if (task.taskSearchText.length >= 3) dispatch(searchTaskFilter(task.tasks, task.taskSearchText));
  }, [dispatch, task.tasks, task.taskSearchText]);

  // "wait" does nothing and leaves the busy view up. With the flag at 1, an answer holding a
  // generic task ends in `finish`, while an empty answer or one without a generic task only
  // uncovers the list.
  useEffect(() => {
    if (done.current) return;
    const outcome = taskListOutcome(ownList, user?.UsarTareaGenericaAlMarcar);
    if (outcome.kind === 'choose') finish(outcome.task, ownList ?? []);
    else if (outcome.kind === 'show') setLoading(false);
  }, [ownList, user?.UsarTareaGenericaAlMarcar, finish]);

  // Leaves without choosing, back to the screen underneath, and clears the search first for the
  // same reason as `finish`.
  const back = useCallback(() => {
    dispatch(searchTaskFilter(task.tasksFiltered, ''));
    navigation.goBack();
  }, [dispatch, navigation, task.tasksFiltered]);
  useBackKey(back);
  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: () => <BackButton onPress={back} testID="header-back" /> });
  }, [navigation, back]);

  // Typing searches `tasksFiltered`, the full base, so deleting characters widens the rows again.
  return (
    <View style={styles.screen} testID="task-selector">
      <Card style={styles.card}>
        <ChoiceList
          entries={task.tasksSearchFiltered}
          searchText={task.taskSearchText}
          onSearch={(text) => dispatch(searchTaskFilter(task.tasksFiltered, text))}
          onChoose={(chosen) => finish(chosen, task.tasksSearchFiltered)}
          keyOf={keyOf}
          noun="Tasks"
          testID="tasks"
        />
      </Card>
      {loading ? (
        <View style={StyleSheet.absoluteFill}>
          <BusyIndicator customText={t('Loading')} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: Spacing.smaller, ...gradientBackground },
  card: { flex: 1 },
});
