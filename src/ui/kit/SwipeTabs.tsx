// Tabs of a screen: the bar of titles in upper case, and a horizontal swipe over the
// pages that moves to the neighbouring tab.
import React, { useMemo, useRef } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View, type GestureResponderHandlers } from 'react-native';
import { Colors, Typography } from '../tokens';

const SWIPE = 50;

export interface TabBarProps {
  tabs: { key: string; title: string }[];
  index: number;
  onSelect: (index: number) => void;
  /** Each tab's test id is this prefix and its key. */
  testIDPrefix: string;
}

export function TabBar({ tabs, index, onSelect, testIDPrefix }: TabBarProps) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {tabs.map((tab, i) => (
        <Pressable
          key={tab.key}
          style={[styles.tab, i === index && styles.tabSelected]}
          onPress={() => onSelect(i)}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          testID={`${testIDPrefix}${tab.key}`}
        >
          <Text style={[styles.tabText, i === index && styles.tabTextSelected]}>{tab.title.toUpperCase()}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Pan handlers for the pages: a swipe left shows the next tab, right the previous one. */
export function useSwipeToTab(index: number, onSelect: (index: number) => void): GestureResponderHandlers {
  const latest = useRef({ index, onSelect });
  latest.current = { index, onSelect };
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (g.dx <= -SWIPE) latest.current.onSelect(latest.current.index + 1);
          else if (g.dx >= SWIPE) latest.current.onSelect(latest.current.index - 1);
        },
      }).panHandlers,
    [],
  );
}

const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', backgroundColor: Colors.white, borderBottomWidth: 1, borderBottomColor: Colors.grayLine },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 3, borderBottomColor: Colors.transparent },
  tabSelected: { borderBottomColor: Colors.orange },
  tabText: { ...Typography.fontFamilyBold, fontSize: Typography.smallFontSize, color: Colors.grayText },
  tabTextSelected: { color: Colors.darkBlue },
});
