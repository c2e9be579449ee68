// The catalogue projects within reach of a custom project's place, offered before it is made.
import React from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { t } from '../../i18n';
import { ActionButton, COMMON_BUTTON, CONFIRMATION, DialogFrame, dialogTitleStyle } from '../../ui/kit';
import { Colors, General, Spacing, Typography } from '../../ui/tokens';
import type { ActivityProject } from '../catalogues/activityRecords';
import { ChoiceRow } from './ChoiceList';

/**
 * Three ways out: `onSelectNearbyProject` takes a listed project instead, `onPress` goes on to
 * create the custom one, and `onPressCancel` does neither.
 */
export interface NearbyProjectsModalProps {
  title: string;
  message: string;
  visibility: boolean;
  onPress: () => void;
  onPressCancel: () => void;
  /**
   * The Cancel button is drawn only when this equals CONFIRMATION; with another value or none,
   * `onPressCancel` cannot be reached from here.
   */
  type?: string;
  nearbyProjects: readonly ActivityProject[];
  onSelectNearbyProject: (project: ActivityProject) => void;
}

/** More than this many rows and the box takes 40% of the height and scrolls. */
const ROWS_BEFORE_SCROLL = 5;

/**
 * The dialog stays mounted and is shown or hidden by `visibility`, so it must also cope with an
 * empty list while hidden. It changes nothing itself: a tap on a row or a button only calls the
 * owner. The index is the key of a project that has no id.
 */
export function NearbyProjectsModal({ title, message, visibility, onPress, onPressCancel, type, nearbyProjects, onSelectNearbyProject }: NearbyProjectsModalProps) {
  // Read through the hook, so the box is measured again when the window changes size, for example
  // on rotation.
  const { height } = useWindowDimensions();
  // Five projects leave the box without a set height. With six in a window 800 high, the box is
  // fixed at 320 and the rest is reached by scrolling.
  const scrolls = nearbyProjects.length > ROWS_BEFORE_SCROLL;
  return (
    <DialogFrame visible={visibility} label={title} testID="nearby-projects">
      <Text style={dialogTitleStyle}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <View style={[styles.box, scrolls ? { height: height * 0.4 } : null]} testID="nearby-projects-box">
        <FlatList
          data={nearbyProjects as ActivityProject[]}
          keyExtractor={(p, i) => String(p.IdProyecto ?? i)}
          ItemSeparatorComponent={() => <View style={General.separatorLine} />}
          renderItem={({ item }) => <ChoiceRow text={item.Descripcion ?? ''} onPress={() => onSelectNearbyProject(item)} testID="nearby-projects-row" />}
        />
      </View>
      <View style={styles.buttons}>
        <ActionButton text={t('CreateProject')} type={COMMON_BUTTON} onPress={onPress} testID="nearby-projects-create" />
        {type === CONFIRMATION ? <ActionButton text={t('Cancel')} type={COMMON_BUTTON} onPress={onPressCancel} testID="nearby-projects-cancel" /> : null}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  message: { ...Typography.labelText, textAlign: 'center', marginBottom: Spacing.smaller },
  box: { borderWidth: 1, borderColor: Colors.grayBorder, borderRadius: Spacing.smallest, paddingHorizontal: Spacing.smaller },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: Spacing.smaller },
});
