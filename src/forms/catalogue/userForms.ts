// The form catalogue load: fetch the user's forms, drop the withdrawn ones, store the
// rest, fall back to the stored copy when the back end cannot be used or its answer
// cannot be read, and publish the list and the punch forms.
import { ownedDispatch, sessionTicket, type LoadTicket } from '../../net/loadTicket';
import { getForms } from '../../net/services';
import { t } from '../../i18n';
import { logger } from '../../util/logger';
import { getFormIdsWithOpenDrafts, getAllForms, deleteForm, insertMultipleForms, setFormWithdrawn } from '../../storage/tables/formTable';
import { getAllDraftsByFormId, type FormDraftRow } from '../../storage/tables/formDraftTable';
import { getAllQuestionsByFormId } from '../../storage/tables/formQuestionTable';
import type { AppThunk } from '../../app/store';
import { transformFormFromApi, transformFormFromDb } from '../model/transform';
import { deleteDraftWithFiles } from './draftFiles';
import type { AppForm, FormDelivery } from '../model/types';
import {
  searchTextChanged,
  setFormErrorMessage,
  setFormList,
  setFormsWithDraft,
  setLoadingAction,
  setLoadingPunchInfo,
  setPunchFormInfo,
} from '../model/formActions';
import type { PunchFormInfo } from '../model/formReducer';
import { emptyPunchFormInfo, getFormPunchInfo, isListed, paged } from './punchForms';

export interface FormsUser {
  IdUsuario: number;
  IdEmpresa: number;
}

const LOADING_END_DELAY_MS = 200;

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The answer as forms, or null when it is not a list of deliveries with a form id. */
function formsOf(answer: unknown): AppForm[] | null {
  if (answer === null || answer === undefined || answer === '') return [];
  if (!Array.isArray(answer)) return null;
  if (answer.some((d) => !d || typeof d !== 'object' || !Number.isFinite(Number((d as FormDelivery).FormId)) || Number((d as FormDelivery).FormId) === 0)) {
    return null;
  }
  return (answer as FormDelivery[]).map(transformFormFromApi);
}

async function storedForms(): Promise<AppForm[]> {
  const forms: AppForm[] = [];
  for (const row of await getAllForms()) forms.push(transformFormFromDb(row, await getAllQuestionsByFormId(row.Id)));
  return forms;
}

/**
 * The stored forms the answer no longer delivers. Their sent drafts go with their files;
 * a form whose other drafts wait to be sent keeps its row for them, neither listed nor
 * asked at a punch; one without goes with its questions. A draft not yet sent is never
 * deleted by a catalogue answer (of any user).
 */
async function dropWithdrawn(fetched: readonly AppForm[]): Promise<void> {
  const delivered = new Set(fetched.map((f) => Number(f.formId)));
  for (const row of await getAllForms()) {
    if (delivered.has(Number(row.Id))) continue;
    const drafts = await getAllDraftsByFormId(row.Id);
    for (const draft of drafts.filter(isSent)) await deleteDraftWithFiles(draft.Id);
    if (drafts.some((d) => !isSent(d))) await setFormWithdrawn(row.Id);
    else await deleteForm(row.Id);
  }
}

const isSent = (draft: FormDraftRow) => Number(draft.Synchronized) === 1;

/** Why the fetched catalogue is missing: the back end could not be reached, or its answer was not a form list. */
type Failure = 'network' | 'malformed' | null;

interface Outcome {
  forms: AppForm[];
  info: PunchFormInfo;
  failure: Failure;
}

async function load(user: FormsUser, ticket: LoadTicket): Promise<Outcome | null> {
  let fetched: AppForm[] | null = null;
  let failure: Failure = null;
  try {
    fetched = formsOf(await getForms(user.IdUsuario, user.IdEmpresa));
    if (fetched === null) {
      failure = 'malformed';
      logger.info('form list answer not usable; the stored forms stand');
    }
  } catch (e) {
    failure = 'network';
    logger.debug('form list not fetched', message(e));
  }
  // Its session ended meanwhile: the next user's catalogue is not this one's.
  if (!ticket.current()) return null;
  // A well-formed answer is the catalogue, an empty one included.
  if (fetched) {
    try {
      await dropWithdrawn(fetched);
      await insertMultipleForms(fetched);
      return { forms: fetched, info: await getFormPunchInfo(fetched, user.IdUsuario), failure };
    } catch (e) {
      logger.warn('form catalogue not stored', message(e));
      return { forms: fetched, info: emptyPunchFormInfo(), failure };
    }
  }
  try {
    const forms = await storedForms();
    return { forms, info: await getFormPunchInfo(forms, user.IdUsuario), failure };
  } catch (e) {
    logger.warn('stored forms not read', message(e));
    return { forms: [], info: emptyPunchFormInfo(), failure };
  }
}

/** The list's message when nothing can be listed: the connection, or an answer that could not be read. */
const FAILURE_MESSAGE = { network: 'NetworkError', malformed: 'ErrorFetchingData' } as const;

// One load at a time: a second waits for the first instead of interleaving with it.
let queue: Promise<unknown> = Promise.resolve();

/** Test support: resolves once every started load has published. */
export function catalogueLoadsSettled(): Promise<unknown> {
  return queue;
}

/**
 * Starts the load and returns at once. With the punch flag the punch-form loading flag
 * is up while it runs (the attendance screen waits on it); without it, the list's.
 */
export function getUserForms(user: FormsUser, punchFlag: boolean): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(punchFlag ? setLoadingPunchInfo(true) : setLoadingAction(true));
    dispatch(searchTextChanged(''));
    const ticket = sessionTicket();
    const write = ownedDispatch(dispatch, ticket);
    const run = queue.then(async () => {
      const outcome = await load(user, ticket);
      if (!outcome) return;
      const { forms, info, failure } = outcome;
      write(setPunchFormInfo(info));
      const listed = forms.filter(isListed);
      if (failure && !listed.length && !punchFlag) write(setFormErrorMessage(t(FAILURE_MESSAGE[failure])));
      else write(setFormList(listed.map(paged)));
      let withDraft: number[] = [];
      try {
        withDraft = await getFormIdsWithOpenDrafts(user.IdUsuario);
      } catch (e) {
        logger.debug('forms with drafts not read', message(e));
      }
      write(setFormsWithDraft(withDraft));
      if (punchFlag) write(setLoadingPunchInfo(false));
      else await new Promise<void>((resolve) => setTimeout(resolve, LOADING_END_DELAY_MS)).then(() => write(setLoadingAction(false)));
    });
    queue = run.catch((e: unknown) => logger.warn('form catalogue load failed', message(e)));
  };
}
