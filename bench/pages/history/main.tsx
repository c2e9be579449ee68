// The history tab's list with 5,000 days against a plain FlatList of the same days
// drawn as one text line each. ?list=app|plain picks the side; the page reports the
// time to its first drawn row and the longest frame while scrolling through the first
// thousand rows.
import React, { useCallback } from 'react';
import { createRoot } from 'react-dom/client';
import { FlatList, Text, View } from 'react-native';
import { generateHistory } from '../../../devserver/graphql/historyFixture';
import { registerFakeLayers } from '../../../src/platform/fakes';
import { AttendanceHistoryView } from '../../../src/selfservice/workHistory/AttendanceHistoryView';
import { HistoryTabList } from '../../../src/selfservice/workHistory/HistoryTabList';
import type { AttendanceRecord } from '../../../src/selfservice/workHistory/historyTypes';
import { historyDay } from '../../../src/selfservice/workHistory/historyFormat';

registerFakeLayers();
const ROWS = 5000;
const records = generateHistory(1002, ROWS, Date.now()).attendanceHistory as unknown as AttendanceRecord[];
// A list without item layouts grows by batches as it is scrolled, so reaching row 5,000
// takes either side minutes; the scroll measured goes through the first thousand days.
const SCROLLED = 1000;
const side = new URLSearchParams(location.search).get('list') === 'plain' ? 'plain' : 'app';
// The text each side draws for the last day to reach.
const lastDay = side === 'app' ? historyDay(records[SCROLLED - 1].StartDate) : records[SCROLLED - 1].StartDate;
const started = performance.now();
let firstDraw = 0;

declare global {
  interface Window {
    historyBench?: { firstDraw: number; longestFrame: number; rows: number };
  }
}

function drawn() {
  if (firstDraw) return;
  requestAnimationFrame(() => {
    firstDraw = performance.now() - started;
    void scrollToEnd();
  });
}

function AppList() {
  const renderRow = useCallback(
    (item: AttendanceRecord) => <AttendanceHistoryView item={item} hideLunchSection={false} hideAllLunchData={false} hideWorkedHours={false} />,
    [],
  );
  return <HistoryTabList records={records} stamp="2026-01-01 10:00" loading={false} renderRow={renderRow} keyOf={(r, i) => `${r.StartDate}-${i}`} rangeKey="|" testID="bench" />;
}

function PlainList() {
  return (
    <FlatList
      data={records}
      keyExtractor={(r, i) => `${r.StartDate}-${i}`}
      renderItem={({ item }) => <Text>{`${item.StartDate} ${item.EntryPunch ?? '--:--'} ${item.ExitPunch ?? '--:--'}`}</Text>}
      testID="bench-list"
    />
  );
}

function FirstRow({ children }: { children: React.ReactNode }) {
  return (
    <View style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }} ref={() => drawn()}>
      {children}
    </View>
  );
}

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

async function scrollToEnd() {
  const list = document.querySelector('[data-testid="bench-list"]') as HTMLElement;
  let longest = 0;
  let last = await frame();
  // Each frame jumps to the end of what is drawn; the list draws its next rows as it gets there.
  for (let i = 0; i < 20000; i += 1) {
    if (list.textContent?.includes(lastDay)) break;
    list.scrollTop = list.scrollHeight;
    const now = await frame();
    longest = Math.max(longest, now - last);
    last = now;
  }
  window.historyBench = { firstDraw, longestFrame: longest, rows: list.children[0]?.children.length ?? 0 };
  document.title = 'done';
}

createRoot(document.getElementById('root')!).render(<FirstRow>{side === 'app' ? <AppList /> : <PlainList />}</FirstRow>);
