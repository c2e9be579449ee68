// The form list on a real store with the platform fakes: the two lists with their
// headings, the activities-only forms, the search's one filter after the pause, the empty
// list and the error dialog, and what opening a form hands the form screen.
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '../../app/appStore';
import { registerFakeLayers } from '../../platform/fakes';
import { setUser } from '../../signin/session/authCreators';
import type { ConfigUsuarioApp } from '../../signin/user/userRecord';
import { restDemoUser } from '../../../devserver/testing';
import { setStorageValue } from '../../storage/kv';
import { INGRESO, ULTIMA_MARCA_ACTIVIDAD, VALIDEZ_ULTIMA_MARCA_ACTIVIDAD } from '../../config/constants';
import { finishModalAnimations } from '../../ui/kit/dialogTesting';
import { setFormErrorMessage, setFormList, setFormsWithDraft } from '../model/formActions';
import type { PagedForm } from '../model/types';
import { FormSelectorScreen } from './FormSelectorScreen';

/**
 * Each test runs the real screen on a new store: show puts the user, the forms and the draft ids
 * in it and mounts the screen, and the checks then read rows and headings by test id, or the store
 * and the navigate mock directly. The catalogue load is replaced by a thunk that resolves without
 * dispatching, so the forms put in the store stay as they are when the screen loads on mount. What
 * the screen must have at mount, such as a stored activity mark, has to be in place before show is
 * called.
 */
const navigate = vi.fn();
// vi.mock is hoisted above the imports, yet this factory can name navigate because it is read only
// when useNavigation runs at render, after the constant is set. The rest of the module stays real.
vi.mock('@react-navigation/native', async (original) => ({ ...(await original<object>()), useNavigation: () => ({ navigate }) }));
// The catalogue load is tested against the stand-in; here the list is put in the store.
vi.mock('../catalogue/userForms', () => ({ getUserForms: () => () => Promise.resolve() }));

let store: AppStore;
// navigate is shared by the whole module, so without the reset its calls would carry over into the
// next test.
beforeEach(() => {
  registerFakeLayers();
  navigate.mockReset();
  store = createAppStore();
});
// Restoring the timers here rather than in the search test also covers a failure halfway through
// it, which would otherwise leave later waits on a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const form = (formId: number, title: string, description: string, activitiesOnly = 0) =>
  ({ formId, title, description, availableOnActivitiesOnly: activitiesOnly, questions: [] }) as unknown as PagedForm;
/**
 * "Checklist" occurs in no description, "clima" stands in both texts of 303, and 305 is the one
 * form marked for activities only. The expectations below rest on these differences.
 */
const CATALOGUE = [form(300, 'Checklist', 'seguridad del turno'), form(303, 'Clima', 'clima laboral'), form(305, 'Faena', 'avance en faena', 1)];

/**
 * Everything is dispatched before the render, so the first effects already see the user and the
 * list. Without options the user has no activities, there are no drafts and the whole catalogue is
 * listed.
 */
function show(options: { activities?: 0 | 1; drafts?: number[]; forms?: PagedForm[] } = {}) {
  const user = restDemoUser().config[77] as unknown as ConfigUsuarioApp;
  store.dispatch(setUser({ ...user, UsaActividades: options.activities ?? 0 } as ConfigUsuarioApp));
  store.dispatch(setFormList(options.forms ?? CATALOGUE));
  store.dispatch(setFormsWithDraft(options.drafts ?? []));
  render(
    <Provider store={store}>
      <FormSelectorScreen />
    </Provider>,
  );
}
/**
 * The ids come in document order, so comparing the array also checks that forms without a draft
 * stand before pending ones. The queryAll form gives an empty array instead of throwing, which
 * lets a test expect no rows.
 */
const rows = () => screen.queryAllByTestId(/^form-row-/).map((r) => r.getAttribute('data-testid'));
const headings = () => screen.queryAllByTestId(/^forms-heading-/).map((h) => h.textContent);

