// The tab's busy overlay and notices on a real store: which busy text is seen, that a
// hand-over from one busy flag to the next keeps the one layer (also through no flag
// within a frame), and that the busy flags and a recorded punch draw no notice again.
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '../../app/appStore';
import { registerFakeLayers } from '../../platform/fakes';
import { useAppSelector } from '../../ui/storeHooks';
import { setShowUpdatingAppMessage as setUpdatingApp } from '../../signin/notices/configurationCreators';
import { newPunchDone, setCheckingLocks, setLoading, setOutOfSyncPunches, showConfirmationDialog } from '../shift/shiftActions';
import { AttendanceNotices } from '../notices/AttendanceNotices';
import { BusyIndicator, MessageModal } from '../../ui/kit';
import { AttendanceOverlays } from './AttendanceOverlays';

// The notices' dialog and the busy layer, counted each time they are drawn.
vi.mock('../../ui/kit', async (original) => {
  const kit = await original<typeof import('../../ui/kit')>();
  return { ...kit, MessageModal: vi.fn(kit.MessageModal), BusyIndicator: vi.fn(kit.BusyIndicator) };
});

let store: AppStore;
const handlers = { onLocationNoticeOk: vi.fn(), onAcceptPunch: vi.fn(), onContinueOutOfLocation: vi.fn() };

beforeEach(() => {
  registerFakeLayers();
  store = createAppStore();
  vi.mocked(MessageModal).mockClear();
  vi.mocked(BusyIndicator).mockClear();
});
afterEach(cleanup);

const run = (...actions: Parameters<AppStore['dispatch']>[0][]) => act(() => actions.forEach((a) => void store.dispatch(a)));
const busy = () => screen.queryAllByRole('progressbar').map((p) => p.getAttribute('aria-label'));
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('the busy overlay of the tab', () => {
  beforeEach(() => {
    render(
      <Provider store={store}>
        <AttendanceOverlays />
      </Provider>,
    );
  });

  it('shows the text of the top flag, one layer at a time, and goes at the frame after the last flag', async () => {
    expect(busy()).toEqual([]);
    run(setLoading(true));
    expect(busy()).toEqual(['Clocking-in']);
    run(setCheckingLocks(true));
    expect(busy()).toEqual(['Verifying']);
    run(setUpdatingApp(true));
    expect(busy()).toEqual(['Updating...']);
    run(setUpdatingApp(false), setCheckingLocks(false));
    expect(busy()).toEqual(['Clocking-in']);
    run(setLoading(false));
    expect(busy()).toEqual(['Clocking-in']);
    await nextFrame();
    expect(busy()).toEqual([]);
  });

  it('the locks handing over to the punch in one update keep the same layer: only its text changes', () => {
    run(setCheckingLocks(true));
    const layer = screen.getByTestId('busy-indicator');
    run(setCheckingLocks(false), setLoading(true));
    expect(screen.getByTestId('busy-indicator')).toBe(layer);
    expect(busy()).toEqual(['Clocking-in']);
  });

  it('the planning lock ending and the location locks beginning within a frame draw the layer no more', async () => {
    run(setCheckingLocks(true));
    const layer = screen.getByTestId('busy-indicator');
    vi.mocked(BusyIndicator).mockClear();
    run(setCheckingLocks(false));
    run(setCheckingLocks(true));
    await nextFrame();
    expect(screen.getByTestId('busy-indicator')).toBe(layer);
    expect(vi.mocked(BusyIndicator)).not.toHaveBeenCalled();
  });
});

describe('the notices during a punch', () => {
  /** Draws again with every busy flag, as the tab's overlays did. */
  function Host() {
    useAppSelector((s) => s.shift.checkingLocks);
    useAppSelector((s) => s.shift.loadingAttendance);
    return <AttendanceNotices {...handlers} />;
  }

  it('after the Accept, the busy flags, the recorded punch (which clears the pending type) and the unsent count draw no notice again, even when what holds them draws', () => {
    render(
      <Provider store={store}>
        <Host />
      </Provider>,
    );
    run(showConfirmationDialog(true, 'Ingreso'));
    run(showConfirmationDialog(false, 'Ingreso'));
    expect(vi.mocked(MessageModal).mock.calls.length).toBeGreaterThan(0);
    vi.mocked(MessageModal).mockClear();
    run(setCheckingLocks(true));
    run(setCheckingLocks(false), setLoading(true));
    run(newPunchDone({ FechaMarca: '2026-12-27 10:00:00', TipoMarca: 'Ingreso' }, true), setLoading(false));
    run(setOutOfSyncPunches(3));
    expect(vi.mocked(MessageModal)).not.toHaveBeenCalled();
  });
});
