// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkboxAnswer, fileListChange, isPageComplete, itemTitle, pageTitle, singleFileChange } from './answerChanges';
import { filesToDelete } from '../page/releasedFiles';
import { getOptions } from '../page/dynamicOptions';
import { mediaSources } from '../page/mediaSources';

// The page calls these functions on one widget change at a time, so the rows check both the text
// that comes back and the order of its entries: a ticked value lands at the end and not in its
// option's position.
describe('check-box answers', () => {
  it.each<[string, string, string, boolean, string]>([
    ['ticking on an empty answer', '', 'a', true, 'a'],
    ['ticking appends', 'c, a', 'b', true, 'c, a, b'],
    ['unticking removes only the first occurrence', 'a, b, a', 'a', false, 'b, a'],
    ['unticking the last chosen option leaves ""', 'a', 'a', false, ''],
    ['unticking a value that is not there changes nothing', 'a', 'z', false, 'a'],
  ])('%s', (_, current, value, checked, expected) => {
    // Each expected value is the joined text, not a list. For 'a, b, a' with 'a' unticked, the
    // split gives three entries, the first 'a' goes, and the join gives 'b, a'.
    expect(checkboxAnswer(current, value, checked)).toBe(expected);
  });
});

describe('file answers', () => {
  it('a single file replaced or removed releases the old one; the same file again releases nothing', () => {
    // `released` names the path the answer gave up, so replacing and clearing both report
    // '/c/a.jpg', although only the replacement has a new path to store.
    expect(singleFileChange('/c/a.jpg', '/c/b.jpg')).toEqual({ answer: '/c/b.jpg', released: ['/c/a.jpg'] });
    expect(singleFileChange('/c/a.jpg', '')).toEqual({ answer: '', released: ['/c/a.jpg'] });
    expect(singleFileChange('/c/a.jpg', '/c/a.jpg')).toEqual({ answer: '/c/a.jpg', released: [] });
    // An empty answer held no file, so there is nothing to release. Without that case the list
    // would carry an empty path.
    expect(singleFileChange('', '/c/a.jpg')).toEqual({ answer: '/c/a.jpg', released: [] });
  });

  it.each<[string, string, string, number, ReturnType<typeof fileListChange>]>([
    ['-1 appends to an empty answer', '', '/c/a.jpg', -1, { answer: '/c/a.jpg', released: [] }],
    ['-1 appends', '/c/a.jpg', '/c/b.jpg', -1, { answer: '/c/a.jpg, /c/b.jpg', released: [] }],
    ['removing one of two keeps the other', '/c/a.jpg, /c/b.jpg', '', 0, { answer: '/c/b.jpg', released: ['/c/a.jpg'] }],
    ['removing the last leaves ""', '/c/a.jpg', '', 0, { answer: '', released: ['/c/a.jpg'] }],
    ['replacing inside the list', '/c/a.jpg, /c/b.jpg', '/c/z.jpg', 1, { answer: '/c/a.jpg, /c/z.jpg', released: ['/c/b.jpg'] }],
    ['an empty path at the end changes nothing', '/c/a.jpg', '', 1, null],
    ['an empty path beyond the end changes nothing', '', '', 4, null],
  ])('%s', (_, current, path, position, expected) => {
    // Null means "no change" and differs from an answer of '', which removing the last file
    // produces. The caller can therefore tell an emptied list from an ignored request.
    expect(fileListChange(current, path, position)).toEqual(expected);
  });

  it('released files are deleted only when the saved answers no longer hold them', () => {
    // The answers are the ones being saved. One answer can hold several paths in a single text, so
    // a path has to be looked for inside the list and not compared with the whole value.
    const saved = { fotos: { value: 'file:///c/b.jpg, /c/c.jpg' }, firma: { value: '' } };
    expect(filesToDelete(['/c/a.jpg', 'file:///c/b.jpg', '/c/a.jpg', ''], saved)).toEqual(['/c/a.jpg']);
  });
});

