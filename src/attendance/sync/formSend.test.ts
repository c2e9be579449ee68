// @vitest-environment node
// The form screen's send goes through the synchroniser's routine: files uploaded with
// their own extensions, a changed file uploaded again (never its old remote path), only
// the signed-in user's draft sent, and a sent draft not sent again. Real SQLite, the stand-in on loopback.
import { describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../net/testKit';
import { createForm } from '../../storage/tables/formTable';
import { createDraft, saveDraft } from '../../storage/tables/formDraftTable';
import { getAllResponsesByDraftId } from '../../storage/tables/formResponseTable';
import { sendFormDraft, uploadExtension } from '../upload/formUpload';
import { inboxOf, setUpSyncKit } from './syncTestKit';

/**
 * The object is filled by the hooks that setUpSyncKit registers, so its members can be read inside
 * a test but not while this module loads. With no directory passed, each test gets a database in
 * memory.
 */
const s = setUpSyncKit();

describe('sending a saved form draft', () => {
  // A signature goes up as png whatever its path says, so sign.jpg still gives png. The other
  // kinds take what follows the last dot (doc.v2.pdf gives pdf, not v2.pdf), and a path without a
  // dot falls back to jpg.
  it.each([
    ['signature', '/caches/forms/sign.jpg', 'png'],
    ['media', '/caches/forms/clip.mp4', 'mp4'],
    ['urllist', '/caches/forms/doc.v2.pdf', 'pdf'],
    ['image', '/caches/forms/noext', 'jpg'],
  ])('a %s file at %s goes up as %s', (type, path, extension) => {
    expect(uploadExtension(type, path)).toBe(extension);
  });

  it('uploads a changed file again and sends its new remote path; another user cannot send the draft', async () => {
    for (const f of ['a.jpg', 'b.mp4', 'sign.png']) s.kit.files.files.set(`/caches/forms/${f}`, new Uint8Array([1, 2]));
    await createForm({ formId: 300, formDeliveryId: '9001', questions: [] });
    const draft = (await createDraft(300, DEMO.IdUsuario, [
      { Name: 'evidencia', Type: 'media', Value: '/caches/forms/a.jpg' },
      { Name: 'firma', Type: 'signature', Value: '/caches/forms/sign.png' },
    ]))!;

    expect(await sendFormDraft(draft, 9999)).toBe(false);
    expect(inboxOf(s.kit).formResponses).toEqual([]);

    // The files go up, the answers are refused: the draft stays unsent and is changed.
    await s.kit.control.fault({ path: '/form/aws/save-response', kind: '500', times: 1 });
    // The fault holds for one request and this send uses it up, so the later send can succeed. By
    // now the signature has become file-1.png and a.jpg has become file-2.jpg.
    expect(await sendFormDraft(draft, DEMO.IdUsuario)).toBe(false);
    await saveDraft(draft, [
      { Name: 'evidencia', Type: 'media', Value: '/caches/forms/b.mp4' },
      { Name: 'firma', Type: 'signature', Value: '/caches/forms/sign.png' },
    ]);
    // Saving clears the remote path of the answer whose local value changed and keeps the one that
    // is the same. If evidencia kept its old path, the next send would point at the upload of
    // a.jpg instead of b.mp4.
    expect((await getAllResponsesByDraftId(draft)).map((r) => [r.Name, r.RemoteValue])).toEqual([
      ['firma', 'forms/9001/file-1.png'],
      ['evidencia', null],
    ]);
    expect(await sendFormDraft(draft, DEMO.IdUsuario)).toBe(true);

    const inbox = inboxOf(s.kit);
    // Two uploads come from the refused send and one from the second. The signature is not
    // uploaded again, and file-2.jpg stays in the inbox though no sent answer names it.
    expect(inbox.formFiles.map((f) => [f.remotePath, f.file.headers.extension])).toEqual([
      ['forms/9001/file-1.png', 'png'],
      ['forms/9001/file-2.jpg', 'jpg'],
      ['forms/9001/file-3.mp4', 'mp4'],
    ]);
    // Turning the result list into an object by name keeps the order of the answers out of the
    // comparison.
    const values = inbox.formResponses.map((r) => Object.fromEntries((r.Results as { Name: string; Value: string }[]).map((x) => [x.Name, x.Value])));
    expect(values).toEqual([{ evidencia: 'forms/9001/file-3.mp4', firma: 'forms/9001/file-1.png' }]);
    // Sent once: a further send does not send it again.
    expect(await sendFormDraft(draft, DEMO.IdUsuario)).toBe(true);
    // The true above only says that the draft counts as sent; the single entry in the inbox is
    // what shows that nothing went out again.
    expect(inboxOf(s.kit).formResponses).toHaveLength(1);
  });

  it('a two-file answer whose second file fails keeps the first remote path; the retry uploads only the second', async () => {
    for (const f of ['a.jpg', 'b.jpg']) s.kit.files.files.set(`/caches/forms/${f}`, new Uint8Array([1, 2]));
    await createForm({ formId: 300, formDeliveryId: '9001', questions: [] });
    const draft = (await createDraft(300, DEMO.IdUsuario, [{ Name: 'fotos', Type: 'media', Value: 'file:///caches/forms/a.jpg, /caches/forms/b.jpg' }]))!;
    const FILE_PATH = '/zvn2021app.svc/UploadFile';
    // The first file is answered late; the second meets a 500.
    await s.kit.control.fault({ path: FILE_PATH, kind: 'slow', delayMs: 300, times: 1 });
    // Not awaited, because the second fault has to be set while the first upload is still waiting
    // for its delayed answer.
    const first = sendFormDraft(draft, DEMO.IdUsuario);
    // Once this request is seen, the slow fault belongs to the first file, so the 500 set next
    // falls on the second. Set any earlier, it could hit the first file.
    await vi.waitFor(async () => expect(await s.kit.control.requests({ path: FILE_PATH })).toHaveLength(1));
    await s.kit.control.fault({ path: FILE_PATH, kind: '500', times: 1 });

    expect(await first).toBe(false);
    expect((await getAllResponsesByDraftId(draft)).map((r) => r.RemoteValue)).toEqual(['forms/9001/file-1.jpg']);
    expect(inboxOf(s.kit).formResponses).toEqual([]);

    expect(await sendFormDraft(draft, DEMO.IdUsuario)).toBe(true);
    // Three requests for two files: a.jpg accepted, b.jpg refused, b.jpg accepted. The refused one
    // leaves nothing in the inbox and takes no number, so the retry becomes file-2.
    expect(await s.kit.control.requests({ path: FILE_PATH })).toHaveLength(3);
    expect(inboxOf(s.kit).formFiles.map((f) => f.remotePath)).toEqual(['forms/9001/file-1.jpg', 'forms/9001/file-2.jpg']);
    expect(inboxOf(s.kit).formResponses.map((r) => (r.Results as { Value: string }[])[0].Value)).toEqual(['forms/9001/file-1.jpg, forms/9001/file-2.jpg']);
  });
});
