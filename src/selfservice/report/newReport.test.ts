// @vitest-environment node
// Sending a report on real SQLite against the stand-in: the stored row, the archive of
// exactly the listed attachments, the upload's headers, and what a failure leaves.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { unzipSync } from 'fflate';
import { IMAGE_REPORT, IMAGE_TEXT_REPORT, INGRESO, ULTIMA_MARCA_ACTIVIDAD, VALIDEZ_ULTIMA_MARCA_ACTIVIDAD } from '../../config/constants';
import { t } from '../../i18n';
import { registerLayers } from '../../platform/registry';
import { createFakeAnalytics } from '../../platform/analytics/fake';
import { createFakeBackgroundTask, type FakeBackgroundTask } from '../../platform/backgroundTask/fake';
import { createFakeDeviceInfo } from '../../platform/deviceInfo/fake';
import { createFakeLocale } from '../../platform/locale/fake';
import { setStorageValue } from '../../storage/kv';
import { getAllOutOfSyncReports } from '../../storage/tables/reportTable';
import { base64ToBytes } from '../../util/base64';
import { updateReport } from '../../attendance/upload/uploads';
import { DEMO } from '../../net/testKit';
import { inboxOf, setUpSyncKit } from '../../attendance/sync/syncTestKit';
import { addPicture, deletePicture, setReportKey } from './reportActions';
import type { ReportAttachment } from './reportReducer';
import { newReport, reportDescription, type ReportUser } from './newReport';
import { makeReportFolder, reportFolderUri, toFsPath } from './reportFiles';

const s = setUpSyncKit();
const USER: ReportUser = { IdUsuario: DEMO.IdUsuario, IdEmpresa: DEMO.IdEmpresa, ZonaHorariaOffset: -3 };
/**
 * Names the report folder. attachments() and send() must use the same key, or newReport would look
 * for files in another folder than the one filled.
 */
const KEY = `${DEMO.AWSUserId}_${DEMO.IdUsuario}_20250901120000`;
let tasks: FakeBackgroundTask;

const rows = async () => (await s.conn.execute('SELECT * FROM Report ORDER BY Id')).rows;
const slice = () => s.store.getState().report;

/** Writes attachments into the report folder, as the capture screens do. */
async function attachments(...names: string[]): Promise<ReportAttachment[]> {
  // The folder has to exist before the first file is written into it.
  await makeReportFolder(KEY);
  const list: ReportAttachment[] = [];
  for (const [i, name] of names.entries()) {
    const uri = `${reportFolderUri(KEY)}/${name}`;
    // The third byte is the file's index, so equal-looking files differ: the second one holds ff
    // d8 01 ff d9. The archive test below relies on this to tell the entries apart.
    await s.kit.files.writeFile(toFsPath(uri), new Uint8Array([0xff, 0xd8, i, 0xff, 0xd9]));
    list.push({ uri });
  }
  return list;
}

/**
 * Returns what newReport returned, the stored row or null, but only after the started background
 * tasks have settled. Without that wait the inbox and the sync flag would be checked while the
 * upload is still running.
 */
async function send(type: string, text: string, pictures: ReportAttachment[] = []) {
  const stored = await newReport(s.store.dispatch, USER, type, text, pictures, KEY);
  await tasks.settled();
  return stored;
}

beforeEach(() => {
  // A new task fake per test drops the started list and the unavailable switch of the test before.
  tasks = createFakeBackgroundTask();
  registerLayers({ analytics: createFakeAnalytics(), backgroundTask: tasks, deviceInfo: createFakeDeviceInfo('install-31'), locale: createFakeLocale() });
});