describe('page titles and completion', () => {
  // The second item depends on the first being answered 'x', while the drafts below answer it 'y'.
  // Its title is empty, which the title cases use.
  const items = [
    { name: 'a', title: 'A', mandatory: 1 as const },
    { name: 'b', title: '', mandatory: 0 as const, dependency: 'a', answer: 'x' },
  ];
  it('a page is complete only when every item, hidden ones included, is answered', () => {
    // Only `a` is answered. The unmet dependency of `b` does not excuse it, because completion
    // looks at the answers and never at the dependency or the mandatory flag.
    expect(isPageComplete({ items } as never, { a: { value: 'y' } })).toBe(false);
    expect(isPageComplete({ items } as never, { a: { value: 'y' }, b: { value: 'z' } })).toBe(true);
  });
  it('titles carry " *" for mandatory items; a copy shows its numbered title', () => {
    // One mandatory item is enough to mark the whole page.
    expect(pageTitle({ title: 'Equipo', items } as never)).toBe('Equipo *');
    // This page holds only the optional item, so the numbered title stands without a mark.
    expect(pageTitle({ title: 'Equipo', visibleTitle: 'Equipo 2', items: [items[1]] } as never)).toBe('Equipo 2');
    expect(itemTitle(items[0])).toBe('A *');
    // An empty title gives null, not an empty text.
    expect(itemTitle(items[1])).toBeNull();
  });
});

describe('dynamic options', () => {
  const tasks = [
    { IdTarea: 1, Descripcion: 'Generic', Comentario: '', EsGenerica: 1 },
    { IdTarea: 2, Descripcion: 'Install', Comentario: 'Bring tools', EsGenerica: 0 },
  ];
  it('leaves generic tasks out only when the user punches the generic task apart', () => {
    // Only the last argument differs between this call and the next: 1 drops task 1, whose
    // `EsGenerica` is 1, and 0 keeps both tasks in their given order.
    expect(getOptions('tasks', [], tasks as never, 1).map((o) => o.value)).toEqual([2]);
    expect(getOptions('tasks', [], tasks as never, 0)).toEqual([
      { value: 1, text: 'Generic', comment: '' },
      { value: 2, text: 'Install', comment: 'Bring tools' },
    ]);
  });
  it('projects give value and text; any other kind offers nothing', () => {
    expect(getOptions('projects', [{ IdProyecto: 'P1', Descripcion: 'Tower' }] as never, [], 0)).toEqual([{ value: 'P1', text: 'Tower' }]);
    // Projects and tasks are both supplied here, so the empty result comes from the kind and not
    // from a lack of data.
    expect(getOptions('users', [{ IdProyecto: 'P1', Descripcion: 'Tower' }] as never, tasks as never, 0)).toEqual([]);
  });
});

describe('media question sources', () => {
  // Builds validations with both dates null, so the rows vary only in types, sources and quantity.
  // `maxQuantity` stays undefined when a row leaves it out.
  const v = (types: string[], sources: string[], maxQuantity?: number) => ({ minDate: null, maxDate: null, types, sources, maxQuantity });
  it.each<[string, ReturnType<typeof v> | null, unknown, ReturnType<typeof mediaSources>]>([
    ['no validations: one file, nothing offered', null, 0, { multiple: false, includePicture: false, includeDocuments: false, includeLibrary: false, canRecordVideo: false }],
    // Without maxQuantity a media question takes one file (a file list takes five).
    ['images from camera and library, no quantity', v(['image'], ['camera', 'library']), 0, { multiple: false, includePicture: true, includeDocuments: false, includeLibrary: true, canRecordVideo: false }],
    ['video from the camera, several', v(['video'], ['camera'], 3), 0, { multiple: true, includePicture: false, includeDocuments: false, includeLibrary: false, canRecordVideo: true }],
    ['files by type or by the item flag', v(['file'], []), 0, { multiple: false, includePicture: false, includeDocuments: true, includeLibrary: false, canRecordVideo: false }],
    ['item flag alone', v([], []), 1, { multiple: false, includePicture: false, includeDocuments: true, includeLibrary: false, canRecordVideo: false }],
  ])('%s', (_, validations, includeDocuments, expected) => {
    // The row's flag is typed unknown, so the cast lets plain 0 and 1 through. The last two rows
    // reach the same result by different routes: the 'file' type with flag 0, and no types with
    // flag 1.
    expect(mediaSources(validations, includeDocuments as never)).toEqual(expected);
  });
});
