// One page of the open form as one step of the form screen's vertical list: the marker,
// the line to the next step, the title, the visible items with their widgets and, on a
// repeatable current page, the copy buttons.
//
// Props contract (the form screen mounts one Step per visible page):
// - number: 1-based position in the visible list; question: the page (maybe a copy with
//   isDynamic and visibleTitle); draft: the answers; isCurrent, lastQuestion,
//   showAddButton (the page's canBeExtended), completed (nothing blocks sending).
// - setAnswer(name, value, metadata?): record one answer (value forms as in DraftAnswers).
// - goNext(): make the next page current (the page calls it after a single file or a
//   date settled on a page that is neither the last nor repeatable, before setAnswer).
// - onPress(index): the page was tapped (index = number - 1).
// - addNewQuestion(page, index), removeQuestion(page): the copy buttons.
// - onLayout(event): every layout of the page.
// - releaseFiles(paths): files that an answer no longer holds. The page deletes nothing:
//   the screen keeps the paths and deletes them once the draft is saved
//   (deleteReleasedFiles), so leaving without saving keeps the stored draft's files.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { CACHE_ONLY } from '../../config/constants';
import { t } from '../../i18n';
import { getProjectsList, getTasksList } from '../../activity/catalogues';
import { hasUser } from '../../signin/user';
import { ActionButton, COMMON_BUTTON, Icon } from '../../ui/kit';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import type { DraftAnswers } from '../model/formReducer';
import type { Flag, QuestionPage } from '../model/types';
import { getDependencyQuestionName } from '../model/pages';
import { isItemHidden } from '../model/visibility';
import { isPageComplete, itemTitle, pageTitle } from '../model/answerChanges';
import { PROJECTS, TASKS, getOptions } from './dynamicOptions';
import type { FieldOption } from '../widgets/types';
import { Field, NO_OPTIONS } from './fieldWidget';

export interface StepProps {
  number: number;
  question: QuestionPage;
  draft: DraftAnswers;
  isCurrent: boolean;
  lastQuestion: boolean;
  showAddButton: Flag;
  completed: boolean;
  setAnswer: (name: string, value: unknown, metadata?: unknown) => void;
  goNext: () => void;
  onPress: (index: number) => void;
  addNewQuestion: (page: QuestionPage, index: number) => void;
  removeQuestion: (page: QuestionPage) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  releaseFiles: (paths: string[]) => void;
}

/** The marker sits 42 points above the line that leads to the next step. */
const LINE_OFFSET = 42;
const MARKER = 32;

type Look = 'complete' | 'current' | 'other';

