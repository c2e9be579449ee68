// The vacation creators by the names the screen and the workers call them, and what each
// leaves in the slice.
import { describe, expect, it } from 'vitest';
import { createAppStore, type AppDispatch } from '../../app/appStore';
import type { VacationHistoryItem } from '../../net/services/types';
import * as slice from './vacationRequestReducer';
import * as thunks from './vacationThunks';

/**
 * Two fields are enough, because the item is only stored and compared here; the cast covers the
 * rest.
 */
const ITEM = { IdSolicitud: 7, Estado: '#approved#' } as VacationHistoryItem;
/**
 * Both modules merged into one lookup by name. The cast hides missing names from the type checker,
 * so the test has to check for them at run time.
 */
const creators = { ...slice, ...thunks } as unknown as Record<string, (...args: unknown[]) => unknown>;

describe('vacation creators by name', () => {
  // Each row gives a name, a way to call it and the fields expected afterwards. Expected values
  // differ from the initial state (requestStep 3 against 1, for instance), so a creator that did
  // nothing would fail. The last row is handed dispatch itself instead of returning an action.
  it.each<[string, (dispatch: AppDispatch, create: (...args: unknown[]) => unknown) => void, Partial<slice.VacationRequestState>]>([
    ['setVacationLoading', (d, c) => d(c(false) as never), { vacationLoading: false }],
    ['setShowDatePickerVacationRequest', (d, c) => d(c(true) as never), { showDatePickerVacationRequest: true }],
    ['updateRequestStep', (d, c) => d(c(3) as never), { requestStep: 3 }],
    ['setShowVacationMessage', (d, c) => d(c(true, 'Wrong') as never), { showMessageVacationRequest: true, messageVacationRequest: 'Wrong' }],
    ['setShowMessageModalExtStoragePermissions', (d, c) => d(c(true, 'Allow') as never), { showMessageModalExtStgPermissions: true, messageModalExtStgPermissions: 'Allow' }],
    ['setVacationRequestStep', (d, c) => d(c(ITEM, 2) as never), { selectedRequest: ITEM, historyStep: 2 }],
    ['internalUpdateRequestStep', (d, c) => void c(d, 4), { requestStep: 4 }],
  ])('%s', (name, use, fields) => {
    // A new store per row, so no row sees what another dispatched.
    const store = createAppStore();
    expect(typeof creators[name]).toBe('function');
    use(store.dispatch, creators[name]);
    // Read right after the call with no await: these creators must change the slice synchronously.
    // Fields not listed are not compared.
    expect(store.getState().vacationRequest).toMatchObject(fields);
  });
});
