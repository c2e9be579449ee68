// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { validateActivityQr, validateAttendanceQr } from './qrCodes';
import { taskListOutcome, taskReturnTab } from './taskChoice';
import { checkCustomProject } from './customProjectForm';
import type { ActivityProject, Tarea } from '../catalogues/activityRecords';

/**
 * The fixtures' digests are the lower-case hex MD5 of the id written in decimal, so a code can be
 * built from an id alone.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex');
const office: ActivityProject = { IdProyecto: 10, Descripcion: 'Office', HashedId: md5('10'), EsTurnoEmergencia: 0 };
/**
 * An id of 0 is falsy. This record makes sure that such a project can still be found by its
 * digest.
 */
const zero: ActivityProject = { IdProyecto: 0, Descripcion: 'Zero', HashedId: md5('0'), EsTurnoEmergencia: 0 };
/**
 * The only fixture with the emergency flag set; the cases on emergency shifts rest on it.
 */
const flood: ActivityProject = { IdProyecto: 11, Descripcion: 'Flood', HashedId: md5('11'), EsTurnoEmergencia: 1 };
const projects = [office, zero, flood];
const paint: Tarea = { IdTarea: 5, Descripcion: 'Paint', HashedId: md5('5') };
const tasks = [paint];
/**
 * Builds the text of a code as the scanner would hand it over, so the validators also do their own
 * parsing in these tests.
 */
const code = (o: unknown) => JSON.stringify(o);

// The table follows the order of judgement: text that is not JSON, or is null, gives the first
// error; JSON without a usable ProjectId the second; a ProjectId that matches no digest the third.
describe('attendance codes', () => {
  // The border between the last two errors is the point of several rows. Null and the empty text
  // count as absent, but the number 0 counts as present and fails only in the lookup. The number
  // 10 fails too, although a project has that id, because the digest is compared and not the id.
  // The comparison minds upper and lower case.
  it.each([
    ['a plain word', 'hello', 'ValidatingQrCodeError'],
    ['JSON null', 'null', 'ValidatingQrCodeError'],
    ['a JSON number', '42', 'InvalidQRCode'],
    ['a JSON text', '"abc"', 'InvalidQRCode'],
    ['a JSON list', code([office.HashedId]), 'InvalidQRCode'],
    ['no ProjectId', code({ TaskId: paint.HashedId }), 'InvalidQRCode'],
    ['ProjectId null', code({ ProjectId: null }), 'InvalidQRCode'],
    ['ProjectId empty', code({ ProjectId: '' }), 'InvalidQRCode'],
    ['ProjectId 0 is judged as an id', code({ ProjectId: 0 }), 'InvalidProjectId'],
    ['ProjectId as a number', code({ ProjectId: 10 }), 'InvalidProjectId'],
    ['digest in capitals', code({ ProjectId: md5('10').toUpperCase() }), 'InvalidProjectId'],
    ['unknown digest', code({ ProjectId: md5('99') }), 'InvalidProjectId'],
  ])('%s: %s', (_name, text, error) => {
    expect(validateAttendanceQr(text, projects)).toEqual({ ok: false, error });
  });

  // An attendance code needs only a project, so the meaningless TaskId "x" does no harm here. The
  // last case has a well-formed code and fails only because there is nothing to match it with.
  it('takes the matching project and ignores a TaskId; no match in an empty catalogue', () => {
    expect(validateAttendanceQr(code({ ProjectId: md5('10'), TaskId: 'x' }), projects)).toEqual({ ok: true, project: office });
    expect(validateAttendanceQr(code({ ProjectId: md5('0') }), projects)).toEqual({ ok: true, project: zero });
    expect(validateAttendanceQr(code({ ProjectId: md5('10') }), [])).toEqual({ ok: false, error: 'InvalidProjectId' });
  });
});

