// @vitest-environment node
// The choices inside the senders: which headers a record gives, when a body goes, how
// form answers are rewritten, which calls retry.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restState } from '../../../devserver/testing';
import { ApiError } from '../api';
import { DEMO, setUpRestKit } from '../testKit';
import { decodeHeaderValue } from '../headers';
import { activityPunchAttemptHeaders, activityPunchHeaders, createActivityPunchApi, createActivityPunchAttemptApi } from './activities';
import { enrollFaceService, verifyFaceService } from './face';
import { saveFormResponses, transformResultRow, uploadFormFile } from './forms';
import { saveLocationsService } from './locations';
import { createPunchApi, createPunchAttemptApi, punchAttemptHeaders, punchHeaders } from './punches';
import { createReportApi } from './reports';
import { uploadSQLiteBD } from './diagnostics';
import { CUSTOM, demoActivityAttempt, demoActivityPunch, demoPunch, demoPunchAttempt, demoReport, PROYECTO, REPORT_ZIP, SELFIE, SELFIE_BYTES, TAREA, ZIP_BYTES } from './testRecords';
import type { FormResultRow } from './types';

const kit = setUpRestKit();
// The kit's own reset has just emptied the stores and files, so the token, the user record and the
// selfie are put back for each test.
beforeEach(async () => {
  await kit.signIn();
  kit.files.files.set(SELFIE, SELFIE_BYTES);
});

describe('records in headers', () => {
  it('sends no picture when the punch medium already is a web address, and none when the file is gone', async () => {
    // The selfie file exists and `LocalUri` still names it, so the null body can only come from
    // the web address in `PathMedio`.
    await createPunchApi(demoPunch({ PathMedio: 'https://media.example.test/selfie/1002.jpg' }));
    // A missing picture does not stop a punch: it is sent without a body, where a report with a
    // missing archive is refused.
    await createPunchApi(demoPunch({ LocalUri: '/data/selfies/missing.jpg' }));
    const { inbox } = restState(kit.server.ctx);
    expect(inbox.punches.map((p) => p.body)).toEqual([null, null]);
  });

  it('never sends a report without the archive it names', async () => {
    // The error has to name the missing file, and the empty inbox below shows that the failure
    // came before any report was stored.
    await expect(createReportApi(demoReport({ LocalUri: '/caches/report/missing.zip' }))).rejects.toThrow(/missing\.zip/);
    expect(restState(kit.server.ctx).inbox.reports).toEqual([]);
  });

  // An absent value must leave an empty header, not drop it, so the count stays at 23.
  it('keeps all 23 punch headers when the project data is absent', () => {
    const headers = punchHeaders(demoPunch({ InfoProyecto: undefined }));
    expect(Object.keys(headers)).toHaveLength(23);
    expect(headers.infoProyecto).toBe('');
  });

  // Longitude and tolerance stay filled in for every row, so the latitude alone decides whether
  // the three extra headers go. Empty text and null count the same.
  it.each([
    ['', 16],
    [null, 16],
    ['-33.45', 19],
  ])('gives a punch attempt with expected latitude %j %i headers', (lat, count) => {
    const headers = punchAttemptHeaders(demoPunchAttempt({ GpsLatitudEsperada: lat }));
    expect(Object.keys(headers)).toHaveLength(count);
    expect('pathMedio' in headers).toBe(false);
  });

  // The unused side is the JSON form of an empty text, two quote characters, and not an empty
  // header as `infoProyecto` gives in the punch test above.
  it('carries a user-made project in proyectoPersonalizado and "" in proyecto, a catalogue one the other way', () => {
    const custom = activityPunchHeaders(demoActivityPunch({ IdProyecto: '-1', Proyecto: null, CustomProject: CUSTOM }));
    expect(custom.proyecto).toBe('""');
    // Header values are encoded for transport, so they are decoded first and parsed as JSON
    // second.
    expect(JSON.parse(decodeHeaderValue(custom.proyectoPersonalizado))).toEqual(CUSTOM);
    const catalogue = activityPunchHeaders(demoActivityPunch());
    expect(catalogue.proyectoPersonalizado).toBe('""');
    // No field dropped: a null inside becomes "", curly quotes become straight ones.
    expect(JSON.parse(decodeHeaderValue(catalogue.proyecto))).toEqual({ ...PROYECTO, Direccion: '' });
    expect(JSON.parse(decodeHeaderValue(catalogue.tarea)).Descripcion).toBe("Revisión 'rápida'");
    // The quotes are replaced in the header only; the caller's record keeps its curly ones.
    expect(TAREA.Descripcion).toContain('‘');
  });

  it('adds the two optional activity attempt headers only when the record has them', () => {
    expect(Object.keys(activityPunchAttemptHeaders(demoActivityAttempt()))).toHaveLength(22);
    expect(Object.keys(activityPunchAttemptHeaders(demoActivityAttempt({ InformacionAdicional: 'x' })))).toHaveLength(23);
    // A null inside the custom project does not make the header disappear; only the absence of the
    // whole field does.
    expect(Object.keys(activityPunchAttemptHeaders(demoActivityAttempt({ InformacionAdicional: 'x', ProyectoPersonalizado: { ...CUSTOM, IdProyecto: null } })))).toHaveLength(24);
  });

  it('refuses a record of another user at the back end', async () => {
    // The token belongs to user 1002 and the record says 1001. `catch` turns the rejection into a
    // value to inspect; if the call succeeded, `e` would be the answer and the `ApiError` check
    // would fail.
    const e = await createActivityPunchApi(demoActivityPunch({ IdUsuario: 1001 })).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).status).toBe(403);
  });
});

