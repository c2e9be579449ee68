// The request tab: the wizard's page that the slice holds (form, projection, days that
// do not count, and the outcome pages).
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t, type MessageKey } from '../../i18n';
import { getExplanation } from '../../i18n/displayTexts';
import { Icon, type IconName } from '../../ui/kit';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { vacationRangeToShow } from './vacationRangeLabel';
import { setShowDatePickerVacationRequest, setShowVacationMessage, updateRequestStep } from './vacationRequestReducer';
import { ActionButtonVacation, FieldRow, InputInfoToShow, Notice, PageTitle } from './vacationParts';
import { notCountedNotice, rejectedList, sendDecision } from './vacationScreenLogic';
import { cancelProjection, confirmVacationRequest, getProjection, type VacationUser } from './vacationThunks';

/**
 * Only null and undefined become empty text; a balance of 0 has to stay visible as "0", which a
 * test for falsy values would hide.
 */
const plain = (v: unknown) => String(v ?? '');

/**
 * requestStep in the slice selects the page: 1 is the form, 2 the projection, 3 the reasons for
 * days not counted, and any other value an outcome. The thunks and the slice hold all the data, so
 * this component keeps no state of its own and a remount shows the same page.
 */
export function RequestTab({ user }: { user: VacationUser }) {
  const dispatch = useAppDispatch();
  const v = useAppSelector((s) => s.vacationRequest);
  // Built once from the slice's dates and used by both the form and the projection, so the two
  // pages show the same range.
  const range = vacationRangeToShow(v.requestStartDate, v.requestEndDate);
  const step = v.requestStep;
  // May be falsy, which hides the notice on page 2 and counts as an empty list on page 3.
  const rejected = rejectedList(v.notValidDays);
  // Changes the page number alone; the dates and the projection remain in the slice unless the
  // reducer does more.
  const toStep = (n: number) => dispatch(updateRequestStep(n));

  // sendDecision gives one of three kinds of answer: 'project' asks for the projection, 'nothing'
  // ends the press without effect, and any other value is itself the key of the message to show.
  // That is why the last branch can pass the decision straight to t().
  const send = () => {
    const decision = sendDecision(v.currentVacationBalance, v.hasContractDate, v.groupValidation);
    // The button stands on page 1 only, so the step handed over here is 1. The promise is
    // deliberately dropped with void, as the page follows the slice and not the thunk's result.
    if (decision === 'project') void dispatch(getProjection(user.IdUsuario, user.IdEmpresa, v.requestStartDate, v.requestEndDate, step));
    else if (decision !== 'nothing') dispatch(setShowVacationMessage(true, t(decision)));
  };

  // Assigned in each branch below, so the scroll view at the end can wrap whichever page applies.
  let page: React.ReactNode;
  // The range is the one editable field: pressing it raises the date picker flag in the slice, and
  // the picker itself isn't drawn here. Name parts that are missing become empty text, so
  // "undefined" never shows.
  if (step === 1) {
    page = (
      <>
        <PageTitle title={t('MyData')} testID="vacation-step-title" />
        <FieldRow label={t('User')}>
          <InputInfoToShow label={t('User')} value={`${user.Nombre ?? ''} ${user.Apellido ?? ''}`} editable={false} />
        </FieldRow>
        <FieldRow label={t('VacationBalance')}>
          <InputInfoToShow label={t('VacationBalance')} value={plain(v.currentVacationBalance)} editable={false} testID="vacation-balance" />
        </FieldRow>
        <FieldRow label={t('VacationRange')}>
          <InputInfoToShow label={t('VacationRange')} value={range} editable onPress={() => dispatch(setShowDatePickerVacationRequest(true))} testID="vacation-range" />
        </FieldRow>
        <ActionButtonVacation text={t('SendVacationRequest')} onPress={send} testID="vacation-send" />
      </>
    );
  } else if (step === 2) {
    // Back and Cancel differ: Back only returns to page 1, while Cancel dispatches
    // cancelProjection. Confirm takes the dates from the slice again, the same ones the range
    // above was made from. The link to page 3 exists only when there are rejected days to explain.
    page = (
      <>
        <PageTitle title={t('VacationDetail')} onBack={() => toStep(1)} testID="vacation-step-title" />
        <FieldRow label={t('RequestedDays')}>
          <InputInfoToShow label={t('RequestedDays')} value={plain(v.requestedDays)} editable={false} testID="vacation-requested-days" />
        </FieldRow>
        <FieldRow label={t('VacationRange')}>
          <InputInfoToShow label={t('VacationRange')} value={range} editable={false} />
        </FieldRow>
        {rejected ? (
          <Notice text={notCountedNotice(rejected.length, 'information')} testID="vacation-not-counted">
            <Pressable onPress={() => toStep(3)} accessibilityRole="link" style={styles.link} testID="vacation-see-reason">
              <Text style={styles.linkText}>{t('SeeReason')}</Text>
            </Pressable>
          </Notice>
        ) : null}
        <View style={styles.divider}>
          <View style={styles.line} />
          <Text style={styles.dividerText}>{t('TotalVacationDays')}</Text>
          <View style={styles.line} />
        </View>
        <FieldRow label={t('ValidDays')}>
          <InputInfoToShow label={t('ValidDays')} value={plain(v.validDays)} editable={false} testID="vacation-valid-days" />
        </FieldRow>
        <FieldRow label={t('RemainingBalance')}>
          <InputInfoToShow label={t('RemainingBalance')} value={plain(v.remainingBalance)} editable={false} testID="vacation-remaining" />
        </FieldRow>
        <View style={styles.buttons}>
          <ActionButtonVacation text={t('Cancel')} type="common" principal={false} onPress={() => dispatch(cancelProjection())} testID="vacation-cancel" />
          <ActionButtonVacation
            text={t('Confirm')}
            principal={false}
            onPress={() => void dispatch(confirmVacationRequest(user, v.requestStartDate, v.requestEndDate))}
            testID="vacation-confirm"
          />
        </View>
      </>
    );
  } else if (step === 3) {
    // Page 3 is normally reached through the link on page 2, which needs a list. The fallback
    // keeps the page drawable, with a count of 0 and no rows, if the step is 3 without one.
    const rows = rejected ?? [];
    // Back leads to page 2 and not to the form, so the projection can still be confirmed or
    // cancelled after reading the reasons.
    page = (
      <>
        <PageTitle title={t('VacationDetail')} onBack={() => toStep(2)} testID="vacation-step-title" />
        <Notice text={notCountedNotice(rows.length, 'explanation')} testID="vacation-reasons-notice" />
        <View style={styles.tableRow} accessibilityRole="none">
          <Text style={[styles.tableCell, styles.tableHead]}>{t('Date')}</Text>
          <Text style={[styles.tableCell, styles.tableHead]}>{t('Reason')}</Text>
        </View>
        {rows.map((r, i) => (
          <View key={i} style={styles.tableRow} testID="vacation-reason-row">
            <Text style={styles.tableCell}>{r.DateRejected}</Text>
            <Text style={styles.tableCell}>{getExplanation(r.Explanation)}</Text>
          </View>
        ))}
      </>
    );
  } else {
    // Takes every step other than 1, 2 and 3. Its way back is the form, since the attempt is over
    // by then.
    page = <Outcome step={step} balance={plain(v.currentVacationBalance)} validDays={plain(v.validDays)} onBack={() => toStep(1)} />;
  }

  return (
    <ScrollView contentContainerStyle={styles.page} testID={`vacation-request-step-${step}`}>
      {page}
    </ScrollView>
  );
}