function StepView(props: StepProps) {
  const { number, question, draft, isCurrent, lastQuestion, showAddButton, completed } = props;
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const actualForm = useAppSelector((s) => s.form.actualForm);
  const projects = useAppSelector((s) => s.project.projects);
  const tasks = useAppSelector((s) => s.task.tasks);
  const { latitudeActivity, longitudeActivity, accuracyActivity } = useAppSelector((s) => s.location);
  const [height, setHeight] = useState(0);

  // Each item with dynamic options starts its own load from the offline cache whenever the page object changes.
  useEffect(() => {
    if (!hasUser(user)) return;
    for (const item of question.items) {
      if (item.dynamicOptions === PROJECTS) {
        dispatch(getProjectsList(user.AWSUserId, user.IdUsuario, user.IdEmpresa, CACHE_ONLY, latitudeActivity, longitudeActivity, accuracyActivity));
      } else if (item.dynamicOptions === TASKS) {
        void dispatch(getTasksList(user.AWSUserId, user.IdUsuario, false, user.IdEmpresa, CACHE_ONLY));
      }
    }
    // The lists load per page shown, not per position change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [question]);

  const leaveOutGeneric = hasUser(user) ? user.UsarTareaGenericaAlMarcar : false;
  // Built once per list change, and only the kinds this page's items ask for.
  const options = useMemo<Record<string, FieldOption[]>>(() => {
    const kinds = new Set(question.items.map((item) => item.dynamicOptions).filter((kind): kind is string => !!kind));
    return Object.fromEntries([...kinds].map((kind) => [kind, getOptions(kind, projects, tasks, leaveOutGeneric)]));
  }, [question, projects, tasks, leaveOutGeneric]);
  const complete = useMemo(() => isPageComplete(question, draft), [question, draft]);
  const look: Look = complete ? 'complete' : isCurrent ? 'current' : 'other';
  const index = number - 1;

  // Stable for the fields, so a change of one answer draws that field alone.
  const latest = useRef(props);
  latest.current = props;
  const record = useCallback((name: string, answer: unknown, metadata: unknown, released: string[]) => {
    if (released.length > 0) latest.current.releaseFiles(released);
    latest.current.setAnswer(name, answer, metadata);
  }, []);
  const moveOn = useCallback(() => {
    const { lastQuestion: last, showAddButton: repeatable, goNext } = latest.current;
    if (!last && !repeatable) goNext();
  }, []);

  const layout = (e: LayoutChangeEvent) => {
    setHeight(e.nativeEvent.layout.height);
    props.onLayout?.(e);
  };

  return (
    <View style={styles.step} onLayout={layout} testID={`step-${number}`}>
      <View style={styles.rail}>
        <View style={[styles.marker, markerLooks[look]]} testID={`step-${number}-marker`} accessibilityRole="image" accessibilityLabel={complete ? `${number} ✓` : String(number)}>
          {complete ? <Icon name="check" size={18} color={Colors.white} /> : <Text style={[styles.markerText, textLooks[look]]}>{number}</Text>}
        </View>
        {!lastQuestion ? <View style={[styles.line, { height: Math.max(height - LINE_OFFSET, 0) }]} /> : null}
      </View>
      <Pressable style={styles.body} onPress={() => props.onPress(index)} accessible={false} {...({ tabIndex: -1 } as object)}>
        <Text style={[styles.title, textLooks[look]]} accessibilityRole="header" testID={`step-${number}-title`}>
          {pageTitle(question)}
        </Text>
        {question.items.map((item) => {
          if (isItemHidden(question, item, draft)) return null;
          const title = itemTitle(item);
          return (
            <View key={item.name} style={styles.item} testID={`item-${item.name}`}>
              {title ? <Text style={styles.itemTitle}>{title}</Text> : null}
              <Field
                item={item}
                value={draft[item.name]?.value}
                actualStep={isCurrent}
                completed={completed}
                actualForm={actualForm}
                dynamicOptions={item.dynamicOptions ? (options[item.dynamicOptions] ?? NO_OPTIONS) : NO_OPTIONS}
                record={record}
                moveOn={moveOn}
              />
            </View>
          );
        })}
        {showAddButton && isCurrent ? (
          <View style={styles.buttons}>
            {question.isDynamic ? (
              <ActionButton text={t('RemoveQuestion')} onPress={() => props.removeQuestion(question)} style={styles.button} testID={`step-${number}-remove`} />
            ) : null}
            <ActionButton
              text={t('NewRecord')}
              type={COMMON_BUTTON}
              onPress={() => props.addNewQuestion(question, index)}
              style={[styles.button, question.isDynamic ? styles.second : null]}
              testID={`step-${number}-new`}
            />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/** The names of the answers a page reads: its items' own and those its items depend on. */
function answersReadBy(page: QuestionPage): string[] {
  return page.items.flatMap((item) => {
    const dependency = getDependencyQuestionName(page, item);
    return dependency === null ? [item.name] : [item.name, dependency];
  });
}

/** Same inputs: the same props, and the same entries of the answers the page reads (the draft is new at every change). */
function sameInputs(before: StepProps, after: StepProps): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)] as (keyof StepProps)[]);
  for (const key of keys) if (key !== 'draft' && before[key] !== after[key]) return false;
  return answersReadBy(after.question).every((name) => before.draft[name] === after.draft[name]);
}

/** Drawn again only when one of its inputs changes: typing in another page's field leaves this one alone. */
export const Step = memo(StepView, sameInputs);

const markerLooks = StyleSheet.create({
  complete: { backgroundColor: Colors.lightBlue, borderColor: Colors.lightBlue },
  current: { borderColor: Colors.lightBlue },
  other: { borderColor: Colors.grayBorder },
});

const textLooks = StyleSheet.create({
  complete: { color: Colors.lightBlue },
  current: { color: Colors.lightBlue },
  other: { color: Colors.grayText },
});

const styles = StyleSheet.create({
  step: { flexDirection: 'row', paddingHorizontal: Spacing.smaller, paddingTop: Spacing.smaller },
  rail: { width: MARKER + Spacing.smaller, alignItems: 'flex-start' },
  marker: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  markerText: { ...Typography.fontFamilyBold, fontSize: Typography.baseFontSize },
  // Out of the flow: the line follows the page's height and must not add to it.
  line: { position: 'absolute', top: MARKER + Spacing.smallest, left: MARKER / 2, width: 1, backgroundColor: Colors.grayBorder },
  body: { flex: 1, paddingBottom: Spacing.base, cursor: 'default' } as object,
  title: { ...Typography.fontFamilyBold, fontSize: Typography.mediumFontSize, marginTop: Spacing.smallest, marginBottom: Spacing.smaller },
  item: { marginBottom: Spacing.small },
  itemTitle: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.textInput, marginBottom: Spacing.smallest },
  buttons: { flexDirection: 'row', marginTop: Spacing.smaller },
  button: { flex: 1 },
  second: { marginLeft: Spacing.smaller },
});
