// The form list: forms the user may fill in of their own accord, those without a draft
// and those with a pending one, under a search field over their descriptions.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { userIsOnActivity } from '../../activity/state';
import { FORM_SELECTOR_ORIGIN } from '../../config/constants';
import { t } from '../../i18n';
import { hasUser } from '../../signin/user';
import { MessageModal, SearchInput } from '../../ui/kit';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { getUserForms } from '../catalogue/userForms';
import { onSearchChanged, searchFormFilter, setErrorMessage, setForm } from '../model/formActions';
import type { PagedForm } from '../model/types';
import { EmptyFormsMark } from './EmptyFormsMark';
import { formsToShow, headingOf, splitByDraft } from './formList';

/**
 * Shows the forms held in the store and turns a press on a row into an opened form. The filtered
 * list passes through useFormsToShow, which settles whether activities-only forms belong in it,
 * and is then split by draft into the sections on screen. Typing stores the text at once and
 * dispatches the filter after this pause; the filter changes the list in the store, which comes
 * back along the same path. Loading, errors and draft ids are read from the store too, so the
 * screen itself keeps only the search timer and the list its hook last allowed.
 */
const SEARCH_DELAY_MS = 500;

/** The forms that may be shown, following `formsFiltered`; with activities, after asking whether the user is on one. */
function useFormsToShow(formsFiltered: PagedForm[], userId: number | undefined, usesActivities: boolean): PagedForm[] {
  // Filled by the effect below, so the first render has no rows even when the store already holds
  // forms.
  const [forms, setForms] = useState<PagedForm[]>([]);
  // Written on every render, so a promise that resolves later reads the list of the latest render
  // and not the one its effect closed over.
  const latest = useRef(formsFiltered);
  latest.current = formsFiltered;
  useEffect(() => {
    // Without activities or a user there is nothing to ask: the list is set within the effect,
    // with activities-only forms left out.
    if (!usesActivities || userId === undefined) {
      setForms(formsToShow(formsFiltered, false));
      return;
    }
    // Belongs to one run of the effect. When the list, the user or the setting changes, or the
    // screen unmounts, the cleanup turns it off and a late answer from the old run is dropped
    // instead of overwriting the newer one.
    let live = true;
    // The answer applies to the newest list; a failed check leaves the list as it was.
    userIsOnActivity(userId).then(
      (on) => live && setForms(formsToShow(latest.current, on)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [formsFiltered, userId, usesActivities]);
  return forms;
}

export function FormSelectorScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const user = useAppSelector((s) => s.auth.user);
  const { loading, formsFiltered, formSearchText, formErrorMessage, formIdsWithDraft } = useAppSelector((s) => s.form);
  const signedIn = hasUser(user) ? user : null;
  // Number accepts the setting as 1 or "1". With nobody signed in it gives NaN, which is not 1, so
  // no activity check is made.
  const forms = useFormsToShow(formsFiltered, signedIn ? Number(signedIn.IdUsuario) : undefined, Number(signedIn?.UsaActividades) === 1);
  // Kept in a ref because it must outlive renders without causing one.
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Uses the user of the first render; if nobody is signed in at that moment, nothing is loaded.
  useEffect(() => {
    if (signedIn) void dispatch(getUserForms(signedIn, false));
    // Loaded once per opening; coming back from a form does not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Cancels a filter still waiting when the screen unmounts, so it does not change the store's
  // list afterwards.
  useEffect(() => () => void (searchTimer.current && clearTimeout(searchTimer.current)), []);

  // The field takes its value from the store, so the text must be dispatched at once or the typed
  // letter would not stay. Only the filter waits, and each change cancels the one before it, so a
  // quick run of letters filters once with the last text.
  const onSearch = (text: string) => {
    dispatch(onSearchChanged(text));
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => dispatch(searchFormFilter(text)), SEARCH_DELAY_MS);
  };

  // The form goes into the store before navigating, because the form screen's opening step reads
  // it from there. With this origin a stored draft is asked about rather than restored straight
  // away.
  const open = (form: PagedForm) => {
    dispatch(setForm(form));
    navigation.navigate('FormDetailScreen', { routeName: 'FormDetailScreen', formOrigin: FORM_SELECTOR_ORIGIN });
  };

  // Sections without rows are removed, so no heading counts zero, and when both are empty the
  // length of 0 selects the empty mark below. As the draft ids are a dependency, a form changes
  // section when its draft is added or removed, without a new load.
  const sections = useMemo(() => {
    const { fresh, pending } = splitByDraft(forms, formIdsWithDraft);
    return [
      { key: 'forms', title: headingOf(t('Forms'), fresh.length), data: fresh },
      { key: 'pending', title: headingOf(t('PendingForms'), pending.length), data: pending },
    ].filter((s) => s.data.length > 0);
  }, [forms, formIdsWithDraft]);

  // The spinner takes precedence over the empty mark, and that over the list. The search field and
  // the dialog stand outside this choice, so the field stays mounted while results change and an
  // error can show over any of the three.
  return (
    <View style={styles.screen} testID="form-selector-screen">
      <View style={styles.search}>
        <SearchInput placeholder={t('SearchForm')} value={formSearchText} onChangeText={onSearch} testID="form-search" />
      </View>
      {loading ? (
        <ActivityIndicator style={styles.busy} size="large" color={Colors.darkBlue} accessibilityLabel={t('Loading')} testID="forms-loading" />
      ) : sections.length === 0 ? (
        <View style={styles.center} testID="forms-empty">
          <EmptyFormsMark />
          <Text style={styles.empty}>{t('NoResults')}</Text>
        </View>
      ) : (
        <SectionList
          sections={sections}
          keyExtractor={(form) => String(form.formId)}
          stickySectionHeadersEnabled={false}
          renderSectionHeader={({ section }) => (
            <Text style={styles.heading} role="heading" testID={`forms-heading-${section.key}`}>
              {section.title}
            </Text>
          )}
          renderItem={({ item }) => (
            <Pressable style={styles.row} onPress={() => open(item)} accessibilityRole="button" testID={`form-row-${item.formId}`}>
              <Text style={styles.title} numberOfLines={2}>
                {item.title}
              </Text>
            </Pressable>
          )}
        />
      )}
      <MessageModal
        visibility={formErrorMessage !== ''}
        title={t('Information')}
        message={formErrorMessage}
        onPress={() => dispatch(setErrorMessage(''))}
        testID="forms-error"
      />
    </View>
  );
}

/**
 * The row height is a minimum, so a title that wraps to its two lines makes the row taller instead
 * of being cut.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  search: { paddingHorizontal: Spacing.base, paddingTop: Spacing.small },
  busy: { marginTop: Spacing.large },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.base },
  empty: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.grayText, marginTop: Spacing.small, textAlign: 'center' },
  heading: {
    ...Typography.fontFamilyBold,
    fontSize: Typography.baseFontSize,
    color: Colors.darkBlue,
    paddingHorizontal: Spacing.base,
    paddingTop: Spacing.base,
    paddingBottom: Spacing.smaller,
  },
  row: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.small,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grayLine,
  },
  title: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.grayText },
});