/**
 * What the outcome pages differ in. The title is a message key and the text a function, so both
 * are translated when the page is drawn; plain strings would be fixed in the language active when
 * the module loaded.
 */
interface OutcomePage {
  title: MessageKey;
  icon: IconName;
  color: string;
  text: () => string;
}

/**
 * Keyed by requestStep. Step 6 is absent because its text needs the balance and the days, which
 * are known only at render time.
 */
const OUTCOMES: Record<number, OutcomePage> = {
  4: { title: 'VacationRequestSuccefullySendHeader', icon: 'check-circle', color: Colors.green, text: () => t('VacationRequestSuccefullySend') },
  5: { title: 'Error', icon: 'x-circle', color: Colors.red, text: () => t('VacationRequestNotSend') },
  7: { title: 'VacationRequestIncorectData', icon: 'alert-triangle', color: Colors.orange, text: () => t('ZeroDaysRequestError') },
  8: { title: 'VacationRequestSuccefullySendHeader', icon: 'alert-triangle', color: Colors.orange, text: () => t('UnregisteredMailInfo') },
};

/**
 * Finds the page for the step and draws the same layout for all of them: title with a way back,
 * large icon, text.
 */
function Outcome({ step, balance, validDays, onBack }: { step: number; balance: string; validDays: string; onBack: () => void }) {
  const notEnough = step === 6;
  // Step 6 is built here so that its text can close over the props; other steps come from the
  // table. A step that the table lacks, such as 9, gets the page of step 8, so there is always
  // something to draw.
  const o: OutcomePage = notEnough
    ? {
        title: 'VacationRequestIncorectData',
        icon: 'alert-triangle',
        color: Colors.orange,
        // The blank line sets the explanation apart from the two figures, which follow on a line
        // each.
        text: () => `${t('NotEnoughVacationMessage')}\n\n${t('VacationBalance')}: ${balance}\n${t('RequestedDays')}: ${validDays}`,
      }
    : (OUTCOMES[step] ?? OUTCOMES[8]);
  return (
    <>
      <PageTitle title={t(o.title)} onBack={onBack} testID="vacation-step-title" />
      <View style={styles.outcome}>
        <Icon name={o.icon} color={o.color} size={64} />
        <Text style={styles.outcomeText} testID="vacation-outcome-text">
          {o.text()}
        </Text>
      </View>
    </>
  );
}

/**
 * The header cells combine tableCell with tableHead in that order: the later style wins for font
 * and size, while the flex of 1 from tableCell keeps headings and values in equal columns. The
 * large bottom padding of the page leaves free space below the last element when scrolled to the
 * end.
 */
const styles = StyleSheet.create({
  page: { padding: Spacing.base, paddingBottom: 96 },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { ...Typography.fontFamilyBold, fontSize: Typography.baseFontSize, color: Colors.darkBlue, textDecorationLine: 'underline' },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: Spacing.small, gap: Spacing.smaller },
  line: { flex: 1, height: 1, backgroundColor: Colors.grayBorder },
  dividerText: { ...Typography.fontFamilyBold, fontSize: Typography.smallFontSize, color: Colors.grayText },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.small, marginTop: Spacing.small },
  tableRow: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Colors.grayBorder, minHeight: 44, alignItems: 'center' },
  tableCell: { flex: 1, ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.grayText },
  tableHead: { ...Typography.fontFamilyBold, fontSize: Typography.smallFontSize },
  outcome: { alignItems: 'center', paddingVertical: Spacing.large, gap: Spacing.base },
  outcomeText: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.grayText, textAlign: 'center' },
});
