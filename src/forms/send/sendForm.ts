// The Send of the form screen: store the draft, upload its files, then send the answers,
// hold a punch form whose answers make activity clock-ins for the next attendance punch,
// or leave the draft to background synchronisation. Ends with a message in the slice.
import type { AppThunk } from '../../app/store';
import { hasUser } from '../../signin/user';
import { getGenericTask } from '../../activity/catalogues';
import { userIsOnActivity } from '../../activity/state';
import { sendFormDraft, uploadFormDraftFiles } from '../../attendance/upload';
import { PUNCH_ORIGIN, ULTIMA_MARCA_ACTIVIDAD } from '../../config/constants';
import { t, type MessageKey } from '../../i18n';
import { myCheckInternetConnection } from '../../net/probe';
import { getStorageValue } from '../../storage/kv';
import {
  setCurrentShift,
  setDraftAsBlockedByClockIn,
  setDraftAsCompleted,
  setProjectAndTaskInDraft,
  type FormLocation,
} from '../../storage/tables/formDraftTable';
import { getAllResponsesByDraftId } from '../../storage/tables/formResponseTable';
import { formatDate, getHHMM } from '../../util/dateFormat';
import { logger } from '../../util/logger';
import { checkIfActivitiesClockInsAreValid } from '../catalogue/activityClockIns';
import { deleteFormWithDraft, setFormMessage, setLoading, setSaved } from '../model/formActions';
import { sentRowsOfDraft } from '../sending/sentRows';
import { saveDraft } from '../sending/saveDraft';

export interface ProjectAndTask {
  projectId: number | string | null;
  taskId: number | string | null;
}

/** The activity the user is on: its project and task from the stored last activity punch; null when on none. */
export async function getProjectAndTask(userId: number | string): Promise<ProjectAndTask | null> {
  if (!(await userIsOnActivity(userId))) return null;
  const stored = await getStorageValue(ULTIMA_MARCA_ACTIVIDAD);
  const punch = stored ? (JSON.parse(stored) as { IdProyecto?: number | string; IdTarea?: number | string } | null) : null;
  return punch ? { projectId: punch.IdProyecto ?? null, taskId: punch.IdTarea ?? null } : null;
}

const asId = (id: number | string | null | undefined) => (id === null || id === undefined || id === '' ? 0 : Number(id) || 0);

/**
 * Sends the open form's answers (`location` when the form asked for one). Resolves to
 * whether the draft with these answers was stored; never rejects.
 */
export function sendForm(location: FormLocation | null = null): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const { actualForm: form, formOrigin } = getState().form;
    const user = getState().auth.user;
    if (!form || !hasUser(user)) return false;
    dispatch(setLoading(true));
    const savedKey: MessageKey = form.questions.length === 1 ? 'ResponseSaved' : 'ResponsesSaved';
    const formId = Number(form.formId);
    const userId = Number(user.IdUsuario);

    const draftId = await dispatch(saveDraft(location));
    if (!draftId) {
      // Nothing was stored, so nothing is saved: the message says so and a waiting punch is not let go.
      dispatch(setSaved(false));
      dispatch(setLoading(false));
      return false;
    }
    let projectAndTask: ProjectAndTask | null = null;
    const writeProjectAndTask = async () => {
      if (projectAndTask) await setProjectAndTaskInDraft(draftId, asId(projectAndTask.projectId), asId(projectAndTask.taskId));
    };
    const stop = (key: MessageKey) => {
      dispatch(setFormMessage(t(key)));
      dispatch(setLoading(false));
      return true;
    };
    const saved = () => {
      dispatch(setLoading(false));
      dispatch(setSaved(true));
      dispatch(deleteFormWithDraft(formId));
      dispatch(setFormMessage(t(savedKey)));
    };
    try {
      const online = await myCheckInternetConnection();
      if (Number(user.UsaActividades) === 1) projectAndTask = await getProjectAndTask(userId).catch(() => null);
      if (!online || !(await uploadFormDraftFiles(draftId, userId))) {
        await setDraftAsCompleted(draftId);
        saved();
        return true;
      }
      const rows = await sentRowsOfDraft(formId, await getAllResponsesByDraftId(draftId));
      const clockIns = rows.filter((r) => r.CreateActivityClockIn === 1);
      if (formOrigin !== PUNCH_ORIGIN || clockIns.length === 0) {
        await writeProjectAndTask();
        if (!(await sendFormDraft(draftId, userId))) await setDraftAsCompleted(draftId);
        saved();
        return true;
      }
      const times = clockIns.filter((r) => r.Type === 'time' && r.Value).map((r) => getHHMM(new Date(String(r.Value))));
      const { isValid, shift } = await checkIfActivitiesClockInsAreValid(user, times);
      if (!isValid) return stop('InvalidActivityTime');
      if (!rows.some((r) => r.Name === 'TASKS')) {
        const generic = getGenericTask(getState().task.tasks);
        // Checked before the hold: a draft that cannot be sent for want of a task is not kept for a later clock-in.
        if (!generic) return stop('GenericTaskError');
        projectAndTask = { projectId: projectAndTask?.projectId ?? null, taskId: generic.IdTarea ?? null };
      }
      await setDraftAsBlockedByClockIn(draftId, true);
      await setCurrentShift(draftId, { start: formatDate(new Date(shift.TramoInicio)), end: formatDate(new Date(shift.TramoFin)) });
      saved();
      return true;
    } catch (e) {
      logger.info('form not sent, left to synchronisation', e instanceof Error ? e.message : String(e));
      await setDraftAsCompleted(draftId).catch(() => undefined);
      saved();
      return true;
    } finally {
      await writeProjectAndTask().catch(() => undefined);
    }
  };
}
