// The open form's answers as draft rows, and back: what the draft tables store for the
// pages of the form, and the answers a stored draft gives back.
import { replacer } from '../../util/misc';
import type { DraftResponse, FormResponseRow } from '../../storage/tables/formResponseTable';
import { allRestoredCopies } from '../model/copies';
import { orderPageNames } from '../model/pages';
import type { QuestionPage } from '../model/types';
import type { DraftAnswers } from '../model/formReducer';

const flag = (v: unknown): 0 | 1 => (v === undefined || v === null || v === false || v === 0 || v === '' || v === '0' ? 0 : 1);

/**
 * The pages a draft stores: the form's pages, the copies its answers hold (a restored
 * draft's, shown or not: a page hidden for now keeps its copies' answers), then the
 * visible ones, one per page name (the visible page wins), in page order. Hidden pages
 * and pages with an "api" item are stored too; the confirmation page (no name) never.
 */
export function pagesToStore(formPages: readonly QuestionPage[], visiblePages: readonly QuestionPage[], answers: DraftAnswers): QuestionPage[] {
  const byName = new Map<string, QuestionPage>();
  for (const page of [...formPages, ...allRestoredCopies(formPages, answers), ...visiblePages]) if (page.pageName) byName.set(page.pageName, page);
  return orderPageNames([...byName.keys()]).map((name) => byName.get(name)!);
}

/** An answer value as stored: a date-time as its ISO text, a number as its text, nothing as "". */
export function storedValue(value: unknown): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString();
  if (typeof value === 'number') return String(value);
  const v = replacer('', value);
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** One row per item of the pages (never a confirmation). */
export function draftResponses(pages: readonly QuestionPage[], answers: DraftAnswers): DraftResponse[] {
  return pages.flatMap((page) =>
    page.items
      .filter((item) => item.type !== 'confirmation')
      .map((item) => ({
        Name: item.name,
        Type: item.type,
        CreateActivityClockIn: flag(page.createActivityClockIn),
        CanBeExtended: flag(page.canBeExtended),
        IsDynamic: flag(page.isDynamic),
        PageName: page.pageName,
        Value: storedValue(answers[item.name]?.value),
        Metadata: answers[item.name]?.metadata ?? '',
        FieldName: item.fieldName,
      })),
  );
}

function metadataOf(text: string | null): unknown {
  if (!text) return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The answers of stored rows: dates and times as date-time values, metadata read from its JSON. */
export function answersFromRows(rows: readonly FormResponseRow[]): DraftAnswers {
  const answers: DraftAnswers = {};
  // Rows come newest first; the newest row of a name wins.
  for (const row of [...rows].reverse()) {
    const name = row.Name ?? '';
    const text = row.Value ?? '';
    const value = (row.Type === 'time' || row.Type === 'date') && text ? new Date(text) : text;
    answers[name] = { value, metadata: metadataOf(row.Metadata) };
  }
  return answers;
}
