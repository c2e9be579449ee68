// The pattern validation screen: the drawn pattern against the enrolled one; a mismatch
// refuses the punch at once.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { PATTERN } from '../../config/constants';
import { t } from '../../i18n';
import { MessageModal } from '../../ui/kit';
import { PatternGestureView, type PatternStatus } from '../../ui/kit/PatternGestureView';
import { useRegularFont } from '../../ui/kit/useRegularFont';
import { gradientBackground } from '../../ui/kit/gradientBackground';
import { useBackKey } from '../../ui/navigation/useBackKey';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { Colors } from '../../ui/tokens';
import { setPunchTypeWaitingConfirm } from '../../attendance/shift';
import { clearValidation, setShowMessageUserNotEnrolled } from '../check/validationActions';
import { toPatternPoints, verifyPattern } from '../check/patternCheck';
import { CaptureBar } from './CaptureBar';
import { ATTENDANCE_TAB } from './ending';
import { useRootNavigation, useValidationEnding } from './useValidationEnding';

/** What a finished drawing leads to: nothing, the "too short" state, or the check. */
export function patternDrawingOutcome(digits: string): 'none' | 'tooShort' | 'check' {
  // For example, '' gives 'none', '147' gives 'tooShort' and '1478' gives 'check'. Testing for
  // empty first keeps a drawing without points from being reported as too short.
  if (!digits.length) return 'none';
  return digits.length < 4 ? 'tooShort' : 'check';
}

/**
 * Sends a long enough drawing to verifyPattern together with the user's enrolled pattern. The
 * verdict is not handled here: it lands in the validation slice, and useValidationEnding takes the
 * flow on from there. A user with no enrolled pattern gets a notice whose button leads back to the
 * attendance tab.
 */
export function PatternScreen() {
  const dispatch = useAppDispatch();
  const go = useRootNavigation();
  const origin = useRoute<RouteProp<RootStackParamList, 'PatternScreen'>>().params?.origin;
  const user = useAppSelector((s) => s.auth.user);
  // The user in the store may be a shape without the Patron field, so its presence is tested
  // before it is read; a missing field counts as no enrolled pattern.
  const patron = 'Patron' in user ? user.Patron : null;
  const { waitingValidation, showMessageUserNotEnrolled, messageUserNotEnrolled } = useAppSelector((s) => s.validation);
  const fontLoaded = useRegularFont();
  const [status, setStatus] = useState<PatternStatus>('normal');
  const [message, setMessage] = useState(() => t('DrawPattern'));

  useEffect(() => {
    // The clear comes first so that a result left by an earlier validation is dropped, and so that
    // it cannot touch the not-enrolled notice raised on the next line.
    dispatch(clearValidation());
    if (patron === null || patron === undefined) void dispatch(setShowMessageUserNotEnrolled(PATTERN, true));
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useValidationEnding(origin, true);

  const cancel = () => {
    // While a check is running neither the button nor the back key may leave; the button is also
    // disabled, the back key relies on this line.
    if (waitingValidation) return;
    // Leaving gives up the punch, so the punch type waiting for confirmation is emptied before the
    // tab is shown.
    dispatch(setPunchTypeWaitingConfirm(''));
    go(ATTENDANCE_TAB);
    setStatus('normal');
    setMessage(t('DrawPattern'));
  };
  useBackKey(cancel);

  // The effects above run even while the font loads, but the grid and the notice appear only after
  // this return is passed. Hooks must stay above it.
  if (!fontLoaded) return <View style={styles.screen} testID="pattern-screen-loading" />;

  return (
    <SafeAreaView style={styles.screen} testID="pattern-screen">
      <View style={styles.grid}>
        <PatternGestureView
          status={status}
          message={message}
          normalColor={Colors.white}
          wrongColor={Colors.red}
          resetInterval={1000}
          pointLabel={(n) => t('PatternPoint', { n })}
          finishLabel={t('FinishPattern')}
          onStart={() => {
            // A new drawing takes away the error colour and message at once, without waiting for
            // the 1000 ms reset.
            setStatus('normal');
            setMessage(t('DrawPattern'));
          }}
          onEnd={(digits) => {
            // A 'none' outcome matches neither branch, so a finish without points changes nothing
            // and sends nothing.
            const outcome = patternDrawingOutcome(digits);
            if (outcome === 'tooShort') {
              setStatus('wrong');
              setMessage(t('PatternRequires4PointAtLeast'));
            } else if (outcome === 'check') {
              // The optional enrolled pattern is narrowed to a value or null, so an undefined
              // field reaches verifyPattern as null.
              void dispatch(verifyPattern(toPatternPoints(digits), patron ?? null));
            }
          }}
          onReset={() => {
            setStatus((s) => {
              if (s === 'wrong') setMessage(t('DrawPattern'));
              return 'normal';
            });
          }}
        />
      </View>
      <CaptureBar buttons={[{ icon: 'x', label: t('Cancel'), onPress: cancel, disabled: waitingValidation, testID: 'pattern-cancel' }]} />
      <MessageModal
        visibility={showMessageUserNotEnrolled}
        title="Error"
        message={messageUserNotEnrolled}
        onPress={() => {
          // Without an enrolled pattern there is nothing to compare with, so accepting the notice
          // closes it, clears the validation state and leaves, with no second try offered.
          void dispatch(setShowMessageUserNotEnrolled(PATTERN, false));
          dispatch(clearValidation());
          go(ATTENDANCE_TAB);
        }}
        testID="pattern-not-enrolled"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, ...gradientBackground },
  grid: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
