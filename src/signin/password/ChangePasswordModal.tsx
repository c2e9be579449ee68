// The change-password dialog. It checks only that nothing is blank and that the two new
// entries agree, then hands the pair to its host; the policy box only informs.
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { t, type MessageKey } from '../../i18n';
import { ActionButton, COMMON_BUTTON } from '../../ui/kit/ActionButton';
import { DialogFrame, dialogTitleStyle } from '../../ui/kit/DialogFrame';
import { InputLabeledPass } from '../../ui/kit/InputLabeledPass';
import { Colors, General, Spacing, Typography } from '../../ui/tokens';
import { changePasswordSubtitle, judgePasswordEntries, passwordPolicyLines } from './passwordChangeForm';

/**
 * What the host receives. The repeated entry is left out, since it has already been found equal to
 * the new one.
 */
export interface PasswordPair {
  OldPassword: string;
  NewPassword: string;
}

/**
 * The message and the four rule values are read on the first render only, while visibility and the
 * callbacks are read on every render. A host that wants new rules shown must mount the dialog
 * again, as PasswordChangeOverlays does by drawing it only while its flag is set.
 */
export interface ChangePasswordModalProps {
  visibility: boolean;
  /** Why the change is asked for. */
  message?: string;
  minPassword: number | null;
  maxPassword: number | null;
  /**
   * Used for the subtitle alone: 0 or null adds nothing, 1 or more adds the sentence on earlier
   * passwords.
   */
  passwordHistory: number | null;
  /**
   * Chooses which conditions the policy box lists; the entries are not checked against them.
   */
  passwordSpecialCharacters: boolean;
  /**
   * Gets the entries untrimmed. The result is not awaited and the fields are emptied right after
   * the call, so the host must take what it needs from the pair.
   */
  onPress: (pair: PasswordPair) => void;
  /**
   * Runs for both the back key and the Cancel button. The dialog neither hides nor empties itself
   * here; closing it is up to the host.
   */
  onCancel: () => void;
}

/**
 * These names key the values, flags, masks and refs alike, so a new field has to be added to each
 * of those objects.
 */
type Field = 'oldPassword' | 'newPassword' | 'newPassword2';

/**
 * The order is both the drawing order and the focus order: submitting entry 0 focuses 1,
 * submitting 1 focuses 2, and the last one runs accept. The repeat field has the same text for
 * label and flag, so only its colour shows that it was left blank.
 */
const FIELDS: readonly { field: Field; label: MessageKey; flagged: MessageKey; testID: string }[] = [
  { field: 'oldPassword', label: 'OldPassword', flagged: 'IncompleteOldPassword', testID: 'change-password-old' },
  { field: 'newPassword', label: 'NewPassword', flagged: 'IncompleteNewPassword', testID: 'change-password-new' },
  { field: 'newPassword2', label: 'PleaseRepeatePassword', flagged: 'PleaseRepeatePassword', testID: 'change-password-repeat' },
];

/**
 * Shared by every dialog, as are the two constants below. Updates copy them with a spread and
 * never write into them.
 */
const EMPTY = { oldPassword: '', newPassword: '', newPassword2: '' };
const NOT_FLAGGED = { oldPassword: false, newPassword: false, newPassword2: false };
const MASKED = { oldPassword: true, newPassword: true, newPassword2: true };

