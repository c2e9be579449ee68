// The outcome of each leg of a joint punch whose activity leg was refused: one row per
// leg with its icon, title and description, and one button. The attendance screen draws
// it while the shift slice says so:
//   <JointPunchStatusModal visibility={showJointPunchResultModal}
//     messageList={messageListJointPunchResult} onPress={() => dispatch(hideJointPunchResultModal())} />
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { ActionButton, DialogFrame, Icon } from '../../ui/kit';
import { Colors, Spacing, Typography } from '../../ui/tokens';

export interface JointPunchResultItem {
  title: string;
  description: string;
  /** The leg was recorded as a punch. */
  success: boolean;
}

export interface JointPunchStatusModalProps {
  /** The rows in order; the shift slice keeps them untyped, so each is read field by field. */
  messageList?: readonly unknown[] | null;
  visibility: boolean;
  onPress?: () => void;
  customAccept?: string;
}

const SUCCESS_GREEN = '#2B9500';
const FAILURE_RED = '#FF4B4B';
const ICON_SIZE = 32;

export function PunchSuccessIcon() {
  return <Icon name="circle-check" size={ICON_SIZE} color={SUCCESS_GREEN} testID="punch-success-icon" />;
}

export function PunchFailureIcon() {
  return <Icon name="x-circle" size={ICON_SIZE} color={FAILURE_RED} testID="punch-failure-icon" />;
}

/** A row as the joint punch builds it; anything else gives empty texts and a failure. */
export function asResultItem(row: unknown): JointPunchResultItem {
  const r = (row ?? {}) as Partial<Record<keyof JointPunchResultItem, unknown>>;
  return {
    title: typeof r.title === 'string' ? r.title : '',
    description: typeof r.description === 'string' ? r.description : '',
    success: r.success === true,
  };
}

export function JointPunchStatusModal({ messageList, visibility, onPress, customAccept }: JointPunchStatusModalProps) {
  const rows = (messageList ?? []).map(asResultItem);
  const label = rows.map((r) => r.title).join(', ') || t('Information');
  return (
    <DialogFrame visible={visibility} label={label} testID="joint-punch-result">
      {rows.map((row, i) => (
        <View key={i} style={styles.row} testID="joint-punch-result-row">
          {row.success ? <PunchSuccessIcon /> : <PunchFailureIcon />}
          <View style={styles.texts}>
            <Text style={[styles.text, styles.title]}>{row.title}</Text>
            <Text style={styles.text}>{row.description}</Text>
          </View>
        </View>
      ))}
      <ActionButton
        text={`${customAccept ?? t('Close')} `}
        onPress={onPress}
        style={styles.button}
        testID="joint-punch-result-close"
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.smaller,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayLine,
  },
  texts: { flex: 1, marginLeft: Spacing.smaller },
  text: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.grayText },
  title: { ...Typography.fontFamilyBold, fontWeight: 'bold' },
  button: { height: 45, marginTop: Spacing.base },
});
