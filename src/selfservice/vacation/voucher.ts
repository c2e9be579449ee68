// The voucher of an approved request: asked for, saved in the public Downloads folder
// (fetched without the app's credentials) and handed to a viewer.
import type { AppThunk } from '../../app/store';
import { t } from '../../i18n';
import { getVacationRequestVoucher } from '../../net/services';
import { layer } from '../../platform/registry';
import { setShowMessageModalExtStoragePermissions, setShowVacationMessage, setVacationLoading } from './vacationRequestReducer';

const MAX_NAME = 120;

/**
 * The file name of a voucher address: its last path segment without query or fragment,
 * in letters, digits, ".", "_" and "-" only (others become "_"); "voucher_<id>.pdf" when
 * nothing usable is left. No folder part can survive, so the file stays in Downloads.
 */
export function voucherFileName(url: string, requestId: number | string): string {
  const path = url.split(/[?#]/, 1)[0];
  let segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // A broken escape stays as it is; the filter below makes it harmless.
  }
  const safe = segment
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^[._]+/, '')
    .slice(-MAX_NAME);
  if (/[A-Za-z0-9]/.test(safe)) return safe;
  return `voucher_${String(requestId).replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;
}

/** The name itself when it is free, else "<name>_1.<ext>", "<name>_2.<ext>", ... */
export async function freeFileName(name: string, exists: (candidate: string) => Promise<boolean>): Promise<string> {
  if (!(await exists(name))) return name;
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  for (let n = 1; n < 1000; n += 1) {
    const candidate = `${base}_${n}${ext}`;
    if (!(await exists(candidate))) return candidate;
  }
  return `${base}_${Date.now()}${ext}`;
}

export function downloadPDF(requestId: number | string, companyId: number): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const fail = () => dispatch(setShowVacationMessage(true, t('DownloadVacationVoucherPDFError')));
    const downloads = layer('downloads');
    dispatch(setVacationLoading(true));
    try {
      if ((await downloads.requestPermission()) !== 'granted') {
        dispatch(setVacationLoading(false));
        dispatch(setShowMessageModalExtStoragePermissions(true, t('ExternalStoragePermissionMessage')));
        return;
      }
      const voucher = await getVacationRequestVoucher(requestId, companyId);
      if (voucher?.Ready !== true || typeof voucher.URL !== 'string' || voucher.URL === '') {
        fail();
        return;
      }
      const name = await freeFileName(voucherFileName(voucher.URL, requestId), (n) => downloads.exists(n));
      const path = await downloads.download(voucher.URL, name);
      await downloads.open(path);
    } catch {
      fail();
    } finally {
      dispatch(setVacationLoading(false));
    }
  };
}
