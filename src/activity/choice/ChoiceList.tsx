// The body both selectors share: the search field, the count line and the virtualised list
// of descriptions (or the empty view).
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { t, type MessageKey } from '../../i18n';
import { Icon, MIN_HIT, SearchInput } from '../../ui/kit';
import { Colors, General, Spacing, Typography } from '../../ui/tokens';

/**
 * The least a record must have to be listed. Projects and tasks both fit it, and the list reads
 * nothing else from them.
 */
export interface ChoiceEntry {
  Descripcion?: string | null;
}

/**
 * The list keeps no state of its own: text and rows come from the owner, and each keystroke goes
 * back through `onSearch`. If the owner does not store the new text, the field does not follow the
 * typing.
 */
export interface ChoiceListProps<T extends ChoiceEntry> {
  entries: readonly T[];
  searchText: string;
  onSearch: (text: string) => void;
  onChoose: (entry: T) => void;
  /**
   * The index is passed too, so that an entry without an id can still get a key.
   */
  keyOf: (entry: T, index: number) => string;
  /** Projects or Tasks, for the count line. */
  noun: MessageKey;
  testID: string;
}

/**
 * The count is that of the rows handed in, so during a search it tells the matches, not the size
 * of the catalogue. The empty view stands for both an empty catalogue and a search without a
 * match. An entry whose description is null or absent still gets a row, with empty text.
 */
export function ChoiceList<T extends ChoiceEntry>({ entries, searchText, onSearch, onChoose, keyOf, noun, testID }: ChoiceListProps<T>) {
  return (
    <View style={styles.body}>
      <SearchInput placeholder={t('MinimumThreeCharacters')} value={searchText} onChangeText={onSearch} testID={`${testID}-search`} />
      <Text style={styles.count} testID={`${testID}-count`}>{`${t('Total')}: ${entries.length} ${t(noun)}`}</Text>
      {entries.length > 0 ? (
        <FlatList
          data={entries as T[]}
          keyExtractor={keyOf}
          initialNumToRender={12}
          windowSize={5}
          ItemSeparatorComponent={Separator}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <ChoiceRow text={item.Descripcion ?? ''} onPress={() => onChoose(item)} testID={`${testID}-row`} />}
          testID={`${testID}-list`}
        />
      ) : (
        <View style={styles.empty} testID={`${testID}-empty`}>
          <Icon name="file" size={40} color={Colors.labelText} />
          <Text style={styles.emptyText}>{t('NoDataToDisplay')}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Declared outside the component so that its identity stays the same between renders; a function
 * made inside would be a new component type each time and its views would be mounted again.
 */
function Separator() {
  return <View style={General.separatorLine} />;
}

/**
 * The nearby-projects dialog draws its rows with this too. The text is cut after two lines on
 * screen, while the accessibility label carries it whole.
 */
export const ChoiceRow = React.memo(function ChoiceRow({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]} testID={testID}>
      <Text numberOfLines={2} style={styles.rowText}>
        {text}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  count: { ...Typography.grayLabelText, marginVertical: Spacing.smallest },
  row: { minHeight: MIN_HIT, justifyContent: 'center', paddingVertical: Spacing.smallest, cursor: 'pointer' } as object,
  pressed: { opacity: 0.7 },
  rowText: { ...Typography.labelText, color: Colors.textInput },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.smaller } as object,
  emptyText: { ...Typography.labelText, color: Colors.grayText },
});
