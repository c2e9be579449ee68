// The answers of a draft as they go to the back end. The form screen's send and
// background synchronisation both build their rows here, from the stored answers and
// the stored form, so one draft never gives two payloads.
import type { FormResultRow } from '../../net/services/types';
import { getAllQuestionsByFormId } from '../../storage/tables/formQuestionTable';
import type { FormResponseRow } from '../../storage/tables/formResponseTable';
import { copyBaseName, groupQuestionByPage } from '../model/pages';
import { transformQuestionFromDb } from '../model/transform';
import type { QuestionItem, QuestionPage } from '../model/types';
import { isItemHidden, type AnswerValues } from '../model/visibility';

const FILE_TYPES = new Set(['image', 'urllist', 'signature', 'media']);

const flag = (v: unknown): number => (v !== null && v !== undefined && v !== '' && v !== 0 && v !== '0' && v !== false ? 1 : 0);

/** The form's item that a stored answer belongs to; on a copy, the item of the page it was copied from. */
function itemOf(pages: readonly QuestionPage[], row: FormResponseRow): QuestionItem | undefined {
  const pageName = row.PageName ?? '';
  const name = row.Name ?? '';
  const page = pages.find((p) => p.pageName === pageName);
  if (page) return page.items.find((i) => i.name === name);
  if (!flag(row.IsDynamic)) return undefined;
  const base = pages.find((p) => p.pageName === copyBaseName(pageName));
  return base?.items.find((i) => i.name === copyBaseName(name));
}

/**
 * One row per stored answer (a confirmation is never one), in the order given. Items of hidden
 * pages go as stored; an item hidden by its own dependency goes without its `Value`; a
 * file answer carries its remote paths once it has them.
 */
export function buildSentRows(pages: readonly QuestionPage[], responses: readonly FormResponseRow[]): FormResultRow[] {
  const stored = responses.filter((r) => r.Type !== 'confirmation');
  const answers: AnswerValues = Object.fromEntries(stored.map((r) => [r.Name ?? '', { value: r.Value ?? '' }]));
  // A stored page is the rows it holds: a copy's dependency is its own only when the question is on it.
  const onPage = new Map<string, { name: string }[]>();
  for (const r of stored) onPage.set(r.PageName ?? '', [...(onPage.get(r.PageName ?? '') ?? []), { name: r.Name ?? '' }]);
  return stored.map((r) => {
    const row: FormResultRow = {
      Name: r.Name ?? '',
      Type: r.Type ?? '',
      CreateActivityClockIn: flag(r.CreateActivityClockIn),
      CanBeExtended: flag(r.CanBeExtended),
      IsDynamic: flag(r.IsDynamic),
      PageName: r.PageName ?? '',
      FieldName: r.FieldName ?? '',
      Metadata: r.Metadata ?? '',
    };
    const item = itemOf(pages, r);
    if (item && isItemHidden({ pageName: r.PageName ?? '', items: onPage.get(r.PageName ?? '') ?? [] }, item, answers)) return row;
    const remote = FILE_TYPES.has(row.Type) ? r.RemoteValue : null;
    return { ...row, Value: remote ?? r.Value ?? '' };
  });
}

/** The stored form's pages; none when its questions are not stored. */
export async function storedFormPages(formId: number | string): Promise<QuestionPage[]> {
  const questions = await getAllQuestionsByFormId(Number(formId));
  return groupQuestionByPage(questions.map(transformQuestionFromDb));
}

/** The rows sent for a draft of the stored form. Failures reach the caller. */
export async function sentRowsOfDraft(formId: number | string, responses: readonly FormResponseRow[]): Promise<FormResultRow[]> {
  return buildSentRows(await storedFormPages(formId), responses);
}

/** The draft's position as sent: its stored JSON read back, or none. */
export function draftLocation(text: string | null | undefined): { latitude: number; longitude: number; accuracy: number } | null {
  if (!text) return null;
  const p = JSON.parse(text) as { latitude?: unknown; longitude?: unknown; accuracy?: unknown } | null;
  return p ? { latitude: Number(p.latitude), longitude: Number(p.longitude), accuracy: Number(p.accuracy) } : null;
}
