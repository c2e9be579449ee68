// The project selector's list body with 2,000 projects against filtering the same array and
// drawing a plain FlatList of the results. ?list=app|plain picks the side; the page types
// three characters into the field and reports the time until the filtered list is drawn.
import React, { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FlatList, Text, TextInput, View } from 'react-native';
import { registerFakeLayers } from '../../../src/platform/fakes';
import { ChoiceList } from '../../../src/activity/choice/ChoiceList';
import { searchByName } from '../../../src/activity/catalogues/projectCatalogue';
import type { ActivityProject } from '../../../src/activity';
import { companyProjects } from '../../../devserver/catalogueFixture';

registerFakeLayers();
const COUNT = 2000;
// The same catalogue as the stand-in's 2,000-project demo user, nearest first.
const projects: ActivityProject[] = companyProjects(COUNT).map((p, i) => ({ ...p, DistanceToUser: i }));
const TYPED = 'bod';
const expected = projects.filter((p) => (p.Descripcion ?? '').toLowerCase().includes(TYPED)).length;
const side = new URLSearchParams(location.search).get('list') === 'plain' ? 'plain' : 'app';

declare global {
  interface Window {
    projectsBench?: { filtered: number; shown: number; rows: number };
  }
}

let typedAt = 0;
const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

async function measure() {
  let field: HTMLInputElement | null = null;
  while (!(field = document.querySelector('[data-testid="bench-search"]'))) await frame();
  // The whole list drawn first, as on the screen before the user types.
  while (!document.querySelector('[data-testid="bench-row"]')) await frame();
  const count = () => document.querySelector('[data-testid="bench-count"]')?.textContent ?? '';
  typedAt = performance.now();
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(field, TYPED);
  field.dispatchEvent(new Event('input', { bubbles: true }));
  while (!count().includes(`: ${expected} `)) await frame();
  await frame();
  const rows = document.querySelectorAll('[data-testid="bench-row"]').length;
  window.projectsBench = { filtered: performance.now() - typedAt, shown: expected, rows };
  document.title = 'done';
}

function AppSide() {
  const [text, setText] = useState('');
  const [list, setList] = useState(projects);
  return (
    <ChoiceList
      entries={list}
      searchText={text}
      onSearch={(t) => {
        setText(t);
        setList(searchByName(projects, t));
      }}
      onChoose={() => {}}
      keyOf={(p, i) => `${p.IdProyecto}-${i}`}
      noun="Projects"
      testID="bench"
    />
  );
}

function PlainSide() {
  const [list, setList] = useState(projects);
  return (
    <View style={{ flex: 1 }}>
      <TextInput testID="bench-search" onChangeText={(t) => setList(t.length >= 3 ? projects.filter((p) => (p.Descripcion ?? '').toLowerCase().includes(t.toLowerCase())) : projects)} />
      <Text testID="bench-count">{`Total: ${list.length} Projects`}</Text>
      <FlatList data={list} keyExtractor={(p, i) => `${p.IdProyecto}-${i}`} renderItem={({ item }) => <Text testID="bench-row">{item.Descripcion}</Text>} />
    </View>
  );
}

createRoot(document.getElementById('root')!).render(<View style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>{side === 'app' ? <AppSide /> : <PlainSide />}</View>);
void measure();
