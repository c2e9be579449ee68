// The dialog in which the user makes up a project: name, address and whether all may use it.
// It is drawn only while open, so each opening starts empty.
import React, { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { t } from '../../i18n';
import { ActionButton, COMMON_BUTTON, DialogFrame, dialogTitleStyle, InputLabeled } from '../../ui/kit';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { checkCustomProject, type CustomProjectEntry } from './customProjectForm';

/**
 * `onPress` gets only an entry that passed the check. `onCancel` serves both the Cancel button and
 * the dialog frame's back action.
 */
export interface CustomProjectModalProps {
  onPress: (entry: CustomProjectEntry) => void;
  onCancel: () => void;
}

/**
 * The typed values live here and not in the store, so they are gone once the owner stops drawing
 * the dialog. The dialog does not close itself on either button: the owner has to remove it.
 */
export function CustomProjectModal({ onPress, onCancel }: CustomProjectModalProps) {
  const [projectName, setProjectName] = useState('');
  const [projectAddress, setProjectAddress] = useState('');
  const [availableForAll, setAvailableForAll] = useState(false);
  // The two flags turn a field's placeholder into a red error text. A placeholder shows only in an
  // empty field, and empty is the one state that raises a flag, so the error is visible whenever
  // it is set.
  const [incompleteProjectDescription, setIncompleteName] = useState(false);
  const [incompleteProjectAddress, setIncompleteAddress] = useState(false);

  // With the name "Shed" and no address the check gives false for the name and true for the
  // address: the name stays as typed, only the address field turns red, and `onPress` is not
  // called.
  const accept = () => {
    const check = checkCustomProject({ projectName, projectAddress, availableForAll });
    // Returning here keeps the flags untouched; the lines below exist only on the failed branch of
    // the check's result.
    if (check.ok) return onPress(check.entry);
    setIncompleteName(check.incompleteProjectDescription);
    setIncompleteAddress(check.incompleteProjectAddress);
  };

  return (
    <DialogFrame visible onBack={onCancel} label={t('CustomProject')} testID="custom-project">
      <Text style={dialogTitleStyle}>{t('CustomProject')}</Text>
      <Text style={styles.explanation}>{t('CustomProjectExplanation')}</Text>
      <InputLabeled
        label={t('CustomProjectDescription')}
        placeholder={incompleteProjectDescription ? t('IncompleteProjectName') : t('ProjectDescription')}
        placeholderTextColor={incompleteProjectDescription ? Colors.red : undefined}
        value={projectName}
        onChangeText={(text) => {
          setProjectName(text);
          // Typing takes the error back at once. If the field is emptied again it shows its
          // ordinary hint until the next Accept.
          setIncompleteName(false);
        }}
        testID="custom-project-name"
      />
      <InputLabeled
        label={t('Address')}
        placeholder={incompleteProjectAddress ? t('IncompleteProjectAddress') : t('ProjectAddress')}
        placeholderTextColor={incompleteProjectAddress ? Colors.red : undefined}
        value={projectAddress}
        onChangeText={(text) => {
          setProjectAddress(text);
          // Each field clears only its own flag, so mending the address leaves a missing name
          // marked.
          setIncompleteAddress(false);
        }}
        testID="custom-project-address"
      />
      <View style={styles.switchRow}>
        <Switch value={availableForAll} onValueChange={() => setAvailableForAll((on) => !on)} accessibilityLabel={t('AvailableForAll')} testID="custom-project-all" />
        <Text style={styles.switchText}>{t('AvailableForAll')}</Text>
      </View>
      <View style={styles.buttons}>
        <ActionButton text={t('Accept')} type={COMMON_BUTTON} onPress={accept} testID="custom-project-accept" />
        <ActionButton text={t('Cancel')} type={COMMON_BUTTON} onPress={onCancel} testID="custom-project-cancel" />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  explanation: { ...Typography.labelText, textAlign: 'center', marginBottom: Spacing.smaller },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: Spacing.smaller, marginVertical: Spacing.smaller } as object,
  switchText: { ...Typography.labelText },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: Spacing.smaller },
});