export function ChangePasswordModal(props: ChangePasswordModalProps) {
  // The host's values are taken once: a dialog already open keeps the rules it showed.
  const [fixed] = useState(() => ({
    message: props.message ?? '',
    passwordHistory: props.passwordHistory,
    useSpecialCharacters: props.passwordSpecialCharacters,
    minPassword: props.minPassword,
    maxPassword: props.maxPassword,
  }));
  const [values, setValues] = useState(EMPTY);
  // One flag per field, set only by Accept, which turns the placeholder red and swaps its text.
  const [incomplete, setIncomplete] = useState(NOT_FLAGGED);
  const [secure, setSecure] = useState(MASKED);
  const [passwordsDontMatch, setPasswordsDontMatch] = useState(false);
  const { onPress, onCancel } = props;
  // The refs are created inside the literal, but they are still hooks: all three must run on every
  // render in the same order.
  const fields = { oldPassword: useRef<TextInput>(null), newPassword: useRef<TextInput>(null), newPassword2: useRef<TextInput>(null) };

  // An empty string means there is nothing to say, and the whole band is then left out.
  const subtitle = changePasswordSubtitle(fixed.message, fixed.passwordHistory);
  // Each line is also its own React key below, so no two lines of the list may be equal.
  const policy = passwordPolicyLines(fixed.useSpecialCharacters, fixed.minPassword, fixed.maxPassword);

  // Updates a field through the previous state, so the other entries survive. It clears only that
  // field's flag: with all three flagged, typing the current password leaves two red.
  const type = (field: Field, text: string) => {
    setValues((v) => ({ ...v, [field]: text }));
    setIncomplete((f) => ({ ...f, [field]: false }));
    // The mismatch concerns the two new entries only, so a change to the current password cannot
    // settle it.
    if (field !== 'oldPassword') setPasswordsDontMatch(false);
  };

  // Runs from the Accept button and from the keyboard's submit key on the last field. Blank
  // entries are reported before a mismatch, and only the last branch reaches the host.
  const accept = () => {
    const verdict = judgePasswordEntries(values);
    if (verdict.kind === 'incomplete') {
      // Replaces all three flags at once. The fields are copied one by one to leave the verdict's
      // kind out of the state.
      setIncomplete({ oldPassword: verdict.oldPassword, newPassword: verdict.newPassword, newPassword2: verdict.newPassword2 });
    } else if (verdict.kind === 'mismatch') {
      setPasswordsDontMatch(true);
    } else {
      onPress({ OldPassword: verdict.OldPassword, NewPassword: verdict.NewPassword });
      // Empties the fields so that a dialog the host keeps open starts afresh and a second press
      // cannot send the pair again. Flags and mismatch need no reset: reaching this branch took
      // typing that had already cleared them.
      setValues(EMPTY);
    }
  };

  return (
    <DialogFrame visible={props.visibility} onBack={onCancel} label={t('ChangePassword')} testID="change-password-modal">
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={dialogTitleStyle}>{t('ChangePassword')}</Text>
        {subtitle !== '' ? (
          <View style={styles.band}>
            <View style={General.separatorLine} />
            <Text style={styles.subtitle} testID="change-password-subtitle">
              {subtitle}
            </Text>
            <View style={General.separatorLine} />
          </View>
        ) : null}
        <View style={styles.policy} testID="change-password-policy">
          {policy.map((line) => (
            <Text key={line} style={styles.policyLine}>
              {line}
            </Text>
          ))}
        </View>
        {FIELDS.map(({ field, label, flagged, testID }, i) => (
          <InputLabeledPass
            key={field}
            label={t(label)}
            placeholder={t(incomplete[field] ? flagged : label)}
            placeholderTextColor={incomplete[field] ? Colors.red : Colors.labelText}
            value={values[field]}
            secureTextEntry={secure[field]}
            onChangeText={(text) => type(field, text)}
            onVisibilityChange={() => setSecure((s) => ({ ...s, [field]: !s[field] }))}
            fieldRef={fields[field]}
            inputProps={
              i < FIELDS.length - 1
                ? { returnKeyType: 'next', onSubmitEditing: () => fields[FIELDS[i + 1].field].current?.focus() }
                : { returnKeyType: 'go', onSubmitEditing: accept }
            }
            testID={testID}
          />
        ))}
        {passwordsDontMatch ? (
          <Text style={styles.mismatch} testID="change-password-mismatch">
            {`${t('PasswordsDontMatch')} `}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <ActionButton text={t('Accept')} onPress={accept} style={styles.button} testID="change-password-accept" />
          <ActionButton
            text={t('Cancel')}
            type={COMMON_BUTTON}
            onPress={onCancel}
            style={[styles.button, styles.second]}
            testID="change-password-cancel"
          />
        </View>
      </ScrollView>
    </DialogFrame>
  );
}

/**
 * The two buttons share the row equally through flex, and only the second has a margin, which
 * makes the gap between them.
 */
const styles = StyleSheet.create({
  band: { marginBottom: Spacing.smaller },
  subtitle: {
    ...Typography.fontFamilyRegular,
    fontSize: Typography.baseFontSize,
    color: Colors.grayText,
    textAlign: 'center',
    paddingVertical: Spacing.smaller,
  },
  policy: {
    backgroundColor: Colors.yellow,
    borderColor: Colors.darkOrange,
    borderWidth: Spacing.hairline,
    borderRadius: Spacing.smallest,
    padding: Spacing.smaller,
    marginBottom: Spacing.smaller,
  },
  policyLine: {
    ...Typography.fontFamilyRegular,
    fontSize: Typography.smallFontSize,
    color: Colors.grayText,
    textAlign: 'left',
  },
  mismatch: {
    ...Typography.fontFamilyRegular,
    fontSize: Typography.smallFontSize,
    color: Colors.red,
    marginBottom: Spacing.smaller,
  },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  second: { marginLeft: Spacing.smaller },
});
