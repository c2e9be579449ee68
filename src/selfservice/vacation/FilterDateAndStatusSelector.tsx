// The history filter: the range calendar with a status choice under it. It starts
// empty at every opening, reports once per action and leaves closing to the caller.
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { All, Approved, Cancelled, InProcess, PreApproved, Rejected } from '../../config/constants';
import { t } from '../../i18n';
import { Icon } from '../../ui/kit';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import type { DateRangeSelection } from '../dateRange/dateRange';
import { FilterDateSelector } from '../dateRange/FilterDateSelector';
import type { CalendarLimits } from '../dateRange/rangeCalendar';
import { CHOOSE_STATUS_VALUE, type VacationRangeSelection } from './vacationThunks';

/**
 * The two limits are typed by lookup in CalendarLimits, so they follow the calendar's own
 * definition, and they are passed through to it unchanged.
 */
export interface FilterDateAndStatusSelectorProps {
  /**
   * Receives the accepted date range and the chosen status merged into one object.
   */
  onPress: (selection: VacationRangeSelection) => void;
  onCancel: () => void;
  maxDate: CalendarLimits['maxDate'];
  maxRangeDuration: CalendarLimits['maxRangeDuration'];
}

/** The seven entries; labels are looked up when the filter opens. */
export function statusEntries(): { label: string; value: string }[] {
  // Order matters: the component falls back to the entry at index 1, All, and the position of each
  // entry also goes into its testID. The first entry is the prompt, yet it can be picked like the
  // others and then reports CHOOSE_STATUS_VALUE.
  return [
    { label: `--${t('ChooseStatus')}--`, value: CHOOSE_STATUS_VALUE },
    { label: t('All'), value: All },
    { label: t('Approved'), value: Approved },
    { label: t('PreApproved'), value: PreApproved },
    { label: t('InProcess'), value: InProcess },
    { label: t('Rejected'), value: Rejected },
    { label: t('Cancelled'), value: Cancelled },
  ];
}

/**
 * The status lives here and the dates in FilterDateSelector, which wraps the status choice as its
 * children. The two meet only in accept, so picking a status by itself reports nothing to the
 * caller.
 */
export function FilterDateAndStatusSelector({ onPress, onCancel, maxDate, maxRangeDuration }: FilterDateAndStatusSelectorProps) {
  // Built once per mount, so the entries keep their identity between renders; a language change
  // shows only after the filter is mounted again.
  const items = useMemo(statusEntries, []);
  const [open, setOpen] = useState(false);
  // Starting from All means that accepting the dates without touching the status asks for every
  // status.
  const [value, setValue] = useState<string>(All);
  // An element of items itself, not a copy, which is why the list below can mark the selected
  // entry with a plain identity comparison. The fallback keeps a label available should no entry
  // match.
  const chosen = items.find((i) => i.value === value) ?? items[1];
  // Called with the range once the calendar accepts it. For a range accepted right after opening,
  // the result is that range plus requestStatus set to All.
  const accept = (range: DateRangeSelection) => onPress({ ...range, requestStatus: value });

  return (
    <FilterDateSelector onPress={accept} onCancel={onCancel} maxDate={maxDate} minDate={false} maxRangeDuration={maxRangeDuration}>
      <Text style={styles.label} nativeID="vacation-status-label">
        {t('Status')}
      </Text>
      <Pressable
        style={styles.dropDown}
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={`${t('Status')}: ${chosen.label}`}
        accessibilityState={{ expanded: open }}
        testID="vacation-status"
      >
        <Text style={styles.value}>{chosen.label}</Text>
        <Icon name={open ? 'chevron-left' : 'chevron-right'} size={20} color={Colors.grayText} style={open ? styles.up : styles.down} />
      </Pressable>
      {open ? (
        <ScrollView style={styles.list} nestedScrollEnabled accessibilityRole="list">
          {items.map((item, i) => (
            <Pressable
              key={i}
              style={[styles.entry, item === chosen && styles.entryChosen]}
              onPress={() => {
                // Only local state changes: the choice is kept until the dates are accepted, and a
                // later pick replaces it.
                setValue(item.value);
                setOpen(false);
              }}
              accessibilityRole="button"
              accessibilityState={{ selected: item === chosen }}
              testID={`vacation-status-${i}`}
            >
              <Text style={styles.entryText}>{item.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </FilterDateSelector>
  );
}

/**
 * Both arrow styles turn the icon by the same 90 degrees clockwise; the icon makes the difference,
 * as a left chevron then points up and a right one down. Seven entries of at least 44 need 308,
 * more than the list's maximum of 180, so the list scrolls inside the filter.
 */
const styles = StyleSheet.create({
  label: { ...Typography.fontFamilyBold, fontSize: Typography.smallFontSize, color: Colors.grayText, marginTop: Spacing.small, marginBottom: 4 },
  dropDown: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Colors.grayBorder,
    borderRadius: Spacing.smaller,
    paddingHorizontal: Spacing.small,
  },
  value: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.grayText },
  down: { transform: [{ rotate: '90deg' }] },
  up: { transform: [{ rotate: '90deg' }] },
  list: { maxHeight: 180, borderWidth: 1, borderColor: Colors.grayBorder, borderRadius: Spacing.smaller, marginTop: 4 },
  entry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: Spacing.small },
  entryChosen: { backgroundColor: Colors.lightGray },
  entryText: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.grayText },
});
