// The tab's state-driven steps. The tab stays mounted under the screens of the punch
// road, and those hand back through the store and the tab's route. In this order within
// one update: the completion (watched on the store itself, so it starts with the change
// that readies it, not a render later), the refused validation (a render later: the
// validation screen routes by the refusal before the tab takes it), the form's
// hand-back; then the clean-up of an abandoned joint punch. The restart of the stopwatch
// for a new last punch is watched on the store too (lastPunchRestart).
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import type { AppStore } from '../../app/store';
import { watchPunchRoad } from '../road/roadThunks';
import { abandonJointPunch, checkIfIsNotValidResponse, checkIfPunchFormIsNotPending, createPunch, readyToComplete } from './punchCompletion';
import { watchLastPunch } from './lastPunchRestart';

export interface RoadParams {
  answered?: boolean;
  cancelPunch?: boolean;
}

/** `dropParam` takes a one-shot parameter off the tab's route once it has been read. */
export function usePunchRoadSteps(params: RoadParams, dropParam: (name: keyof RoadParams) => void): void {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const { answered, cancelPunch } = params;
  // The pending type matters only while a hand-back waits, so a punch that ends (its type
  // cleared) draws nothing here.
  const formAnswered = useAppSelector((s) => s.form.punchFormAnswered);
  const formWaitsForAnswer = useAppSelector((s) => s.form.punchFormAnswered && s.shift.punchTypeWaitingConfirm !== '');
  const abandonedJoint = useAppSelector((s) => cancelPunch === true && s.shift.punchTypeWaitingConfirm === '');

  useEffect(() => watchPunchRoad(store), [store]);

  useEffect(() => {
    // Each step clears its trigger first, so the changes it makes do not start it again.
    const run = () => {
      if (readyToComplete(store.getState())) void store.dispatch(createPunch());
    };
    run();
    return store.subscribe(run);
  }, [store]);

  const refused = useAppSelector((s) => s.validation.notValidResponse !== null && s.validation.finishValidation);
  useEffect(() => {
    if (refused) dispatch(checkIfIsNotValidResponse());
  }, [dispatch, refused]);

  useEffect(() => {
    if (!formAnswered) return;
    // The form screen sets the flag and opens the tab with its answer; a pending punch waits for both.
    if (answered === undefined && formWaitsForAnswer) return;
    if (answered !== undefined) dropParam('answered');
    void dispatch(checkIfPunchFormIsNotPending(answered));
  }, [dispatch, dropParam, formAnswered, answered, formWaitsForAnswer]);

  // The scanner and the selectors leave a joint clock-in by dropping the pending type and
  // opening the tab with this parameter; either may arrive first.
  useEffect(() => {
    if (!abandonedJoint) return;
    dropParam('cancelPunch');
    dispatch(abandonJointPunch());
  }, [dispatch, dropParam, abandonedJoint]);

  useEffect(() => watchLastPunch(store), [store]);
}
