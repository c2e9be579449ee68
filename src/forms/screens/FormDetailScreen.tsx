// The form filling screen: the form's pages as numbered steps, one of them current, the
// answers kept as a draft, Send on the last page, and the way back to where it was
// opened from (the form list, or the attendance tab with a punch waiting on the form).
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { InfoLastPunchToShow } from '../../attendance/display';
import { INGRESO, PUNCH_ORIGIN } from '../../config/constants';
import { t } from '../../i18n';
import { hasUser } from '../../signin/user';
import type { FormLocation } from '../../storage/tables/formDraftTable';
import { ActionButton, COMMON_BUTTON, CONFIRMATION, IconButton, MessageModal } from '../../ui/kit';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { useBackKey } from '../../ui/navigation/useBackKey';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { isFlagSet } from '../model/flags';
import type { QuestionPage } from '../model/types';
import { setActualQuestion, setFormMessage, setFormOrigin, showBackMessage } from '../model/formActions';
import { Step } from '../page/Step';
import { deleteReleasedFiles } from '../page/releasedFiles';
import { Geolocalize, type LocateOutcome } from '../location/Geolocalize';
import { MoreText } from '../widgets/MoreText';
import { sendForm } from '../send/sendForm';
import {
  addCopy,
  backAction,
  deleteDraft,
  goToAttendance,
  messageAccepted,
  openForm,
  recoverDraft,
  removeCopy,
  resetFormScreen,
  updateDraft,
  type LeaveOutcome,
} from './formDetailThunks';
import { discardUnsavedFiles, saveReleasingFiles } from './unsavedFiles';
import { isSendDisabled } from './visiblePages';

/**
 * Space left above a page when it is scrolled to: a page at y 320 is scrolled to 315, and one at y
 * 3 to 0, since the target is not allowed below zero.
 */
const SCROLL_MARGIN = 5;

/**
 * The store's form state decides what is drawn, and each button, tap or answer dispatches an
 * action that changes it. Ways out go through a LeaveOutcome returned by a thunk, which follow
 * turns into navigation. The refs hold what callbacks and late results must read at its newest
 * value without causing a drawing.
 */
