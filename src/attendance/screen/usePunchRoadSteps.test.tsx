// The tab's hand-backs through its route: the form screen's answer (taken once, and
// waited for while a punch is pending), and the scanner's or a selector's abandoned
// joint clock-in. A real store; the route parameters as the tab receives them.
import React from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { registerFakeLayers } from '../../platform/fakes';
import { createAppStore, type AppStore } from '../../app/appStore';
import { setUser } from '../../signin/session';
import type { ConfigUsuarioApp } from '../../signin/user';
import { setPunchFormAnswered } from '../../forms/model';
import { setLocated } from '../../location/geo';
import { setValidResponse, getValidResponse } from '../../validation/check';
import { newPunchDone, punchUpdate, setJointPunch, setLoading, setPunchTypeWaitingConfirm, showMessage } from '../shift/shiftActions';
import { startStopwatch } from '../stopwatch/stopwatchReducer';
import { setStorageValue } from '../../storage/kv';
import { ULTIMA_MARCA, USER_INFO, VALIDEZ_ULTIMA_MARCA } from '../../config/constants';
import { useAppSelector } from '../../ui/storeHooks';
import { usePunchRoadSteps, type RoadParams } from './usePunchRoadSteps';
import { markPunchRoad, startPunchRoad } from '../road/roadThunks';

/**
 * Replaced before each test, so the helpers below read the variable when they are called and never
 * keep an earlier store.
 */
let store: AppStore;
/**
 * One mock for the whole file: the hook lists this callback among its effects' dependencies, so a
 * new function on each render would run those effects again. The reset before each test clears the
 * calls and keeps the identity.
 */
const dropParam = vi.fn();

beforeEach(() => {
  registerFakeLayers();
  store = createAppStore();
  store.dispatch(setUser({ AWSUserId: 'aws-26', IdUsuario: 2601, IdEmpresa: 77, TiposValidacion: null, NoGeolocalizarAlMarcar: 1 } as unknown as ConfigUsuarioApp));
  dropParam.mockReset();
});
afterEach(cleanup);

/**
 * Plays the tab's route: the initial props are the parameters at opening, and a later rerender
 * stands for the route changing under a mounted tab.
 */
function mount(initial: RoadParams) {
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook((params: RoadParams) => usePunchRoadSteps(params, dropParam), { wrapper, initialProps: initial });
}

const shift = () => store.getState().shift;

describe('the form hand-back', () => {
  it('an answered form: the flag and the answer are taken once and the punch goes on to its confirmation', async () => {
    const road = store.dispatch(startPunchRoad('attendance', 'Ingreso'));
    store.dispatch(setPunchTypeWaitingConfirm('Ingreso'));
    // The same mark the punch start leaves when it opens a form, so the road counts as waiting for
    // its answer.
    store.dispatch(markPunchRoad(road, { waitingForm: true }));
    const hook = mount({});
    // The flag may arrive before the route's answer: the pending punch waits for it.
    act(() => {
      store.dispatch(setPunchFormAnswered(true));
    });
    // With a type pending and the answer still undefined, the hook's effect returns before it
    // takes the flag or drops the parameter.
    expect(store.getState().form.punchFormAnswered).toBe(true);
    expect(shift().showConfirmation).toBe(false);
    await act(async () => hook.rerender({ answered: true }));
    await vi.waitFor(() => expect(shift().showConfirmation).toBe(true));
    // The mocked dropParam removes nothing, so the answer stays true in the props; the cleared
    // flag is what keeps the effect from running a second hand-back.
    expect(store.getState().form.punchFormAnswered).toBe(false);
    expect(dropParam).toHaveBeenCalledWith('answered');
  });

  it('a form left: the punch ends; a later hand-back without a punch is only dropped', async () => {
    store.dispatch(startPunchRoad('attendance', 'Salida', true));
    store.dispatch(setPunchTypeWaitingConfirm('Salida'));
    store.dispatch(setJointPunch(true));
    // The opposite order to the test above: the answer is there at mount, and the effect does
    // nothing until the flag arrives. False counts as an answer, so the pending punch does not
    // make it wait.
    const hook = mount({ answered: false });
    await act(async () => {
      store.dispatch(setPunchFormAnswered(true));
    });
    expect(shift()).toMatchObject({ punchTypeWaitingConfirm: '', isJointPunch: false, showConfirmation: false });
    expect(store.getState().form.punchFormAnswered).toBe(false);
    // The pending type is empty by now, so the hook has nothing to wait for and takes the flag
    // whichever of the two changes it sees first.
    await act(async () => {
      store.dispatch(setPunchFormAnswered(true));
      hook.rerender({ answered: true });
    });
    expect(store.getState().form.punchFormAnswered).toBe(false);
    expect(shift().showConfirmation).toBe(false);
  });
});

