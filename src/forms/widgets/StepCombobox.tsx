// One choice from a searchable drop-down list; under the closed field, the chosen
// option's description in an expandable block.
import React, { memo, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { MAX_FONT_SIZE_MULTIPLIER } from '../../config/constants';
import { t } from '../../i18n';
import { Icon, SearchInput } from '../../ui/kit';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { MoreText } from './MoreText';
import { getOption, getOptionDescription, searchOptions } from './options';
import { widgetStyles } from './styles';
import { isUnanswered, type FieldOption, type StepWidgetProps } from './types';

/**
 * The chosen option is controlled by the page through value; only the open state and the search
 * text live in the widget.
 */
export interface StepComboboxProps extends StepWidgetProps {
  value?: unknown;
  options: readonly FieldOption[] | null | undefined;
  descriptionLabel?: string | null;
  /**
   * Gets the whole option, not just its value, and is called only for an option that is found in
   * the current list.
   */
  onChange: (option: FieldOption) => void;
  label?: string;
  testID?: string;
}

/**
 * Must stay the true height of a row. The row style and getItemLayout both use it, and the list
 * works out scroll positions from it without measuring: the row with index 3 is taken to start at
 * 3 * 44 = 132. One-line texts and hidden overflow keep rows from growing past it.
 */
const ROW_HEIGHT = 44;
/**
 * 180 / 44 is a little over 4, so four whole rows show with the edge of a fifth, and the rest
 * scrolls.
 */
const LIST_HEIGHT = 180;
/**
 * The least height of the widget while open. A search that leaves one row, or none, therefore does
 * not shrink the block below this.
 */
const OPEN_HEIGHT = 240;

/**
 * Typing narrows shown, while chosen is looked up in the full list, so the closed field keeps its
 * text even when the search hides the chosen option. Being memoized, the widget is drawn again
 * only when a prop or its own state changes.
 */
export const StepCombobox = memo(function StepCombobox({ actualStep, value, options, descriptionLabel, onChange, label, testID = 'step-combobox' }: StepComboboxProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Memoized so that missing options give the same empty array from one drawing to the next; a new
  // [] each time would make the search below run again at every drawing.
  const list = useMemo(() => options ?? [], [options]);
  const shown = useMemo(() => searchOptions(list, search), [list, search]);
  // May be undefined, either because nothing is answered or because the stored value matches no
  // option. The field then shows the placeholder text and no row is marked as selected.
  const chosen = getOption(list, value);

  // This return has to stay below the hooks: React needs the same hooks in the same order at each
  // drawing, and actualStep can change while the widget is mounted.
  if (!actualStep) {
    // Unanswered gives nothing, while an answer whose option is no longer in the list still gives
    // the summary element, with empty text.
    if (isUnanswered(value)) return null;
    return (
      <Text style={widgetStyles.summary} testID={`${testID}-summary`}>
        {chosen?.text ?? ''}
      </Text>
    );
  }

  // Closes the list and empties the search first, so the next opening does not start from the old
  // search text.
  const choose = (option: FieldOption) => {
    setOpen(false);
    setSearch('');
    // The option is looked up again by value in the full list, and that entry is what the page
    // gets. If the value is not found, the list still closes but nothing is reported.
    const found = getOption(list, option.value);
    if (found) onChange(found);
  };
  // An empty string means there is nothing to describe, and the block under the field is left out.
  // It is also left out while the list is open.
  const description = getOptionDescription(chosen);

  return (
    <View style={open ? { minHeight: OPEN_HEIGHT } : null} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}: ${chosen?.text ?? t('SelectOption')}` : chosen?.text ?? t('SelectOption')}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((v) => !v)}
        style={[widgetStyles.field, styles.closed]}
        testID={`${testID}-field`}
      >
        <Text numberOfLines={2} maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER} style={[chosen ? widgetStyles.fieldText : widgetStyles.placeholder, styles.closedText]}>
          {chosen?.text ?? t('SelectOption')}
        </Text>
        <Icon name={open ? 'chevron-left' : 'chevron-right'} size={18} style={{ transform: [{ rotate: '90deg' }] }} />
      </Pressable>
      {open ? (
        <View style={styles.dropdown}>
          <SearchInput placeholder={t('Search')} value={search} onChangeText={setSearch} testID={`${testID}-search`} />
          {shown.length === 0 ? (
            <Text style={[widgetStyles.placeholder, styles.empty]} testID={`${testID}-empty`}>
              {t('NoOptions')}
            </Text>
          ) : (
            <FlatList
              style={{ maxHeight: LIST_HEIGHT }}
              nestedScrollEnabled
              keyboardShouldPersistTaps="handled"
              data={shown}
              keyExtractor={(o) => String(o.value)}
              getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: item.value === chosen?.value }}
                  onPress={() => choose(item)}
                  style={(state) => [styles.row, (state as { hovered?: boolean }).hovered ? styles.rowHover : null]}
                  testID={`${testID}-option-${String(item.value)}`}
                >
                  <Text
                    numberOfLines={1}
                    maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
                    style={[widgetStyles.fieldText, item.value === chosen?.value ? Typography.fontFamilyBold : null]}
                  >
                    {item.text}
                  </Text>
                </Pressable>
              )}
            />
          )}
        </View>
      ) : null}
      {!open && description !== '' ? (
        <View style={styles.description} testID={`${testID}-description`}>
          <Text style={styles.descriptionLabel}>{descriptionLabel || t('Description')}</Text>
          <MoreText text={description} collapsedLines={4} testID={`${testID}-more`} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The row height comes from ROW_HEIGHT; padding or a border that changes the real height would put
 * the list's computed offsets out of step.
 */
const styles = StyleSheet.create({
  closed: { flexDirection: 'row', alignItems: 'center', cursor: 'pointer' } as object,
  closedText: { flex: 1 },
  dropdown: {
    borderWidth: Spacing.hairline,
    borderColor: Colors.grayBorder,
    borderRadius: 8,
    backgroundColor: Colors.white,
    marginTop: Spacing.tiny,
    paddingHorizontal: Spacing.smallest,
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: Spacing.smallest, overflow: 'hidden', cursor: 'pointer' } as object,
  rowHover: { backgroundColor: Colors.lightGray },
  empty: { paddingVertical: Spacing.smaller, textAlign: 'center' },
  description: { marginTop: Spacing.smaller },
  descriptionLabel: { ...Typography.fontFamilyBold, fontSize: Typography.smallerFontSize, color: Colors.grayText, marginBottom: Spacing.tiny },
});
