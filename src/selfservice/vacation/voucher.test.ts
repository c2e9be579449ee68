// @vitest-environment node
// The voucher download against the stand-in, with the Downloads folder faked: the name
// it is saved under, and what each refusal or failure leaves on screen.
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore, type AppDispatch, type RootState } from '../../app/appStore';
import { t } from '../../i18n';
import { DEMO, setUpRestKit } from '../../net/testKit';
import { createFakeDownloads, type FakeDownloads } from '../../platform/downloads/fake';
import { fetchDocument } from '../../platform/downloads/fetchDocument';
import { registerLayers } from '../../platform/registry';
import { downloadPDF, voucherFileName } from './voucher';

const kit = setUpRestKit();
let store: { dispatch: AppDispatch; getState: () => RootState };
let downloads: FakeDownloads;
// A new fake is registered for every test, so a refused permission or a planned failure set in one
// test is gone in the next. downloadPDF looks the layer up on each call and therefore finds the
// current fake.
beforeEach(async () => {
  await kit.signIn();
  store = createAppStore();
  downloads = createFakeDownloads();
  registerLayers({ downloads });
});
const slice = () => store.getState().vacationRequest;

describe('the file name', () => {
  // The query is cut off before the last slash is searched for, so the slash in "sig=a/b" does not
  // matter. "..%2F..%2Fetc%2Fpasswd" decodes to "../../etc/passwd", becomes ".._.._etc_passwd" and
  // loses its leading dots and underscores. "%E0%A4%A" cannot be decoded, so its percent signs are
  // replaced instead.
  it.each([
    ['https://files.example/v/voucher-7.pdf?sig=a/b#p', 'voucher-7.pdf'],
    ['https://files.example/v/Certificado%20de%20aprobaci%C3%B3n.pdf', 'Certificado_de_aprobaci_n.pdf'],
    ['https://files.example/v/..%2F..%2Fetc%2Fpasswd', 'etc_passwd'],
    ['https://files.example/v/', 'voucher_7.pdf'],
    ['https://files.example/v/%2E%2E', 'voucher_7.pdf'],
    ['https://files.example/v/%E0%A4%A.pdf', 'E0_A4_A.pdf'],
  ])('%s is saved as %s', (url, name) => {
    // The id 7 shows up only when the address yields no usable name.
    expect(voucherFileName(url, 7)).toBe(name);
  });
});

describe('downloading', () => {
  it('an approved request: fetched without credentials, saved under its name, opened; a second copy keeps the first', async () => {
    // Run twice on purpose: the second time the name is taken, so "_1" is put before the
    // extension.
    await store.dispatch(downloadPDF(1, DEMO.IdEmpresa));
    await store.dispatch(downloadPDF(1, DEMO.IdEmpresa));
    expect(downloads.downloaded.map((d) => d.fileName)).toEqual(['voucher-1.pdf', 'voucher-1_1.pdf']);
    expect(downloads.opened).toEqual(['/downloads/voucher-1.pdf', '/downloads/voucher-1_1.pdf']);
    // Fetches the address that was handed to the download, which proves that it really leads to a
    // document. A PDF begins with the five bytes "%PDF-".
    const pdf = await fetchDocument(downloads.downloaded[0].url);
    expect(pdf.type).toBe('application/pdf');
    expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
    expect(slice()).toMatchObject({ vacationLoading: false, showMessageVacationRequest: false });
  });

  it('storage refused: its own message, nothing asked of the back end', async () => {
    downloads.permission = 'never_ask_again';
    await store.dispatch(downloadPDF(1, DEMO.IdEmpresa));
    expect(slice()).toMatchObject({ showMessageModalExtStgPermissions: true, messageModalExtStgPermissions: t('ExternalStoragePermissionMessage'), vacationLoading: false });
    // The permission is asked for before the voucher, so a refusal costs no request.
    expect(await kit.control.requests({ path: '/vacation/get-request-voucher' })).toEqual([]);
  });

  // Each row breaks a different stage, and all end in the same message. They are functions because
  // the fake they change is created just before each test.
  it.each([
    ['a voucher not ready (rejected request)', () => store.dispatch(downloadPDF(2, DEMO.IdEmpresa))],
    ['a failed voucher call', async () => {
      await kit.control.fault({ path: '/vacation/get-request-voucher', kind: '500' });
      await store.dispatch(downloadPDF(1, DEMO.IdEmpresa));
    }],
    ['a failed download', () => {
      downloads.failDownload = new Error('disk full');
      return store.dispatch(downloadPDF(1, DEMO.IdEmpresa));
    }],
    ['no viewer', () => {
      downloads.failOpen = new Error('no viewer');
      return store.dispatch(downloadPDF(1, DEMO.IdEmpresa));
    }],
    ['a failed permission request', () => {
      // A permission request that throws is not a refusal: it gives the general download error,
      // not the storage message.
      downloads.permission = () => {
        throw new Error('no activity');
      };
      return store.dispatch(downloadPDF(1, DEMO.IdEmpresa));
    }],
  ])('%s: the download error, busy ended', async (_name, run) => {
    await run();
    expect(slice()).toMatchObject({ showMessageVacationRequest: true, messageVacationRequest: t('DownloadVacationVoucherPDFError'), vacationLoading: false });
  });
});
