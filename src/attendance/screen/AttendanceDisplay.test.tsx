// The tab's content on a real store: the same last punch read back from storage (a new
// object with the same fields) draws neither the greeting nor the last punch again; a
// new punch draws both with its texts, and not the date under the clock.
import React, { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { rootReducer } from '../../app/rootReducer';
import { registerFakeLayers } from '../../platform/fakes';
import { setUser } from '../../signin/session';
import type { ConfigUsuarioApp } from '../../signin/user';
import { punchUpdate, setValidezUltimaMarca } from '../shift/shiftActions';
import { DateToShow } from '../display/DateToShow';
import { LastPunch, WorkingTime } from './AttendanceDisplay';

// The date under the clock, counted each time it is drawn.
vi.mock('../display/DateToShow', async (original) => {
  const module = await original<typeof import('../display/DateToShow')>();
  return { ...module, DateToShow: vi.fn(module.DateToShow) };
});

// The slices alone: these parts only read the store.
const createStore = () => legacy_createStore(rootReducer);
let store: ReturnType<typeof createStore>;
const draws: Record<string, number> = {};
const counted = (id: string) => () => void (draws[id] = (draws[id] ?? 0) + 1);

beforeEach(() => {
  registerFakeLayers();
  store = createStore();
  store.dispatch(setUser({ IdUsuario: 2601, Nombre: 'Ana Soto', NombreEmpresa: 'Acme' } as unknown as ConfigUsuarioApp));
  store.dispatch(setValidezUltimaMarca(true));
  for (const id of Object.keys(draws)) delete draws[id];
});
afterEach(cleanup);

const punchOf = (TipoMarca: string, FechaMarca: string) => ({ IdUsuario: 2601, TipoMarca, FechaMarca, ZonaHorariaOffset: 0, Id: 4 });

describe('the last punch on the tab', () => {
  it('draws again only when a field it shows changes', () => {
    store.dispatch(punchUpdate(punchOf('Salida', '2026-03-02T18:00:00Z')));
    render(
      <Provider store={store}>
        <Profiler id="greeting" onRender={counted('greeting')}>
          <WorkingTime />
        </Profiler>
        <Profiler id="last" onRender={counted('last')}>
          <LastPunch />
        </Profiler>
      </Provider>,
    );
    expect(screen.getByTestId('info-to-show').textContent).toBe('Hello, Ana');
    const first = { ...draws };
    act(() => void store.dispatch(punchUpdate(punchOf('Salida', '2026-03-02T18:00:00Z'))));
    expect(draws).toEqual(first);
    act(() => void store.dispatch(punchUpdate(punchOf('Ingreso', '2026-03-03T08:00:00Z'))));
    expect(draws.greeting).toBe(first.greeting + 1);
    expect(draws.last).toBe(first.last + 1);
    expect(screen.getByTestId('info-to-show').textContent).toBe('Ana, working for about');
    expect(screen.getByTestId('info-last-punch').textContent).toContain('Last clock-in');
  });

  it('a new punch draws the greeting again, not the date under the clock', () => {
    render(
      <Provider store={store}>
        <WorkingTime />
      </Provider>,
    );
    expect(screen.getByTestId('date-to-show')).toBeTruthy();
    vi.mocked(DateToShow).mockClear();
    act(() => void store.dispatch(punchUpdate(punchOf('Ingreso', '2026-03-03T08:00:00Z'))));
    expect(screen.getByTestId('info-to-show').textContent).toBe('Ana, working for about');
    expect(vi.mocked(DateToShow)).not.toHaveBeenCalled();
  });
});
