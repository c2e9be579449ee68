// @vitest-environment node
// The rows every sender builds from a stored draft: an item hidden by its dependency goes
// without its value (inside a copy, by the copy's own answer), items of hidden pages go as
// stored, and a file answer carries its remote paths once it has them.
import { describe, expect, it } from 'vitest';
import type { FormResponseRow } from '../../storage/tables/formResponseTable';
import type { QuestionItem, QuestionPage } from '../model/types';
import { buildSentRows, draftLocation } from './sentRows';

const item = (name: string, extra: Partial<QuestionItem> = {}): QuestionItem => ({
  title: name, name, type: 'text', mandatory: 0, dynamicOptions: '', includeDocuments: 0, fieldName: name,
  validations: null, dependency: null, answer: null, descriptionLabel: null, ...extra,
});
const PAGES: QuestionPage[] = [
  { title: 'A', pageTitle: 'A', pageName: 'act', createActivityClockIn: 1, canBeExtended: 1, dependency: null, answer: null,
    items: [item('tipo'), item('detalle', { dependency: 'tipo', answer: 'otro' }), item('foto', { type: 'image' })] },
];
let id = 0;
const row = (Name: string, Value: string, extra: Partial<FormResponseRow> = {}): FormResponseRow => ({
  Id: (id += 1), DraftId: 1, Name, Type: 'text', Value, RemoteValue: null, CreateActivityClockIn: 1, CanBeExtended: 1, IsDynamic: 0,
  Metadata: '', PageName: 'act', FieldName: Name, ...extra,
});
const COPY = { PageName: 'act_2025-03-07T10:00:00-5', IsDynamic: 1 };

describe('the rows sent for a stored draft', () => {
  // The form page's "tipo" is "otro", the copy's is "normal".
  it.each<[string, FormResponseRow, string | undefined]>([
    ['an item whose dependency is met', row('detalle', 'x'), 'x'],
    ['a copy item whose copy does not meet it', row('detalle_2025-03-07T10:00:00-5', 'stale', COPY), undefined],
    ['a file answer with its remote paths', row('foto', '/caches/a.jpg', { Type: 'image', RemoteValue: 'forms/1/file-1.jpg' }), 'forms/1/file-1.jpg'],
    ['a file answer not uploaded yet', row('foto', '/caches/a.jpg', { Type: 'image' }), '/caches/a.jpg'],
    ['an answer of a page the form no longer has', row('viejo', 'z', { PageName: 'gone' }), 'z'],
  ])('%s', (_name, target, expected) => {
    const answers = [row('tipo', 'otro'), row('tipo_2025-03-07T10:00:00-5', 'normal', COPY), target];
    const sent = buildSentRows(PAGES, answers).find((r) => r.Name === target.Name)!;
    expect(sent.Value).toBe(expected);
    expect('Value' in sent).toBe(expected !== undefined);
    expect(sent).toMatchObject({ CreateActivityClockIn: 1, CanBeExtended: 1, IsDynamic: Number(target.IsDynamic) });
  });

  it('reads the stored position back as numbers, and nothing as none', () => {
    expect(draftLocation('{"latitude":-33.45,"longitude":-70.66,"accuracy":12}')).toEqual({ latitude: -33.45, longitude: -70.66, accuracy: 12 });
    expect(draftLocation(null)).toBeNull();
  });
});
