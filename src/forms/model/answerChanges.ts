// What one widget change does to an answer. Pure: the page applies the result and hands
// the files the answer no longer holds to the screen, which deletes them only when the
// draft is saved (leaving without saving keeps the stored draft's files).
import type { DraftAnswers } from './formReducer';
import type { QuestionItem, QuestionPage } from './types';

const SEPARATOR = ', ';

/** An answer of several items: split at ", ", empty for an empty answer. */
export function splitAnswer(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return [];
  return String(value).split(SEPARATOR);
}

const joinAnswer = (list: readonly string[]) => list.join(SEPARATOR);

/** A ticked value is appended; an unticked one loses its first occurrence. */
export function checkboxAnswer(current: unknown, value: string, checked: boolean): string {
  const list = splitAnswer(current);
  if (checked) list.push(value);
  else {
    const at = list.indexOf(value);
    if (at >= 0) list.splice(at, 1);
  }
  return joinAnswer(list);
}

export interface FileChange {
  answer: string;
  /** Files the answer held before and holds no longer. */
  released: string[];
}

/** One file ("image", "signature"): the new path replaces the old one; "" removes it. */
export function singleFileChange(current: unknown, path: string): FileChange {
  const held = typeof current === 'string' ? current : '';
  return { answer: path, released: held !== '' && held !== path ? [held] : [] };
}

/**
 * A file list ("urllist", "media"): position -1 with a path appends it; a position inside
 * the list replaces the entry, or removes it with an empty path. A position at or beyond
 * the end with an empty path changes nothing (null).
 */
export function fileListChange(current: unknown, path: string, position: number): FileChange | null {
  const list = splitAnswer(current);
  if (position === -1) {
    if (path === '') return null;
    list.push(path);
    return { answer: joinAnswer(list), released: [] };
  }
  if (position < 0 || position >= list.length) {
    if (path === '') return null;
    list.push(path);
    return { answer: joinAnswer(list), released: [] };
  }
  const old = list[position];
  if (path === '') list.splice(position, 1);
  else list[position] = path;
  return { answer: joinAnswer(list), released: old !== '' && old !== path ? [old] : [] };
}

/** Every item of the page, hidden ones included, has a truthy answer. */
export function isPageComplete(page: Pick<QuestionPage, 'items'>, draft: DraftAnswers): boolean {
  return page.items.every((item) => !!draft[item.name]?.value);
}

const mandatoryMark = (mandatory: boolean) => (mandatory ? ' *' : '');

/** The page's `visibleTitle`, else its title, with " *" when any item is mandatory. */
export function pageTitle(page: Pick<QuestionPage, 'title' | 'visibleTitle' | 'items'>): string {
  const shown = typeof page.visibleTitle === 'string' && page.visibleTitle !== '' ? page.visibleTitle : page.title;
  return `${shown ?? ''}${mandatoryMark(page.items.some((i) => i.mandatory === 1))}`;
}

/** The item's title with " *" when mandatory; nothing for an item without a title. */
export function itemTitle(item: Pick<QuestionItem, 'title' | 'mandatory'>): string | null {
  return item.title ? `${item.title}${mandatoryMark(item.mandatory === 1)}` : null;
}