describe('a report with text and attachments', () => {
  it('stores the row, zips exactly the listed files, removes the folder once stored and uploads', async () => {
    const pictures = await attachments('1002_a.jpg', '1002_b.jpg', '1002_c.png');
    // A file in the folder that the report does not list stays out of the archive.
    await s.kit.files.writeFile(toFsPath(`${reportFolderUri(KEY)}/1002_discarded.jpg`), new Uint8Array([1]));

    // The CR LF pair becomes a single space, as the expected description 'Línea uno Línea dos'
    // shows in both the row and the header.
    const stored = await send(IMAGE_TEXT_REPORT, 'Línea uno\r\nLínea dos', pictures);

    const [row] = await rows();
    // Sincronizado is already 1 because send() waited for the upload; the row is inserted first
    // and marked afterwards.
    expect(row).toMatchObject({
      Id: stored?.Id, IdUsuario: DEMO.IdUsuario, IdEmpresa: DEMO.IdEmpresa, ZonaHorariaOffset: -3, AppVersionCode: 644,
      SerialEquipo: 'install-31', DescripcionInforme: 'Línea uno Línea dos', IdProyecto: null, IdTarea: null, Sincronizado: 1,
    });
    expect(row.FechaInforme).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    const [received] = inboxOf(s.kit).reports;
    // The discarded file lies in the same folder, so its absence here proves that the archive is
    // built from the list and not from the folder's contents.
    expect(received.files).toEqual(['1002_a.jpg', '1002_b.jpg', '1002_c.png']);
    expect(received.headers).toMatchObject({ descripcionInforme: 'Línea uno Línea dos', idUsuario: String(DEMO.IdUsuario), serialEquipo: 'install-31' });
    // The folder is gone although the upload needed its pictures: by then they live in the archive
    // that LocalUri names.
    expect(await s.kit.files.exists(toFsPath(reportFolderUri(KEY)))).toBe(false);
    // The archive goes once the back end took it.
    expect(await s.kit.files.exists(String(row.LocalUri))).toBe(false);
    // A success empties the composed report in the slice, so that the next one starts blank, and
    // leaves only the flag and message the screen reads.
    expect(slice()).toMatchObject({ sendingReport: false, reportText: '', pictures: [], selectedReportType: '', reportSuccessfullySent: true });
    expect(slice()).toMatchObject({ showMessageModalReport: true, messageReport: t('ReportSentSuccessfully') });
  });

  it('sends a text-only report without a body and with the open activity ids', async () => {
    // The last activity mark is an entry (INGRESO) of the same user, and the validity record
    // beside it says it holds. Together they supply the project 5 and task 9 expected below.
    await setStorageValue(ULTIMA_MARCA_ACTIVIDAD, JSON.stringify({ FechaMarca: '2025-09-01T10:00:00Z', TipoMarca: INGRESO, IdUsuario: DEMO.IdUsuario, IdProyecto: 5, IdTarea: 9 }));
    await setStorageValue(VALIDEZ_ULTIMA_MARCA_ACTIVIDAD, JSON.stringify({ fechaMarca: '', validezMarca: true }));
    await send(IMAGE_TEXT_REPORT, '   ');
    // Without attachments there is no archive, so LocalUri is null and the upload has no body. The
    // three spaces are kept as typed, neither trimmed nor refused.
    expect(await rows()).toMatchObject([{ LocalUri: null, IdProyecto: 5, IdTarea: 9, DescripcionInforme: '   ' }]);
    expect(inboxOf(s.kit).reports[0]).toMatchObject({ body: null, files: null });
    expect(inboxOf(s.kit).reports[0].headers).toMatchObject({ idProyecto: '5', idTarea: '9', descripcionInforme: '   ' });
  });
});

describe('the description', () => {
  // The emoji takes two code units, so this string has 4001. A plain cut at 4000 would keep half
  // of the emoji; the expected result drops it entirely and ends at 3999.
  const long = 'x'.repeat(3999) + '😀';
  it.each([
    ['one space per line break, CR LF counting once', 'a\r\nb\nc\rd', 'a b c d'],
    ['typographic apostrophes made straight', 'it’s ‘ok’', "it's 'ok'"],
    ['the first 4000 code units', 'y'.repeat(4100), 'y'.repeat(4000)],
    ['no character cut in half at 4000', long, 'x'.repeat(3999)],
  ])('%s', (_name, text, stored) => {
    expect(reportDescription(IMAGE_TEXT_REPORT, text, new Date())).toBe(stored);
  });

  it('of a picture-only report is the local day in the device language', () => {
    // Months count from 0 in Date, so 8 is September. The text passed in does not appear in the
    // result, as a picture-only report describes itself by its day.
    expect(reportDescription(IMAGE_REPORT, 'ignored', new Date(2025, 8, 1, 10))).toBe('Monday 01, sept 2025');
  });

  it('with accents and emoji in 4000 characters reaches the stand-in intact while its header fits', async () => {
    // padEnd fills with plain letters up to 4000 code units, which keeps the encoded header small
    // while the accents and emoji still have to survive the trip.
    const text = 'Revisión de mañana ✔ 😀 “100%” – Ünïcödé '.padEnd(4000, 'a');
    await send(IMAGE_TEXT_REPORT, text);
    expect(text).toHaveLength(4000);
    expect(inboxOf(s.kit).reports[0].headers.descripcionInforme).toBe(text);
  });

  it('is refused before it is stored when its header would pass the back end limit', async () => {
    s.store.dispatch(setReportKey(KEY));
    // Four code units repeated 1000 times make exactly 4000, so the length cut leaves the text
    // whole. What refuses it is the size of the encoded header, since none of its characters is
    // ASCII.
    const text = 'ñá😀'.repeat(1000);
    expect(await send(IMAGE_TEXT_REPORT, text)).toBeNull();
    // The check comes before the insert. A row stored with such a text would wait for an upload
    // that cannot succeed.
    expect(await rows()).toEqual([]);
    expect(inboxOf(s.kit).reports).toEqual([]);
    expect(slice()).toMatchObject({ sendingReport: false, showMessageModalReport: true, messageReport: t('ReportDescriptionTooLong') });
  });
});

