// @vitest-environment node
// The form model's rules: the two flag tests, Mandatory only as the text "1", page order
// and page values, dependencies of pages and of page copies, and the file-type lists.
import { describe, expect, it } from 'vitest';
import { flagEquals, isFlagSet } from './flags';
import { getDependencyQuestionName, groupQuestionByPage, splitLastOccurrence } from './pages';
import { transformConfigFromApi, transformFormFromApi, transformFormFromDb, transformQuestionFromDb } from './transform';
import type { FormDelivery, Question } from './types';

// The two tests answer different questions, and the table holds the values where they part. The
// text "0" equals 0 and still counts as set, while "" equals 0 and does not. A caller that means
// "off" therefore can't rely on isFlagSet alone for text flags.
describe('flags', () => {
  it.each([
    [1, true, false, true],
    ['1', true, false, true],
    [' 1 ', true, false, true],
    [true, true, false, true],
    [0, false, true, false],
    ['0', false, true, true],
    ['', false, true, false],
    [false, false, true, false],
    [null, false, false, false],
    [undefined, false, false, false],
    ['yes', false, false, true],
  ])('%j: equals 1 %s, equals 0 %s, set %s', (flag, one, zero, set) => {
    // null and undefined equal neither 1 nor 0, so "does not equal 1" is not the same test as
    // "equals 0"; "yes" is also neither, yet it is set.
    expect(flagEquals(flag, 1)).toBe(one);
    expect(flagEquals(flag, 0)).toBe(zero);
    expect(isFlagSet(flag)).toBe(set);
  });
});

/**
 * The overrides are spread last and only at the top level, so passing a Form replaces the whole
 * nested one. The first page has its own dependency and answer, the second leaves them to its
 * field, and the third has no Fields at all.
 */
const delivery = (over: Partial<FormDelivery> = {}): FormDelivery => ({
  FormDeliveryId: 9001,
  AvailabilityDate: '20250303T080000',
  FormId: 300,
  FormDeliveryDescription: 'Checklist',
  Form: {
    FormDescription: 'Checklist diario',
    Content: [
      {
        Name: '1',
        Title: 'Inicio',
        CreateActivityClockIn: 0,
        CanBeExtended: 1,
        Dependency: 'q0',
        Answer: 'Sí',
        Fields: [
          { Title: 'A', Name: 'a', Type: 'text', Mandatory: '1', Dependency: 'q9', Answer: 'x' },
          { Title: 'B', Name: 'b', Type: 'text', Mandatory: 1 },
          { Title: 'C', Name: 'c', Type: 'combobox', Mandatory: '0', Choices: [{ Name: 'v', Title: 'V' }] },
        ],
      },
      { Name: '2', Title: 'Fin', Fields: [{ Title: 'D', Name: 'd', Type: 'media', Dependency: 'a', Answer: 'ok', Validations: { Types: 'image, video', Sources: 'camera' } }] },
      { Name: 'empty' },
    ],
  },
  AskAtClockIn: '1',
  ShowInList: true,
  ...over,
});

describe('transformFormFromApi', () => {
  it('reads Mandatory only as the text "1", lets the page dependency win, and keeps the page values on each question', () => {
    const form = transformFormFromApi(delivery());
    // The numeric delivery id 9001 becomes the text "9001", while formId keeps the type it came
    // with. The title comes from the delivery and the description from the nested form; config is
    // null because the delivery has no Config.
    expect(form).toMatchObject({ formDeliveryId: '9001', formId: 300, title: 'Checklist', description: 'Checklist diario', askAtClockIn: '1', showInList: true, config: null });
    // Three pages give four questions, since the page without Fields adds none. For "a" the page's
    // q0 and "Sí" win over the field's own q9 and "x"; "b" has the number 1 as Mandatory and so
    // ends as 0; "d" sits on a page without a dependency and keeps its own.
    expect(form.questions.map((q) => [q.name, q.mandatory, q.dependency, q.answer])).toEqual([
      ['a', 1, 'q0', 'Sí'],
      ['b', 0, 'q0', 'Sí'],
      ['c', 0, 'q0', 'Sí'],
      ['d', 0, 'a', 'ok'],
    ]);
    // The page values have to be on each question because the flat list holds no page records:
    // groupQuestionByPage builds its pages from these copies.
    expect(form.questions[0]).toMatchObject({ pageName: '1', pageTitle: 'Inicio', canBeExtended: 1, createActivityClockIn: 0 });
    expect(form.questions[2].choices).toEqual([{ value: 'v', text: 'V', description: '' }]);
    // A field without Choices gets no choices property here, whereas a stored row without them
    // gives null.
    expect(form.questions[0].choices).toBeUndefined();
    // Cut at commas, not trimmed: only "image" passes a type test.
    expect(form.questions[3].validations).toMatchObject({ types: ['image', ' video'], sources: ['camera'], minDate: null, maxDate: null });
  });

  it('gives empty defaults for a delivery without content, and a config only with a description', () => {
    // FormId is the only member the delivery type requires, so this is the smallest delivery that
    // can arrive.
    const bare = transformFormFromApi({ FormId: 5 });
    expect(bare).toMatchObject({ formDeliveryId: '', availabilityDate: '', title: '', description: '', questions: [], config: null });
    expect(transformConfigFromApi({ RequestLocation: true })).toBeNull();
    // toEqual treats a property that is undefined like one that is absent, so the two text entries
    // show the shape but would not catch a missing key.
    expect(transformConfigFromApi({ RequestLocation: 1, Description: { Visible: 1, Label: 'L' } })).toEqual({
      requestLocation: 1,
      description: { visible: 1, label: 'L', readLessText: undefined, readMoreText: undefined },
    });
  });
});