describe('file bodies that must exist', () => {
  // Each call is wrapped in a function because this table is built while tests are being
  // collected, before the kit has started a server or registered its files.
  it.each([
    ['verifyFaceService', () => verifyFaceService(DEMO.IdUsuario, '/nope.jpg')],
    ['enrollFaceService', () => enrollFaceService(DEMO.IdUsuario, DEMO.AWSUserId, '/nope.jpg')],
    ['uploadSQLiteBD', () => uploadSQLiteBD(DEMO.IdUsuario, '/nope.zip')],
  ])('%s fails with the file system error before sending anything', async (_name, call) => {
    await expect(call()).rejects.toThrow(/ENOENT/);
    // An empty request list proves the file is read before the network is touched, so a missing
    // file costs no half-made upload.
    expect(await kit.control.requests()).toEqual([]);
  });
});

describe('form answers', () => {
  // The defaults make a row whose name gets extended: `CanBeExtended` is 1 and `IsDynamic` is 0.
  // Setting `IsDynamic` to 1 keeps the name as it is.
  const row = (o: Partial<FormResultRow>): FormResultRow => ({
    Name: 'Q1', Type: 'text', Value: 'v', CreateActivityClockIn: 0, CanBeExtended: 1, IsDynamic: 0, Metadata: '', PageName: 'P1', FieldName: 'f', ...o,
  });

  // The suffix is the form date in ISO form plus a random number scaled by 1000 and rounded:
  // 0.1234 gives 123, and 0.9996 gives 1000, so four digits are possible. A draw per row would use
  // up the second mocked value on Q2, which would then end in 1000 within the first call.
  it('shares one number among the extended answers of a call, and draws a new one per call', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.1234).mockReturnValueOnce(0.9996);
    await saveFormResponses(300, DEMO.IdUsuario, 9001, [row({}), row({ Name: 'Q2' }), row({ Name: 'Q3', IsDynamic: 1 })], { FormDate: '20250307T140501' });
    await saveFormResponses(300, DEMO.IdUsuario, 9001, [row({})], { FormDate: '20250307T140501' });
    random.mockRestore();
    const [first, second] = restState(kit.server.ctx).inbox.formResponses.map((b) => (b.Results as FormResultRow[]).map((r) => r.Name));
    expect(first).toEqual(['Q1_2025-03-07T14:05:01-123', 'Q2_2025-03-07T14:05:01-123', 'Q3']);
    expect(second).toEqual(['Q1_2025-03-07T14:05:01-1000']);
  });

  // Empty and unreadable values pass through unchanged instead of becoming an invalid date. The
  // last two rows expect a process running in UTC, since the text is written in local time.
  it.each([
    [row({ Type: 'time', Value: '' }), ''],
    [row({ Type: 'date', Value: '' }), ''],
    [row({ Type: 'time', Value: 'not a time' }), 'not a time'],
    [row({ Type: 'time', Value: '2025-03-07T09:07:00Z' }), '09:07'],
    [row({ Type: 'date', Value: '2025-12-31T23:59:00Z' }), '31/12/2025'],
  ])('writes %j as %j', (answer, value) => {
    expect(transformResultRow(answer, undefined, 5).Value).toBe(value);
  });

  it('writes times and dates in the local zone', () => {
    const zone = process.env.TZ;
    // In March this zone is three hours behind UTC, so 02:00Z on 7 March is 23:00 on 6 March: both
    // the hour and the day have to move.
    process.env.TZ = 'America/Santiago';
    try {
      expect(transformResultRow(row({ Type: 'date', Value: '2025-03-07T02:00:00Z' }), undefined, 0).Value).toBe('06/03/2025');
      expect(transformResultRow(row({ Type: 'time', Value: '2025-03-07T02:00:00Z' }), undefined, 0).Value).toBe('23:00');
    } finally {
      process.env.TZ = zone;
    }
  });

  // Bodies are compared as raw text, so key order counts too. Not given and given as null differ
  // for `Location`: the first is left out, the second is sent as null. Project and task ids of 0
  // or "" are dropped, yet an `AskOnce` of 0 is sent, and null shift and clock-in values are left
  // out.
  it('leaves out what is not given, sends a Location given as null, and only non-zero project ids', async () => {
    await saveFormResponses(1, DEMO.IdUsuario, 3, [], {});
    await saveFormResponses(1, DEMO.IdUsuario, 3, [], { Location: null, ProjectAndTask: { projectId: 41, taskId: 0 } });
    await saveFormResponses(1, DEMO.IdUsuario, 3, [], { ProjectAndTask: { projectId: '', taskId: 7 } });
    // As a form of the form list sends it: no punch, no shift.
    await saveFormResponses(1, DEMO.IdUsuario, 3, [], { AskOnce: 0, LastAttendanceClockIn: null, ShiftStartDate: null, ShiftEndDate: null });
    const bodies = (await kit.control.requests()).map((r) => r.body);
    expect(bodies).toEqual([
      '{"FormId":1,"UserId":1002,"FormDeliveryId":3,"Results":[]}',
      '{"FormId":1,"UserId":1002,"FormDeliveryId":3,"Results":[],"Location":null,"ProjectId":41}',
      '{"FormId":1,"UserId":1002,"FormDeliveryId":3,"Results":[],"TaskId":7}',
      '{"FormId":1,"UserId":1002,"FormDeliveryId":3,"Results":[],"FormAskOnce":0}',
    ]);
  });
});

