// The ending shared by the validation screens: acts once per result, so a later change of
// the store never takes the user back from a later step of the flow.
import { useEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import type { PunchOrigin, RootStackParamList } from '../../ui/navigation/routes';
import { resetLocation, setLocated } from '../../location/geo';
import { setPunchTypeWaitingConfirm } from '../../attendance/shift';
import { validationEnding, type EndingRoute } from './ending';

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useRootNavigation() {
  const navigation = useNavigation<RootNavigation>();
  // The route union pairs each name with its parameters; the navigator's overloads take them apart.
  // The tabs lie under the punch road: going there pops back to them rather than stacking another.
  return (route: EndingRoute) => {
    const to = (route.name === 'App' ? navigation.popTo : navigation.navigate) as (name: string, params: object) => void;
    to(route.name, route.params);
  };
}

/** `clearPendingOnRefusal`: the pattern screen abandons the pending punch type before it leaves. */
export function useValidationEnding(origin: PunchOrigin | undefined, clearPendingOnRefusal = false): void {
  const dispatch = useAppDispatch();
  const go = useRootNavigation();
  const { validResponse, notValidResponse } = useAppSelector((s) => s.validation);
  const user = useAppSelector((s) => s.auth.user);
  const isJointPunch = useAppSelector((s) => s.shift.isJointPunch);
  // A result already in the slice when the screen opens belongs to an earlier punch: the screen clears it.
  const acted = useRef<object | null>(validResponse ?? notValidResponse);

  useEffect(() => {
    const result = validResponse ?? notValidResponse;
    if (!result || acted.current === result) return;
    const ending = validationEnding({ validResponse, notValidResponse, user, isJointPunch, origin });
    if (!ending) return;
    acted.current = result;
    if (ending.withoutPosition) {
      dispatch(resetLocation());
      dispatch(setLocated(true));
    }
    if (!validResponse && clearPendingOnRefusal) dispatch(setPunchTypeWaitingConfirm(''));
    go(ending.route);
  });
}
