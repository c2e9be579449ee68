// The project of an activity that is about to start: the catalogue nearest first, a search,
// a user-made project, and a confirmation before an emergency shift.
import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { CACHE_ONLY } from '../../config/constants';
import { t } from '../../i18n';
import { isOne } from '../../util/flags';
import { BackButton, Card, CONFIRMATION, Icon, MessageModal } from '../../ui/kit';
import { gradientBackground } from '../../ui/kit/gradientBackground';
import { Colors, Spacing } from '../../ui/tokens';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { useBackKey } from '../../ui/navigation/useBackKey';
import { getProjectsList, searchProjectFilter, setAddCustomProject } from '../catalogues/projectCatalogue';
import type { ActivityProject } from '../catalogues/activityRecords';
import { ChoiceList } from './ChoiceList';
import { CustomProjectModal } from './CustomProjectModal';
import { NearbyProjectsModal } from './NearbyProjectsModal';
import {
  acceptEmergencyProject,
  cancelEmergencyProject,
  cancelProjectChoice,
  chooseNearbyProject,
  chooseProject,
  closeProjectDialogs,
  createCustomProject,
  submitCustomProject,
  type ChoiceExit,
} from './projectChoice';
import type { CustomProjectEntry } from './customProjectForm';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** Leaves the screen the way a choice decided. */
export function useChoiceExit(origin: RootStackParamList['TaskSelectorScreen']) {
  const navigation = useNavigation<Nav>();
  return useCallback(
    (exit: ChoiceExit) => {
      // An exit that names neither target leaves the user where they are. Going to the task
      // selector keeps this screen underneath, so going back from there returns to it, while
      // `popTo` drops the selector screens. `cancelPunch` is sent only when set; otherwise the tab
      // gets no parameters at all.
      if (exit.to === 'TaskSelectorScreen') navigation.navigate('TaskSelectorScreen', origin);
      else if (exit.to === 'App') navigation.popTo('App', { screen: exit.screen, params: exit.cancelPunch ? { cancelPunch: true } : undefined });
    },
    [navigation, origin],
  );
}

/**
 * The index keeps keys apart when several entries have no id: "custom-0" and "custom-1". A project
 * with id 10 in fourth place gets "10-3".
 */
const keyOf = (p: ActivityProject, i: number) => `${p.IdProyecto ?? 'custom'}-${i}`;

/**
 * Decisions are not made here. Each choice is dispatched to a function of `projectChoice`, which
 * returns an exit, and `exit` follows it. The dialogs open and close by the flags of the project
 * slice, so a choice that needs an answer first shows its dialog through the store.
 */
export function ProjectSelectorScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ProjectSelectorScreen'>>();
  // The screen may be opened without parameters; the origin is then undefined and is passed on
  // like that.
  const origin = params?.origin;
  const user = useAppSelector((s) => s.auth.user);
  const project = useAppSelector((s) => s.project);
  const position = useAppSelector((s) => s.location);
  const exit = useChoiceExit({ origin });

  // The position is the one in the store when the screen opens. Moving about while it is open does
  // not order the list again.
  useEffect(() => {
    if (!user) return;
    const { latitudeActivity, longitudeActivity, accuracyActivity } = position;
    dispatch(getProjectsList(user.AWSUserId, user.IdUsuario, user.IdEmpresa, CACHE_ONLY, latitudeActivity, longitudeActivity, accuracyActivity));
    // One load per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new list while a search is in force is filtered again, so the display matches the field.
  const seen = useRef(project.projects);
  useEffect(() => {
    // The comparison is by identity. A load builds a new array even when the projects are the
    // same, so it counts as a new list; a mere change of the search text does not.
    if (seen.current === project.projects) return;
    seen.current = project.projects;
    // The limit must agree with the one in `searchByName`. With two characters the reducer has
    // already put the whole list on show, so there is nothing to filter; from three on, the rows
    // must be narrowed again.
    if (project.projectSearchText.length >= 3) dispatch(searchProjectFilter(project.projectsFiltered, project.projectSearchText));
  }, [dispatch, project.projects, project.projectsFiltered, project.projectSearchText]);

  // The header button and the back key share this function, so both ways of leaving run the same
  // cancellation before the screen goes.
  const cancel = useCallback(() => exit(dispatch(cancelProjectChoice())), [dispatch, exit]);
  useBackKey(cancel);
  // A layout effect, so the header has its own back button before the screen is painted. It runs
  // again when `cancel` changes, or the button would keep calling an old one.
  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: () => <BackButton onPress={cancel} testID="header-back" /> });
  }, [navigation, cancel]);

  const choose = (p: ActivityProject) => exit(dispatch(chooseProject(p)));
  // Used for cancelling both the custom-project dialog and the nearby one. The emergency question
  // has its own cancel action.
  const closeDialogs = () => dispatch(closeProjectDialogs());

  // The rows come from the searched list, but typing always searches `projectsFiltered`; searching
  // the rows on show would never bring back a project that an earlier text removed. The add button
  // appears only for a user whose `UsaProyectosPersonalizados` flag is one. A null nearby list is
  // handed on as an empty one.
  return (
    <View style={styles.screen} testID="project-selector">
      <Card style={styles.card}>
        <ChoiceList
          entries={project.projectsSearchFiltered}
          searchText={project.projectSearchText}
          onSearch={(text) => dispatch(searchProjectFilter(project.projectsFiltered, text))}
          onChoose={choose}
          keyOf={keyOf}
          noun="Projects"
          testID="projects"
        />
        {isOne(user?.UsaProyectosPersonalizados) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('CustomProject')}
            onPress={() => dispatch(setAddCustomProject(true))}
            style={({ pressed }) => [styles.add, pressed ? styles.pressed : null]}
            testID="projects-add"
          >
            <Icon name="plus" size={28} color={Colors.white} />
          </Pressable>
        ) : null}
      </Card>
      {project.addCustomProject ? (
        <CustomProjectModal onPress={(entry: CustomProjectEntry) => exit(dispatch(submitCustomProject(entry)))} onCancel={closeDialogs} />
      ) : null}
      <NearbyProjectsModal
        title={t('Attention')}
        message={t('NearbyProjectsExplanation')}
        visibility={project.thereAreNearbyProjects}
        type={CONFIRMATION}
        nearbyProjects={project.nearbyProjects ?? []}
        onPress={() => exit(dispatch(createCustomProject()))}
        onPressCancel={closeDialogs}
        onSelectNearbyProject={(p) => exit(dispatch(chooseNearbyProject(p)))}
      />
      <MessageModal
        visibility={project.showEmergencyShiftConfirmation}
        type={CONFIRMATION}
        title={t('Attention')}
        message={t('ConfirmEmergencyShiftSelection')}
        onPress={() => exit(dispatch(acceptEmergencyProject()))}
        onPressCancel={() => dispatch(cancelEmergencyProject())}
        testID="emergency-confirmation"
      />
    </View>
  );
}

/**
 * The add button is a circle because its radius, 26, is half of its width and height, 52; change
 * the three together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: Spacing.smaller, ...gradientBackground },
  card: { flex: 1 },
  add: {
    alignSelf: 'flex-end',
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: Colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.smaller,
    cursor: 'pointer',
  } as object,
  pressed: { opacity: 0.8 },
});