describe('raw bytes go with their own media type', () => {
  const SIGNATURE = '/caches/1002_20250307140501_demo.png';
  const ARCHIVE = '/caches/1002_20250307140501_db.zip';
  // Most rows send the same selfie bytes under different extensions, so the expected type has to
  // follow the extension or the kind of upload, not the content.
  it.each<[string, string, () => Promise<unknown>]>([
    ['a form photo', 'image/jpeg', () => uploadFormFile(9001, SELFIE_BYTES, 'jpg')],
    ['a form signature', 'image/png', () => uploadFormFile(9001, SELFIE_BYTES, 'png')],
    ['a form document', 'application/pdf', () => uploadFormFile(9001, SELFIE_BYTES, 'pdf')],
    ['a form file of an unknown kind', 'application/octet-stream', () => uploadFormFile(9001, SELFIE_BYTES, 'xyz')],
    ['a punch selfie', 'image/jpeg', () => createPunchApi(demoPunch())],
    ['a punch signature', 'image/png', () => createPunchApi(demoPunch({ LocalUri: SIGNATURE }))],
    ['a punch attempt picture', 'image/jpeg', () => createPunchAttemptApi(demoPunchAttempt({ LocalUri: SELFIE }))],
    ['a report archive', 'application/zip', () => createReportApi(demoReport())],
    ['the diagnostic archive', 'application/zip', () => uploadSQLiteBD(DEMO.IdUsuario, ARCHIVE)],
  ])('%s: %s', async (_name, type, call) => {
    // The reset before each test emptied the fake files, so the signature and both archives are
    // stored here; the selfie comes from the outer `beforeEach`.
    kit.files.files.set(SIGNATURE, SELFIE_BYTES);
    kit.files.files.set(REPORT_ZIP, ZIP_BYTES);
    kit.files.files.set(ARCHIVE, ZIP_BYTES);
    await call();
    const [sent] = await kit.control.requests();
    expect(sent.headers['content-type']).toBe(type);
  });
});

describe('retry column', () => {
  // Each path drops its first connection once. A sender that retries succeeds on its second
  // request, so the server records two; the activity attempt gives up after one and rejects.
  it('retries the five uploads after a dropped connection, and not the activity attempt', async () => {
    const retried: [string, () => Promise<unknown>][] = [
      ['/zvn2021app.svc/InsertAppPunch/', () => createPunchApi(demoPunch())],
      ['/zvn2021app.svc/insert-app-punch-attempt/', () => createPunchAttemptApi(demoPunchAttempt())],
      ['/zvn2021app.svc/InsertAppActivityPunch/', () => createActivityPunchApi(demoActivityPunch())],
      ['/reports/insert', () => createReportApi(demoReport({ LocalUri: null }))],
      ['/zvn2021app.svc/InsertLocations/', () => saveLocationsService(DEMO.IdUsuario, [])],
    ];
    const notRetried = '/zvn2021app.svc/InsertAppActivityPunchAttempt/';
    for (const path of [...retried.map(([p]) => p), notRetried]) await kit.control.fault({ path, kind: 'drop', times: 1 });
    // `allSettled` lets the expected rejection through without hiding the other results, and it
    // keeps the order of the calls, so the last status belongs to the activity attempt.
    const outcomes = await Promise.allSettled([...retried.map(([, call]) => call()), createActivityPunchAttemptApi(demoActivityAttempt())]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled', 'fulfilled', 'rejected']);
    const count = (path: string) => kit.server.ctx.router.recorded.filter((r) => r.path === path).length;
    expect(retried.map(([p]) => count(p))).toEqual([2, 2, 2, 2, 2]);
    expect(count(notRetried)).toBe(1);
  });
});