export function FormDetailScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'FormDetailScreen'>>();
  const form = useAppSelector((s) => s.form);
  const user = useAppSelector((s) => s.auth.user);
  const ultimaMarca = useAppSelector((s) => s.shift.ultimaMarca);
  const hmsAvailability = useAppSelector((s) => s.location.hmsAvailability);
  const [triggerLocation, setTriggerLocation] = useState(false);
  const { actualForm, visibleQuestions, draft, actualQuestion, loading, formOrigin } = form;
  const userId = hasUser(user) ? user.IdUsuario : undefined;
  // Paths let go during this visit, gathered from changed answers and removed copies. Nothing is
  // deleted when a path is added: the list is handed over when the form is sent, saved or
  // discarded.
  const released = useRef<string[]>([]);
  // Cleared when the screen goes, so that results arriving later neither navigate, nor start a
  // send, nor set state.
  const mounted = useRef(true);
  const scroll = useRef<ScrollView>(null);
  // Stays false until a page after the first has reported a layout while being current. Until then
  // no layout report scrolls the list.
  const scrollArmed = useRef(false);
  const content = useRef<View>(null);
  const pageViews = useRef<(View | null)[]>([]);
  // The current index for functions that outlive one drawing. It is assigned during each drawing,
  // so the memoized page handlers and the delayed scroll do not work with the index of the drawing
  // that made them.
  const current = useRef(actualQuestion);
  current.current = actualQuestion;

  // Carries out an outcome: "attendance" returns to the tabs with the answered flag, "close" pops
  // this screen, and "stay" does nothing.
  const follow = useCallback(
    (outcome: LeaveOutcome | { kind: 'stay' }) => {
      // Some callers arrive here after a save has finished. If the screen is already gone by then,
      // goBack would act on whatever screen is in front.
      if (!mounted.current) return;
      // popTo: the tabs stay the ones below, never a second tab navigator on top.
      if (outcome.kind === 'attendance') navigation.popTo('App', { screen: 'AttendanceScreen', params: { answered: outcome.answered }, merge: true });
      else if (outcome.kind === 'close') navigation.goBack();
    },
    [navigation],
  );
  // A punch form left without an answer is not saved: what this visit attached goes.
  const leaveWith = useCallback(
    (outcome: LeaveOutcome) => {
      // Files are discarded on the attendance outcome alone; on "close" they are left as they are.
      // The navigation does not wait for the discarding.
      if (outcome.kind === 'attendance') void dispatch(discardUnsavedFiles(released.current));
      follow(outcome);
    },
    [dispatch, follow],
  );
  // The close button's way out. Here a "close" outcome is carried out by follow, unlike the back
  // press below, where the navigator does the pop.
  const leave = useCallback(() => {
    const outcome = dispatch(backAction());
    leaveWith(outcome);
    return outcome.kind !== 'close';
  }, [dispatch, leaveWith]);

  // Layout effects run before ordinary effects, so the origin is in the store by the time openForm
  // is dispatched further down.
  useLayoutEffect(() => {
    dispatch(setFormOrigin(route.params?.formOrigin ?? ''));
    // The origin is the route's at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs again when the title changes, because the form may be put in the store only after the
  // first drawing.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: actualForm?.title ?? '',
      // With no header back button and no swipe, leaving goes through backAction, which can keep
      // the user here or ask about the draft. A swipe would pop the screen without that step.
      headerLeft: () => null,
      gestureEnabled: false,
      headerRight: () => <IconButton name="x" label={t('Close')} color={Colors.white} onPress={() => leave()} testID="form-close" />,
    });
  }, [navigation, actualForm?.title, leave]);

  // Turns true once openForm has settled, and only then is the back handler below active.
  const [opened, setOpened] = useState(false);
  // The back press (the phone's key, the browser's Back) once the form is open; a close is left to the navigator.
  useBackKey(() => {
    // Returning false lets the navigator do the pop, so leaveWith must not run for "close": its
    // goBack would come on top of the navigator's own. Returning true marks the press as used up.
    const outcome = dispatch(backAction());
    if (outcome.kind === 'close') return false;
    leaveWith(outcome);
    return true;
  }, opened);

  // The flag is set again here and not only in useRef, because React's strict mode runs the
  // cleanup and then the effect once more on the same refs.
  useEffect(() => {
    mounted.current = true;
    void dispatch(openForm()).then(() => {
      if (mounted.current) setOpened(true);
    });
    return () => {
      mounted.current = false;
      dispatch(resetFormScreen());
    };
    // Opened once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);


  // The answers are those of the drawing this function belongs to, and they decide what may be
  // deleted. With files A and B released and B still held by an answer, only A goes. When sendForm
  // gives a falsy result nothing is deleted.
  const send = async (location: FormLocation | null) => {
    const answers = draft;
    // Files the answers let go are deleted only once the draft without them is stored.
    if (await dispatch(sendForm(location))) await deleteReleasedFiles(released.current, answers);
  };

  // When the form asks for a position, this only mounts Geolocalize; the send then starts from
  // handleLocation.
  const onFinish = () => {
    if (isFlagSet(actualForm?.config?.requestLocation)) setTriggerLocation(true);
    else void send(null);
  };
  // A fix that could not be measured sends the answers without a position; giving up sends nothing.
  const handleLocation = (outcome: LocateOutcome) => {
    // Unmounts Geolocalize, so the next press of Send mounts a new one and starts a new attempt.
    setTriggerLocation(false);
    // An empty outcome means giving up. An outcome whose location is null still sends.
    if (outcome && mounted.current) void send(outcome.location);
  };

  // The page's place is measured once the pages around it have settled: a layout report
  // gives the page's size, and the pages above it may shrink in the same change.
  const onPageLayout = (index: number) => (_e: LayoutChangeEvent) => {
    // Pages other than the current one also report layouts when they grow or shrink; those must
    // not move the list.
    if (index !== current.current) return;
    // The report that arms scrolling does not scroll itself. Starting on page 0, its reports are
    // ignored; the first report of a later current page arms; from then on each report of the
    // current page scrolls, page 0 included.
    if (!scrollArmed.current) {
      if (index > 0) scrollArmed.current = true;
      return;
    }
    requestAnimationFrame(() => {
      // A frame has passed, so the page may have been unmounted or another may have become
      // current; both are checked again. Measuring against the content view gives a y that does
      // not depend on how far the list is scrolled.
      const pageView = pageViews.current[index];
      if (!pageView || !content.current || index !== current.current) return;
      pageView.measureLayout(content.current, (_x, y) => scroll.current?.scrollTo({ y: Math.max(0, y - SCROLL_MARGIN), animated: true }));
    });
  };

  // The same functions at every drawing, so a page whose answers did not change is not drawn again.
  const pageHandlers = useMemo(
    () => ({
      setAnswer: (name: string, value: unknown, metadata?: unknown) => dispatch(updateDraft(name, value, metadata)),
      // Reads the ref because this object is built once: with page 2 current it asks for 3,
      // whatever page was current when it was made. There is no upper limit here; Step does not
      // call it on the last page.
      goNext: () => dispatch(setActualQuestion(current.current + 1)),
      onPress: (i: number) => dispatch(setActualQuestion(i)),
      addNewQuestion: (p: QuestionPage) => dispatch(addCopy(p)),
      // Removing a copy returns the files its answers held. They join the released list and are
      // not deleted here, so leaving without saving can keep them.
      removeQuestion: (p: QuestionPage) => void released.current.push(...dispatch(removeCopy(p))),
      releaseFiles: (paths: string[]) => void released.current.push(...paths),
    }),
    [dispatch],
  );

  // One result serves two places: it disables Send, and its opposite tells the confirmation page
  // which text to show.
  const disabled = isSendDisabled(visibleQuestions, draft);
  // Is -1 when no page is visible; the bar then draws neither Next nor Send.
  const last = visibleQuestions.length - 1;
  const punchOrigin = formOrigin === PUNCH_ORIGIN;
  const description = actualForm?.config?.description;
  const showDescription = !!actualForm?.description && isFlagSet(description?.visible);
  // Both are needed: the form's flag and a last punch of type INGRESO.
  const showLastPunch = isFlagSet(actualForm?.showLastAttendanceClockIn) && ultimaMarca?.TipoMarca === INGRESO;

  // Accepting saves in both cases. From a punch the screen leaves at once for attendance, reported
  // as not answered; otherwise it closes only after the save has returned an id, and stays open
  // without one.
  const acceptBack = () => {
    if (punchOrigin) {
      void dispatch(saveReleasingFiles(released.current));
      follow(dispatch(goToAttendance(false)));
      return;
    }
    void dispatch(saveReleasingFiles(released.current)).then((id) => id && follow({ kind: 'close' }));
  };
  // From a punch, cancelling just hides the dialog and the user goes on filling in. Otherwise it
  // means leaving without saving, so the files attached in this visit are discarded first.
  const cancelBack = () => {
    dispatch(showBackMessage(false));
    if (punchOrigin) return;
    void dispatch(discardUnsavedFiles(released.current));
    navigation.goBack();
  };

  // While loading, the indicator replaces the pages and the bar, so the pages are mounted and laid
  // out afresh afterwards. The dialogs and Geolocalize sit outside that choice and remain mounted
  // through it.
  return (
    <View style={styles.screen} testID="form-detail-screen">
      {loading ? (
        <View style={styles.busy} testID="form-sending">
          <ActivityIndicator size="large" color={Colors.darkBlue} accessibilityLabel={t('Loading')} />
        </View>
      ) : (
        <>
          {showLastPunch ? (
            <View style={styles.band}>
              <InfoLastPunchToShow lastPunch={ultimaMarca} userId={userId} />
            </View>
          ) : null}
          <ScrollView ref={scroll} style={styles.list} contentContainerStyle={styles.listContent} testID="form-pages">
            <View ref={content}>
            {showDescription ? (
              <View style={styles.description}>
                <Text style={styles.descriptionLabel}>{description?.label || t('Description')}</Text>
                <MoreText
                  text={actualForm?.description ?? ''}
                  collapsedLines={2}
                  readMoreText={description?.readMoreText}
                  readLessText={description?.readLessText}
                />
              </View>
            ) : null}
            {visibleQuestions.map((page: QuestionPage, index) => (
              <View key={`${page.title}-${index}`} ref={(v) => void (pageViews.current[index] = v)} onLayout={onPageLayout(index)}>
              <Step
                number={index + 1}
                question={page}
                draft={draft}
                isCurrent={index === actualQuestion}
                showAddButton={page.canBeExtended}
                lastQuestion={index === last}
                completed={!disabled}
                {...pageHandlers}
              />
              </View>
            ))}
            </View>
          </ScrollView>
          <View style={styles.bar}>
            {actualQuestion > 0 ? (
              <ActionButton type={COMMON_BUTTON} text={t('Back')} onPress={() => dispatch(setActualQuestion(actualQuestion - 1))} style={styles.button} testID="form-back" />
            ) : (
              <View style={styles.button} />
            )}
            {visibleQuestions.length > 0 ? (
              actualQuestion < last ? (
                <ActionButton text={t('NextQuestion')} onPress={() => dispatch(setActualQuestion(actualQuestion + 1))} style={styles.button} testID="form-next" />
              ) : (
                <ActionButton text={t('Send')} onPress={onFinish} disabled={disabled} style={styles.button} testID="form-send" />
              )
            ) : null}
          </View>
        </>
      )}
      <MessageModal
        visibility={form.backMessage}
        title={t('Information')}
        message={punchOrigin ? t('PunchFormHasNotBeenSent') : t('SaveDraft')}
        type={CONFIRMATION}
        onPress={acceptBack}
        onPressCancel={cancelBack}
        testID="form-back-dialog"
      />
      <MessageModal
        visibility={form.recoverDraftMessage}
        title={t('Information')}
        message={t('RecoverDraft')}
        type={CONFIRMATION}
        onPress={() => dispatch(recoverDraft())}
        onPressCancel={() => void dispatch(deleteDraft())}
        testID="form-recover-dialog"
      />
      <MessageModal
        visibility={!!form.message}
        title={t('Information')}
        message={form.message ?? ''}
        onPress={() => {
          // The dialog shows as long as there is a message, so it is cleared first, whether the
          // outcome then leaves the screen or stays.
          dispatch(setFormMessage(null));
          follow(dispatch(messageAccepted()));
        }}
        testID="form-message"
      />
      {triggerLocation && userId !== undefined ? <Geolocalize hmsAvailability={hmsAvailability} userId={userId} onLocate={handleLocation} /> : null}
    </View>
  );
}

/**
 * Both halves of the bar share the button style, and on the first page an empty view takes it too,
 * which keeps Next or Send in the right half when there is no Back.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { backgroundColor: Colors.lightGray, paddingHorizontal: Spacing.base, paddingVertical: Spacing.smaller },
  list: { flex: 1 },
  listContent: { padding: Spacing.base, paddingBottom: Spacing.largest },
  description: { marginBottom: Spacing.base },
  descriptionLabel: { ...Typography.fontFamilyBold, fontSize: Typography.baseFontSize, color: Colors.grayText, marginBottom: Spacing.smallest },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: Spacing.small,
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.small,
    borderTopWidth: 1,
    borderTopColor: Colors.grayLine,
  },
  button: { flex: 1, minHeight: 44 },
});
