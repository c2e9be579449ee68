// @vitest-environment node
// Answers given twice before the first is handled (a double tap, a key pressed twice
// on a dialog that is still fading out) on a real store, a real SQLite database and the
// stand-in: each punch is stored once and the user is told the truth about it.
import { describe, expect, it, vi } from 'vitest';
import { acceptPunch } from './punchAccept';
import { createPunch, readyToComplete, sendPunchWithSupervisorEmail } from './punchCompletion';
import { buttonPressed } from './punchStart';
import { setUpPunchRoad } from './punchRoadKit';

const road = setUpPunchRoad('install-rep');
const { s, navigate, signIn } = road;
const state = () => s.store.getState();
const punchRows = async () => (await s.conn.execute('SELECT * FROM Punch ORDER BY Id')).rows;

/** The tab's completion step: runs each time the store becomes ready to complete. */
function completeAsTheTabDoes(): () => void {
  let ready = readyToComplete(state());
  return s.store.subscribe(() => {
    const now = readyToComplete(state());
    if (now && !ready) void s.store.dispatch(createPunch());
    ready = now;
  });
}

/** Every message the tab showed, in order. */
function messagesShown(): string[] {
  const shown: string[] = [];
  let last = state().shift.showMessageModalShift;
  s.store.subscribe(() => {
    const { showMessageModalShift, messageModalShift } = state().shift;
    if (showMessageModalShift && !last) shown.push(String(messageModalShift));
    last = showMessageModalShift;
  });
  return shown;
}

const settled = async () => {
  await vi.waitFor(() => expect(state().shift).toMatchObject({ punchTypeWaitingConfirm: '', loadingAttendance: false, checkingLocks: false }), { timeout: 15000 });
  await road.tasks.settled();
};

describe('an answer given twice', () => {
  it('Accept on the confirmation: one row, one success message, no error', async () => {
    signIn();
    const stop = completeAsTheTabDoes();
    const shown = messagesShown();
    await s.store.dispatch(buttonPressed('Ingreso', navigate));
    await Promise.all([s.store.dispatch(acceptPunch(navigate)), s.store.dispatch(acceptPunch(navigate))]);
    await settled();
    stop();
    expect(await punchRows()).toHaveLength(1);
    expect(shown).toEqual(['Clock-in Successful.']);
  });

  it('Continue on the out-of-place question: one row, reported to the supervisor', async () => {
    await road.toOutOfPlaceQuestion();
    const shown = messagesShown();
    await Promise.all([s.store.dispatch(sendPunchWithSupervisorEmail()), s.store.dispatch(sendPunchWithSupervisorEmail())]);
    await settled();
    expect(await punchRows()).toHaveLength(1);
    expect(shown).toEqual(['Clock-in Successful.']);
  });
});