describe('activity codes', () => {
  // Here both ids must be present before either is looked up: a known project without a TaskId is
  // an invalid code, not an invalid task. When both are unknown, the project's error is the one
  // reported.
  it.each([
    ['a plain word', 'x', 'ValidatingQrCodeError'],
    ['JSON null', 'null', 'ValidatingQrCodeError'],
    ['no TaskId', code({ ProjectId: office.HashedId }), 'InvalidQRCode'],
    ['TaskId empty', code({ ProjectId: office.HashedId, TaskId: '' }), 'InvalidQRCode'],
    ['neither known: the project is judged first', code({ ProjectId: md5('98'), TaskId: md5('99') }), 'InvalidProjectId'],
    ['project known, task not', code({ ProjectId: office.HashedId, TaskId: md5('99') }), 'InvalidTaskId'],
  ])('%s: %s', (_name, text, error) => {
    expect(validateActivityQr(text, projects, tasks, 1)).toEqual({ ok: false, error });
  });

  // `emergency` is true only when the project is marked and the user's flag is 1. The third row
  // shows that a user without the flag is not refused the emergency project: the code is accepted
  // as an ordinary one.
  it.each([
    ['ordinary project, emergency user', office, 1, false],
    ['emergency project, emergency user', flood, 1, true],
    ['emergency project, user without emergency shifts', flood, 0, false],
  ])('%s', (_name, project, flag, emergency) => {
    expect(validateActivityQr(code({ ProjectId: project.HashedId, TaskId: paint.HashedId }), projects, tasks, flag)).toEqual({ ok: true, project, task: paint, emergency });
  });

  // The project is found, so the failure moves on to the task. The error names the task although
  // the code itself is correct.
  it('refuses every known project when the task catalogue is empty', () => {
    expect(validateActivityQr(code({ ProjectId: office.HashedId, TaskId: paint.HashedId }), projects, [], 0)).toEqual({ ok: false, error: 'InvalidTaskId' });
  });
});

describe('task selector', () => {
  // It has no digest because the selector picks it by `EsGenerica`, not by a scanned code.
  const generic: Tarea = { IdTarea: 7, Descripcion: 'General', EsGenerica: 1 };
  // Null and the empty list must stay different: null means that the answer is still to come and
  // keeps the screen waiting, while an empty list is an answer and must end the wait. A task is
  // chosen only when the user's flag and a generic task are both there.
  it.each([
    ['no own answer yet (a list left by another screen)', null, 1, { kind: 'wait' }],
    ['an empty own answer ends the loading', [], 1, { kind: 'show' }],
    ['generic task with the flag', [paint, generic], 1, { kind: 'choose', task: generic }],
    ['generic task without the flag', [paint, generic], 0, { kind: 'show' }],
    ['flag without a generic task', [paint], 1, { kind: 'show' }],
  ])('%s', (_name, list, flag, outcome) => {
    // The rows mix null, empty and filled lists, so the cast gives the parameter the one type that
    // the function takes.
    expect(taskListOutcome(list as Tarea[] | null, flag)).toEqual(outcome);
  });

  // Either attendance origin returns to the attendance tab, and an activity origin or none to the
  // activity tab. The last row shows that a joint punch outranks the origin: it goes to attendance
  // even when it began in an activity.
  it.each([
    ['IN_ATTENDANCE_ORIGIN', false, 'AttendanceScreen'],
    ['OUT_ATTENDANCE_ORIGIN', false, 'AttendanceScreen'],
    ['IN_ACTIVITY_ORIGIN', false, 'ActivityScreen'],
    [undefined, false, 'ActivityScreen'],
    ['IN_ACTIVITY_ORIGIN', true, 'AttendanceScreen'],
  ])('origin %s, joint %s: %s', (origin, joint, tab) => {
    expect(taskReturnTab(origin, joint)).toBe(tab);
  });
});

describe('custom project fields', () => {
  // The row with two spaces as the name fixes the rule that blanks count as text and are handed on
  // unchanged. The first two rows show that each missing field is reported for itself, and the
  // last two cover both values of the switch.
  it.each([
    [{ projectName: '', projectAddress: '', availableForAll: false }, { ok: false, incompleteProjectDescription: true, incompleteProjectAddress: true }],
    [{ projectName: 'Shed', projectAddress: '', availableForAll: false }, { ok: false, incompleteProjectDescription: false, incompleteProjectAddress: true }],
    [{ projectName: '  ', projectAddress: 'Main St 1', availableForAll: false }, { ok: true, entry: { Descripcion: '  ', Direccion: 'Main St 1', DisponibleParaTodos: '0' } }],
    [{ projectName: 'Shed', projectAddress: 'Yard', availableForAll: true }, { ok: true, entry: { Descripcion: 'Shed', Direccion: 'Yard', DisponibleParaTodos: '1' } }],
  ])('%o', (fields, result) => {
    expect(checkCustomProject(fields)).toEqual(result);
  });
});