describe('the form list', () => {
  it('splits the forms by draft, with a count in each heading, and opens one for the form screen from the list', async () => {
    // Of the three forms, 305 is held back because this user has no activities, 300 has no draft
    // and 303 has one, hence a count of one in each heading.
    show({ drafts: [303] });
    await vi.waitFor(() => expect(rows()).toEqual(['form-row-300', 'form-row-303']));
    expect(headings()).toEqual(['Forms (1)', 'Pending (1)']);

    fireEvent.click(screen.getByTestId('form-row-303'));
    expect(Number(store.getState().form.actualForm?.formId)).toBe(303);
    expect(navigate).toHaveBeenCalledWith('FormDetailScreen', { routeName: 'FormDetailScreen', formOrigin: 'FORM_SELECTOR_ORIGIN' });
  });

  it('with every form pending, shows only the pending list', async () => {
    // With a draft on both forms the first section has no rows and is dropped, so no heading with
    // a zero count appears.
    show({ drafts: [300, 303], forms: CATALOGUE.slice(0, 2) });
    await vi.waitFor(() => expect(headings()).toEqual(['Pending (2)']));
  });

  it.each<[string, 0 | 1, boolean, string[]]>([
    ['a user without activities', 0, false, ['form-row-300', 'form-row-303']],
    ['a user with activities who is on none', 1, false, ['form-row-300', 'form-row-303']],
    ['a user on an open activity', 1, true, ['form-row-300', 'form-row-303', 'form-row-305']],
  ])('activities-only forms for %s', async (_name, activities, onActivity, expected) => {
    // The marks are written before mounting because the screen asks about the activity on mount,
    // and again only when the list, the user id or the activities setting changes.
    if (onActivity) {
      await setStorageValue(ULTIMA_MARCA_ACTIVIDAD, JSON.stringify({ TipoMarca: INGRESO, IdUsuario: 1002, FechaMarca: '2025-03-07T12:00:00Z' }));
      await setStorageValue(VALIDEZ_ULTIMA_MARCA_ACTIVIDAD, JSON.stringify({ fechaMarca: '2025-03-07T12:00:00Z', validezMarca: true }));
    }
    show({ activities });
    // For a user with activities the rows appear only once the activity check has resolved, so the
    // list has to be waited for.
    await vi.waitFor(() => expect(rows()).toEqual(expected));
  });

  it('filters once, 500 ms after the last of three quick letters, by description and not by title', async () => {
    // The fake clock must be in place before the screen sets its first search timer.
    vi.useFakeTimers();
    show();
    await act(async () => vi.advanceTimersByTime(0));
    const field = screen.getByTestId('form-search');
    // The letters fall at 0, 200 and 400 ms, and the loop ends at 600 ms. Each letter restarts the
    // 500 ms wait, so the one filter is due at 900 ms.
    for (const text of ['c', 'cl', 'cli']) {
      fireEvent.change(field, { target: { value: text } });
      await act(async () => vi.advanceTimersByTime(200));
    }
    expect((field as HTMLInputElement).value).toBe('cli');
    // At 600 ms the field is up to date but the list is not. Had the timer of the first letter
    // survived, it would have fired at 500 ms and dropped 300, whose description has no "c".
    expect(rows()).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(300));
    expect(rows()).toEqual(['form-row-303']);

    // "Checklist" stands only in a title.
    fireEvent.change(field, { target: { value: 'Checklist' } });
    await act(async () => vi.advanceTimersByTime(500));
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('forms-empty').textContent).toContain('No info to display');
    // The search field stays when nothing matches, so the text can still be changed.
    expect(screen.getByTestId('form-search')).toBeTruthy();
  });

  it('shows a load failure in a dialog that Accept closes', async () => {
    show({ forms: [] });
    store.dispatch(setFormErrorMessage('Network error. Please check your internet connection.'));
    const dialog = await screen.findByTestId('forms-error');
    expect(dialog.textContent).toContain('Network error');
    fireEvent.click(screen.getByText('Accept'));
    finishModalAnimations();
    // The dialog's visibility is derived from this message, so emptying it is what closes the
    // dialog.
    expect(store.getState().form.formErrorMessage).toBe('');
  });
});