describe('an abandoned joint clock-in', () => {
  // The hook acts when the parameter is true and the pending type is empty, so both rows must end
  // alike; the position and the validation are set beforehand to show that they go too.
  it.each([
    ['the parameter first', true],
    ['the pending type first', false],
  ])('%s: joint flag, position and validation are cleared once both are there', async (_name, paramFirst) => {
    store.dispatch(startPunchRoad('attendance', 'Ingreso', true));
    store.dispatch(setPunchTypeWaitingConfirm('Ingreso'));
    store.dispatch(setJointPunch(true));
    store.dispatch(setLocated(true));
    store.dispatch(setValidResponse(getValidResponse(false)));
    const hook = mount({});
    if (paramFirst) await act(async () => hook.rerender({ cancelPunch: true }));
    // Not yet: a pending punch is not abandoned by the parameter alone.
    expect(shift().isJointPunch).toBe(true);
    await act(async () => {
      store.dispatch(setPunchTypeWaitingConfirm(''));
      if (!paramFirst) hook.rerender({ cancelPunch: true });
    });
    expect(shift().isJointPunch).toBe(false);
    expect(store.getState().location.isLocated).toBe(false);
    expect(store.getState().validation.validResponse).toBeNull();
    expect(dropParam).toHaveBeenCalledWith('cancelPunch');
  });
});

describe('a new last punch', () => {
  // The store's last punch before each case. Its type and date both differ from the entry below,
  // which makes that entry a new last punch.
  const before = { IdUsuario: 2601, TipoMarca: 'Salida', FechaMarca: '2026-03-02T18:00:00Z' };
  const entry = { IdUsuario: 2601, TipoMarca: 'Ingreso', FechaMarca: '2026-03-03T08:00:00Z' };

  /** The stopwatch's start time at every draw of a part that shows it, with the tab's steps mounted. */
  async function drawsOfTheClock(): Promise<(number | null)[]> {
    // Storage already holds the new entry in all three cases, with a validity record of the same
    // date, because the restart reads the stored punch and not the one dispatched.
    await setStorageValue(USER_INFO, JSON.stringify({ IdUsuario: 2601 }));
    await setStorageValue(ULTIMA_MARCA, JSON.stringify(entry));
    await setStorageValue(VALIDEZ_ULTIMA_MARCA, JSON.stringify({ fechaMarca: entry.FechaMarca, validezMarca: true }));
    // Set before the mount, so the old punch and the clock at 5000 are the starting point and not
    // changes the hook has to react to.
    store.dispatch(punchUpdate(before));
    store.dispatch(startStopwatch(5000));
    const draws: (number | null)[] = [];
    // Shows the clock and runs the hook in one component, so each render records the start time it
    // saw, including values that last for a single draw.
    function Clock() {
      draws.push(useAppSelector((s) => s.stopwatch.startTime));
      usePunchRoadSteps({}, dropParam);
      return null;
    }
    render(
      <Provider store={store}>
        <Clock />
      </Provider>,
    );
    // Forgets the draws of the mount, so index 0 is the first draw after the test's own change.
    // Emptying the array in place keeps the one Clock pushes to.
    draws.length = 0;
    return draws;
  }

  const restarted = () => expect(store.getState().stopwatch).toMatchObject({ isStopwatchStart: true, startTime: expect.any(Number) as number });

  it("the tab's own punch: drawn once with its own clock, never with the spinner, then the clock restarts from the stored punch", async () => {
    const draws = await drawsOfTheClock();
    // The success step of the punch, in one go.
    act(() => {
      store.dispatch(newPunchDone(entry, true));
      store.dispatch(setLoading(false));
      store.dispatch(showMessage('Clock-in Successful.'));
      store.dispatch(startStopwatch(0));
    });
    // A start time of 0 is a number too, so the check for a restart could pass at once; a second
    // draw shows that the clock moved on from the punch's own start.
    await vi.waitFor(() => expect(draws.length).toBeGreaterThan(1));
    await vi.waitFor(restarted);
    expect(draws[0]).toBe(0);
    expect(draws).not.toContain(null);
    expect(shift().ultimaMarca).toEqual(entry);
  });

  it('another punch read back from elsewhere: the spinner, then the clock restarts from the stored punch', async () => {
    const draws = await drawsOfTheClock();
    act(() => {
      store.dispatch(punchUpdate(entry));
    });
    await vi.waitFor(restarted);
    // A punch update alone brings no clock of its own, so the start time is null until the stored
    // punch has been read, and the last draw must hold a number again.
    expect(draws[0]).toBeNull();
    expect(draws.at(-1)).toEqual(expect.any(Number));
  });

  it('the same punch again restarts nothing', async () => {
    const draws = await drawsOfTheClock();
    act(() => {
      // A copy with equal fields, so a new object reference alone must not count as a new punch.
      store.dispatch(punchUpdate({ ...before }));
    });
    // Nothing is expected to happen, so there is no change to wait for; the pause gives an
    // unwanted restart time to show. The 5000 set before the mount must still stand afterwards.
    await new Promise((r) => setTimeout(r, 20));
    expect(draws).not.toContain(null);
    expect(store.getState().stopwatch.startTime).toBe(5000);
  });
});