describe('transformFormFromDb', () => {
  // Stored flags are passed on as they are, so askOnce stays the text "1" and is not turned into a
  // number.
  it('reads stored rows back (flags as the text they became), mandatory from 1 or "1" only, JSON columns parsed', () => {
    const form = transformFormFromDb(
      { Id: 7, DeliveryId: 'd7', AskAtClockIn: '1', AskOnce: '1', Answered: '0', Config: '{"requestLocation":1,"description":null}' },
      [
        { Name: 'x', Mandatory: 1, Choices: '[{"value":"v","text":"V","description":""}]', Validations: '', Dependency: '' },
        { Name: 'y', Mandatory: '1' },
        { Name: 'z', Mandatory: 0 },
        { Name: 'w', Mandatory: null },
      ],
    );
    expect(form).toMatchObject({ formId: 7, formDeliveryId: 'd7', askOnce: '1', config: { requestLocation: 1, description: null } });
    // The number 1 counts as mandatory here, unlike in a delivery, where only the text "1" does.
    // The null of the last row falls to 0.
    expect(form.questions.map((q) => q.mandatory)).toEqual([1, 1, 0, 0]);
    // An empty Validations text must become null before parsing, because JSON.parse fails on "".
    expect(form.questions[0]).toMatchObject({ choices: [{ value: 'v', text: 'V', description: '' }], validations: null, dependency: null });
  });

  it('fails on stored text that is not JSON', () => {
    // The text is not empty, so it reaches JSON.parse, and nothing catches the error. One such row
    // makes transformFormFromDb fail for the whole form.
    expect(() => transformQuestionFromDb({ Name: 'x', Validations: '{oops' })).toThrow();
  });
});

/**
 * The cast is needed because several members of Question are left out. The page title is derived
 * from the page name, so page "B" has the title "TB".
 */
const q = (name: string, pageName: string, over: Partial<Question> = {}): Question =>
  ({ title: name, name, type: 'text', mandatory: 0, pageName, pageTitle: `T${pageName}`, dependency: null, answer: null, ...over }) as Question;

describe('groupQuestionByPage', () => {
  it('puts canonical whole-number pages first in numeric order, then the others as first met', () => {
    // The input covers each branch of the ordering: "10" sorts after "2" because it is longer,
    // "4294967296" lies beyond the range of object index keys, and "01" has a leading zero, so it
    // is not canonical and stays behind "intro", which was met earlier.
    const pages = groupQuestionByPage([q('a', 'intro'), q('b', '10'), q('c', '2'), q('d', '01'), q('e', '1'), q('f', '4294967296'), q('g', '2')]);
    expect(pages.map((p) => p.pageName)).toEqual(['1', '2', '10', '4294967296', 'intro', '01']);
    // The two questions of page "2" are apart in the input with other pages between them, yet they
    // land on one page in list order.
    expect(pages[1].items.map((i) => i.name)).toEqual(['c', 'g']);
    expect(groupQuestionByPage([])).toEqual([]);
  });

  it("takes the page's values from its last question and the item's mandatory from a text \"0\" as 0", () => {
    // The two questions disagree on dependency and answer so that the result shows which one the
    // page keeps.
    const [page] = groupQuestionByPage([
      q('a', 'B', { dependency: 'x', answer: '1', mandatory: '0' }),
      q('b', 'B', { dependency: 'y', answer: '2', mandatory: '1', canBeExtended: 1 }),
    ]);
    expect(page).toMatchObject({ pageName: 'B', title: 'TB', dependency: 'y', answer: '2', canBeExtended: 1 });
    // The text "0" is truthy in JavaScript, so toItem needs its explicit comparison with "0" to
    // give 0 here.
    expect(page.items.map((i) => i.mandatory)).toEqual([0, 1]);
  });
});

describe('page copies', () => {
  // This has the form the suffix pattern accepts: a time to the second, "-", then digits. It holds
  // no "_", so a split at the last "_" yields it whole.
  const S = '2024-05-01T10:00:00-123';
  // Each row gives a label, the page name, the names of the items on that page, and the name
  // expected for a dependency on "q1".
  it.each<[string, string, string[], string]>([
    ['a copy whose page holds the question', `visit_${S}`, [`q1_${S}`, `q2_${S}`], `q1_${S}`],
    ['a copy whose page does not hold it (a page-level dependency)', `visit_${S}`, [`q2_${S}`], 'q1'],
    ['a form page', 'visit', ['q1', 'q2'], 'q1'],
    ['a form page whose name holds "_"', 'a_b_c', ['q2'], 'q1'],
    ['a form page with two "_"', 'a__b', ['q2'], 'q1'],
    ['a copy of a page whose name holds "_"', `a_b_${S}`, [`q1_${S}`], `q1_${S}`],
  ])('%s: on %s the dependency is read as %s', (_name, pageName, names, expected) => {
    // "a_b_c" and "a__b" split into a last part of "c" and "b", which do not fit the suffix
    // pattern, so the plain name is used. For the copy of "a_b" only the part after the last "_"
    // is the suffix, so the "_" inside the base name does no harm.
    expect(getDependencyQuestionName({ pageName, items: names.map((name) => ({ name })) }, { dependency: 'q1' })).toBe(expected);
  });

  it('gives null without a dependency, and splits at the last separator', () => {
    expect(getDependencyQuestionName({ pageName: 'p_1', items: [] }, { dependency: null })).toBeNull();
    expect(splitLastOccurrence('a_b_c', '_')).toEqual(['a_b', 'c']);
    expect(splitLastOccurrence('abc', '_')).toEqual(['abc']);
    // A trailing separator still gives two parts, the second empty. copySuffixOf then turns such a
    // name down by the pattern, not by the number of parts.
    expect(splitLastOccurrence('abc_', '_')).toEqual(['abc', '']);
  });
});