describe('when the report cannot be stored', () => {
  it('shows the error, keeps the attachments, and a second try archives them again', async () => {
    const pictures = await attachments('1002_a.jpg');
    s.store.dispatch(addPicture(pictures[0].uri, []));
    // Renaming the table makes the insert fail while the connection itself keeps working, so the
    // failure hits the storing step alone.
    await s.conn.execute('ALTER TABLE Report RENAME TO ReportAway');
    expect(await send(IMAGE_REPORT, '', pictures)).toBeNull();
    expect(slice()).toMatchObject({ sendingReport: false, showMessageModalReportImage: true, messageReportImage: t('ErrorSendindReport') });
    // The list and the files must both survive the failure, because the second try below builds
    // its archive from them again.
    expect(slice().pictures).toEqual(pictures);
    expect(await s.kit.files.exists(toFsPath(pictures[0].uri))).toBe(true);

    await s.conn.execute('ALTER TABLE ReportAway RENAME TO Report');
    expect(await send(IMAGE_REPORT, '', pictures)).not.toBeNull();
    // One entry in the inbox, not two: the failed try uploaded nothing, and the retry sent the
    // picture once.
    expect(inboxOf(s.kit).reports.map((r) => r.files)).toEqual([['1002_a.jpg']]);
    expect(slice()).toMatchObject({ reportImageSuccessfullySent: true, messageReportImage: t('ReportSentSuccessfully') });
  });

  it('without a database connection is an error, never a sent report', async () => {
    registerLayers({ sqlite: { open: () => Promise.reject(new Error('unable to open database file')) } as never });
    const { releaseDBConnection } = await import('../../storage/db');
    // An open connection would still serve the insert. Releasing it forces a new open, which now
    // meets the rejecting sqlite layer.
    releaseDBConnection();
    expect(await send(IMAGE_TEXT_REPORT, 'hola')).toBeNull();
    // No upload task may start for a report that has no stored row.
    expect(tasks.started).toEqual([]);
    expect(slice()).toMatchObject({ reportSuccessfullySent: false, messageReport: t('ErrorSendindReport') });
  });
});

describe('uploads of stored reports', () => {
  it('fail while the archive named by the row cannot be read; the row waits', async () => {
    const pictures = await attachments('1002_a.jpg');
    // With background tasks unavailable the report is stored but not uploaded, so the row is still
    // out of sync and the test can call updateReport itself.
    tasks.unavailable = true;
    await send(IMAGE_TEXT_REPORT, 'con foto', pictures);
    const [row] = await getAllOutOfSyncReports(DEMO.IdUsuario);
    // The row keeps naming an archive that no longer exists, which is the state under test.
    await s.kit.files.unlink(String(row.LocalUri));
    // The upload answers false and sends nothing, not even the description alone, and the row
    // stays in the out-of-sync list for a later try.
    expect(await updateReport({ report: row })).toBe(false);
    expect(inboxOf(s.kit).reports).toEqual([]);
    expect(await getAllOutOfSyncReports(DEMO.IdUsuario)).toHaveLength(1);
  });

  it('carry the archive bytes the row names', async () => {
    const pictures = await attachments('1002_a.jpg', '1002_b.png');
    tasks.unavailable = true;
    await send(IMAGE_TEXT_REPORT, 'dos', pictures);
    const [row] = await getAllOutOfSyncReports(DEMO.IdUsuario);
    expect(await updateReport({ report: row })).toBe(true);
    // The received body is unpacked again, so the test compares the contents that arrived and not
    // merely the file names.
    const entries = unzipSync(base64ToBytes(inboxOf(s.kit).reports[0].body!.base64));
    expect(Object.keys(entries).sort()).toEqual(['1002_a.jpg', '1002_b.png']);
    // Index 1 in the third byte marks the second attachment, which shows that each name carries
    // its own bytes.
    expect([...entries['1002_b.png']]).toEqual([0xff, 0xd8, 1, 0xff, 0xd9]);
  });
});

describe('attachments of the report being composed', () => {
  it('deletePicture removes the file at once and the list entry', async () => {
    const pictures = await attachments('1002_a.jpg', '1002_b.jpg');
    s.store.dispatch(deletePicture(pictures[0].uri, pictures));
    expect(slice().pictures).toEqual([pictures[1]]);
    // The list entry is gone as soon as dispatch returns, but the file is removed asynchronously,
    // so the check repeats until it has disappeared.
    await vi.waitFor(async () => expect(await s.kit.files.exists(toFsPath(pictures[0].uri))).toBe(false));
  });
});
