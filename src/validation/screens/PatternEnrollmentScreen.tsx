// Enrolls the unlock pattern: drawn twice alike, then sent; every way out leads to the settings tab.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { t } from '../../i18n';
import { PatternGestureView, type PatternStatus } from '../../ui/kit/PatternGestureView';
import { useRegularFont } from '../../ui/kit/useRegularFont';
import { gradientBackground } from '../../ui/kit/gradientBackground';
import { useBackKey } from '../../ui/navigation/useBackKey';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { Colors } from '../../ui/tokens';
import { hasUser } from '../../signin/user';
import { toPatternPoints } from '../check/patternCheck';
import { CaptureBar } from './CaptureBar';
import { enrollPatternIfOnline, patternEnrollmentStep } from './enrollmentFlow';
import { EnrollmentOutcome } from './EnrollmentOutcome';

/**
 * Collects two drawings from the gesture grid and lets patternEnrollmentStep judge each one
 * against the first that was accepted. The step picks the grid's colour and the line above it; a
 * match goes to enrollPatternIfOnline as points. From there the configuration slice takes over:
 * its waiting flag locks cancelling, and EnrollmentOutcome shows the result and leads out.
 */
export function PatternEnrollmentScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const user = useAppSelector((s) => s.auth.user);
  const config = useAppSelector((s) => s.configuration);
  const fontLoaded = useRegularFont();
  const [status, setStatus] = useState<PatternStatus>('normal');
  const [message, setMessage] = useState(() => t('DrawPattern'));
  // Null until a drawing of at least four digits is accepted. A mismatch or a short repeat keeps
  // it, so the user tries again against the same first drawing; only cancel clears it.
  const [first, setFirst] = useState<string | null>(null);
  const toSettings = () => navigation.popTo('App', { screen: 'ConfigurationScreen' });

  const cancel = () => {
    // The button is disabled while the pattern is being sent, but the back key also lands here and
    // needs this guard.
    if (config.waitingEnrollment) return;
    setStatus('normal');
    setMessage(t('DrawPattern'));
    setFirst(null);
    toSettings();
  };
  useBackKey(cancel);

  const onEnd = (digits: string) => {
    // An empty drawing gives 'none', which matches no branch below and leaves the colour, the line
    // and the first drawing as they were.
    const step = patternEnrollmentStep(first, digits);
    if (step === 'tooShort') {
      setStatus('wrong');
      setMessage(t('PatternRequires4PointAtLeast'));
    } else if (step === 'first') {
      setFirst(digits);
      setStatus('normal');
      setMessage(t('DrawPatternAgain'));
    } else if (step === 'mismatch') {
      setStatus('wrong');
      setMessage(t('PatternsDoNotMatch'));
    } else if (step === 'match' && hasUser(user)) {
      // Not awaited: the outcome arrives through the configuration slice, which EnrollmentOutcome
      // reads.
      void dispatch(enrollPatternIfOnline(user, toPatternPoints(digits)));
    }
  };

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!fontLoaded) return <View style={styles.screen} testID="pattern-enrollment-loading" />;

  return (
    <SafeAreaView style={styles.screen} testID="pattern-enrollment-screen">
      <View style={styles.grid}>
        <PatternGestureView
          status={status}
          message={message}
          normalColor={Colors.white}
          wrongColor={Colors.red}
          resetInterval={1000}
          pointLabel={(n) => t('PatternPoint', { n })}
          finishLabel={t('FinishPattern')}
          onEnd={onEnd}
          onReset={() => {
            // Picks the line by what was kept: after '1478' then '1479' the first drawing is still
            // held, so the repeat is asked for again; after a lone '12' nothing is held and the
            // first request returns.
            if (first !== null) setMessage(t('DrawPatternAgain'));
            else if (status === 'wrong') setMessage(t('DrawPattern'));
            setStatus('normal');
          }}
        />
      </View>
      <CaptureBar buttons={[{ icon: 'x', label: t('Cancel'), onPress: cancel, disabled: config.waitingEnrollment, testID: 'pattern-enrollment-cancel' }]} />
      <EnrollmentOutcome onLeave={toSettings} testID="pattern-enrollment-result" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, ...gradientBackground },
  grid: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
