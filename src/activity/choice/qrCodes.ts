// What a scanned code means. A code is a JSON object whose ProjectId (and, for an activity,
// TaskId) equals the HashedId the catalogue gave a project or a task. Codes carry no secret:
// they only point at catalogue entries the user may already choose from the lists.
import type { ActivityProject, Tarea } from '../catalogues/activityRecords';

export type QrError = 'ValidatingQrCodeError' | 'InvalidQRCode' | 'InvalidProjectId' | 'InvalidTaskId';

export type AttendanceQrResult = { ok: true; project: ActivityProject } | { ok: false; error: QrError };
export type ActivityQrResult = { ok: true; project: ActivityProject; task: Tarea; emergency: boolean } | { ok: false; error: QrError };

const isOne = (v: unknown) => v === 1 || v === '1';

/** Absent, null and the empty text refuse a code; any other value (0 included) is judged as an id. */
const missing = (v: unknown) => v === undefined || v === null || v === '';

/** The payload's members, or an error: text that is not JSON, or JSON null, cannot be examined. */
function members(text: string): { ok: true; code: Record<string, unknown> } | { ok: false; error: QrError } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, error: 'ValidatingQrCodeError' };
  }
  if (parsed === null) return { ok: false, error: 'ValidatingQrCodeError' };
  // A number, a text or a list has no members: it reads as a code without ProjectId.
  const code = typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  return { ok: true, code };
}

/** Exact equality of text: letter case counts and a number never equals a digest. */
const byDigest = <T extends { HashedId?: string }>(list: readonly T[], digest: unknown) => list.find((e) => e.HashedId === digest);

export function validateAttendanceQr(text: string, projects: readonly ActivityProject[]): AttendanceQrResult {
  try {
    const read = members(text);
    if (!read.ok) return read;
    const id = read.code.ProjectId;
    if (missing(id)) return { ok: false, error: 'InvalidQRCode' };
    const project = byDigest(projects, id);
    return project ? { ok: true, project } : { ok: false, error: 'InvalidProjectId' };
  } catch {
    return { ok: false, error: 'ValidatingQrCodeError' };
  }
}

/** The project is judged before the task; an emergency project asks first when the user uses emergency shifts. */
export function validateActivityQr(
  text: string,
  projects: readonly ActivityProject[],
  tasks: readonly Tarea[],
  UsaTurnosEmergencia: unknown,
): ActivityQrResult {
  try {
    const read = members(text);
    if (!read.ok) return read;
    const { ProjectId, TaskId } = read.code;
    if (missing(ProjectId) || missing(TaskId)) return { ok: false, error: 'InvalidQRCode' };
    const project = byDigest(projects, ProjectId);
    if (!project) return { ok: false, error: 'InvalidProjectId' };
    const task = byDigest(tasks, TaskId);
    if (!task) return { ok: false, error: 'InvalidTaskId' };
    return { ok: true, project, task, emergency: isEmergencyChoice(project, UsaTurnosEmergencia) };
  } catch {
    return { ok: false, error: 'ValidatingQrCodeError' };
  }
}

/** Only a user with emergency shifts is asked before an emergency-shift project. */
export function isEmergencyChoice(project: ActivityProject, UsaTurnosEmergencia: unknown): boolean {
  return isOne(UsaTurnosEmergencia) && isOne(project.EsTurnoEmergencia);
}
