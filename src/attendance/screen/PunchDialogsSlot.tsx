// SLOT: the punch road's dialogs, drawn with the ui kit only until the tab's own notices
// and modals (src/attendance/notices) take their place; it holds no logic of its own.
import React from 'react';
import { shallowEqual } from 'react-redux';
import { t } from '../../i18n';
import { CONFIRMATION, MessageModal, Selector, type DialogLines } from '../../ui/kit';
import { useAppSelector } from '../../ui/storeHooks';
import { INGRESO } from '../../config/constants';

/**
 * Each member answers one button of one dialog. The slot never hides a dialog itself: visibility
 * comes only from the store, so a dialog stays up until its flag there changes.
 */
export interface PunchDialogHandlers {
  onLocationNoticeOk(): void;
  onAcceptPunch(): void;
  onCancelPunch(): void;
  /**
   * The slot passes the selector's key through String first, so a numeric key 2 arrives here as
   * '2'.
   */
  onChooseValidationType(type: string): void;
  onCancelValidationType(): void;
  onHideMessage(): void;
  onContinueOutOfLocation(): void;
  onCancelOutOfLocation(): void;
}

export function PunchDialogsSlot({ handlers: h }: { handlers: PunchDialogHandlers }) {
  // The selector builds a new object at each run, so shallowEqual compares the nine fields one by
  // one; without it every store change would draw all the dialogs again. The texts and the options
  // are compared by reference, so a new array with equal entries still draws.
  const d = useAppSelector(
    (s) => ({
      howLocation: s.configuration.showHowQDUseLocationMessage,
      howLocationText: s.configuration.messageModalHowQDUseLocation,
      confirmation: s.shift.showConfirmation,
      type: s.shift.punchTypeWaitingConfirm,
      message: s.shift.showMessageModalShift,
      messageText: s.shift.messageModalShift,
      selector: s.validation.showValidationTypeSelector,
      options: s.validation.validationTypes,
      outOfLocation: s.configuration.showOutOfLocationMessage,
    }),
    shallowEqual,
  );
  // The four message modals stay mounted and follow their visibility, while the selector is
  // mounted only while its flag is set, so it starts afresh at each opening. In the confirmation
  // any pending type other than INGRESO, an empty one included, gets the second wording
  // (ConfirmPunchRegistration3).
  return (
    <>
      <MessageModal visibility={d.howLocation} title={t('HowQuinDoraUsesLocation')} message={d.howLocationText} onPress={h.onLocationNoticeOk} testID="attendance-how-location" />
      <MessageModal
        visibility={d.confirmation}
        type={CONFIRMATION}
        title={t('Attention')}
        message={`${t('ConfirmPunchRegistration1')}${t(d.type === INGRESO ? 'ConfirmPunchRegistration2' : 'ConfirmPunchRegistration3')}`}
        onPress={h.onAcceptPunch}
        onPressCancel={h.onCancelPunch}
        testID="attendance-confirmation"
      />
      <MessageModal
        visibility={d.message}
        title={t('Information')}
        message={d.messageText as string | DialogLines}
        onPress={h.onHideMessage}
        testID="attendance-message"
      />
      {d.selector ? (
        <Selector
          visibility
          title={t('ChooseValidationMedia')}
          message={t('ChooseValidationMediaMessage')}
          validationTypes={d.options ?? []}
          onPress={(key) => h.onChooseValidationType(String(key))}
          onPressCancel={h.onCancelValidationType}
          testID="attendance-validation-types"
        />
      ) : null}
      <MessageModal
        visibility={d.outOfLocation}
        type={CONFIRMATION}
        title={t('Attention')}
        message={t('OutOfLocationAndShift')}
        customAccept={t('Continue')}
        onPress={h.onContinueOutOfLocation}
        onPressCancel={h.onCancelOutOfLocation}
        testID="attendance-out-of-location"
      />
    </>
  );
}
