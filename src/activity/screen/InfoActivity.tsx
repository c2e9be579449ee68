// The card of the open activity: a spinner while the last activity punch loads, else its
// project and task (or that there is none).
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { Icon } from '../../ui/kit';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import type { ActivityProject, Tarea } from '../catalogues/activityRecords';

/**
 * Loading wins over the other two: while it is true, project and task are not looked at, so a
 * stale pair in the store is not shown.
 */
export interface InfoActivityProps {
  loading: boolean;
  project: ActivityProject | null | undefined;
  task: Tarea | null | undefined;
}

/**
 * Turns anything that is not a string with visible characters into null, so that ?? can supply the
 * fallback; on its own ?? would let a blank text through. '  ' gives null, while 'Bodega ' comes
 * back untrimmed.
 */
const described = (text: unknown) => (typeof text === 'string' && text.trim() !== '' ? text : null);

export function InfoActivity({ loading, project, task }: InfoActivityProps) {
  if (loading) {
    return (
      <View style={styles.card} testID="info-activity-loading" accessibilityLabel={t('Loading')}>
        <ActivityIndicator size="large" color={Colors.white} />
      </View>
    );
  }
  // Project and task fall back separately: a project 'Bodega' with a blank task shows 'Bodega'
  // above the no-task text. The same two texts form the card's accessibility label, so a screen
  // reader reads it as one element.
  const projectText = described(project?.Descripcion) ?? t('NoProject');
  const taskText = described(task?.Descripcion) ?? t('NoTask');
  return (
    <View style={[styles.card, styles.row]} testID="info-activity" accessible accessibilityLabel={`${projectText}, ${taskText}`}>
      <Icon name="clipboard-check" size={36} color={Colors.white} />
      <View style={styles.texts}>
        <Text style={Typography.activityInfoText} numberOfLines={1} testID="info-activity-project">
          {projectText}
        </Text>
        <View style={styles.line} />
        <Text style={Typography.activityInfoText} numberOfLines={1} testID="info-activity-task">
          {taskText}
        </Text>
      </View>
    </View>
  );
}

/**
 * The texts take the width left by the icon, which lets numberOfLines cut a long description
 * instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  card: { minHeight: 72, justifyContent: 'center', alignItems: 'center', marginHorizontal: Spacing.base, marginVertical: Spacing.smaller },
  row: { flexDirection: 'row' },
  texts: { flex: 1, marginLeft: Spacing.small },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.white, marginVertical: Spacing.smallest, opacity: 0.7 },
});
