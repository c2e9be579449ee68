// The update prompt: put off with Later while the deadline lies ahead, without a way out
// once it has passed. What it says is decided once, from the trusted time, when it opens.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getSettings } from '../../config/settings';
import { t } from '../../i18n';
import { getNetworkTime } from '../../net/networkTime';
import { layer } from '../../platform/registry';
import { logger } from '../../util/logger';
import { ActionButton, COMMON_BUTTON, DialogFrame, dialogTitleStyle } from '../../ui/kit';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { decideUpdatePrompt, type UpdatePrompt } from './updateDecision';

export interface UpdateModalProps {
  /** The deadline, as the back end gives it, or null. */
  date?: string | null;
  /** Later. */
  onClose: () => void;
}

/** The app's page in the platform's app store. */
export function storePageUrl(): string {
  const { APP_STORE_URL, APP_PACKAGE_ID } = getSettings();
  return `${APP_STORE_URL}/store/apps/details?id=${encodeURIComponent(APP_PACKAGE_ID)}`;
}

function openStorePage(): void {
  void layer('linking')
    .openURL(storePageUrl())
    .catch((e: unknown) => logger.warn('store page not opened', e instanceof Error ? e.message : e));
}

export function UpdateModal({ date = null, onClose }: UpdateModalProps) {
  const [prompt, setPrompt] = useState<UpdatePrompt | null>(null);

  // Decided once: a deadline that passes while the prompt is open changes nothing.
  useEffect(() => {
    let alive = true;
    void getNetworkTime()
      .then((now) => now.date)
      .catch(() => new Date())
      .then((now) => {
        if (alive) setPrompt(decideUpdatePrompt(date, now));
      });
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the deadline is read at opening only
  }, []);

  const title = t(prompt?.title ?? 'UpdateAvailable');
  const message = prompt ? t(prompt.message, prompt.days !== undefined ? { days: prompt.days.toFixed(0) } : undefined) : '';
  return (
    <DialogFrame visible label={title} testID="update-modal">
      <Text style={dialogTitleStyle}>{title}</Text>
      <Text style={styles.message} testID="update-modal-message">
        {message}
      </Text>
      <View style={styles.buttons}>
        <ActionButton text={t('Update')} onPress={openStorePage} style={styles.button} testID="update-modal-update" />
        {prompt?.required ? null : (
          <ActionButton text={t('Later')} type={COMMON_BUTTON} onPress={onClose} style={[styles.button, styles.second]} testID="update-modal-later" />
        )}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  message: {
    ...Typography.fontFamilyRegular,
    fontSize: Typography.baseFontSize,
    color: Colors.grayText,
    textAlign: 'center',
    marginBottom: Spacing.base,
  },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  second: { marginLeft: Spacing.smaller },
});
