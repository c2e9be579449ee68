// The app's logo, version and legal notice. Six taps in a row on the logo send the
// diagnostic package; nothing on the screen hints at it.
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { APP_VERSION } from '../../config/constants';
import { getSettings } from '../../config/settings';
import { t } from '../../i18n';
import { BusyIndicator, Card, MessageModal, SvgComponent } from '../../ui/kit';
import { Colors, General, Spacing, Typography } from '../../ui/tokens';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { countLogoTap } from './aboutTaps';
import { setShowUploadFileMessage } from '../notices/configurationCreators';
import { hasUser } from '../user/userRecord';
import { uploadBD } from './diagnostics';
import { gradientBackground } from '../../ui/kit/gradientBackground';

/**
 * The tap count is component state and is lost when the screen unmounts. The progress and result
 * of the upload live in the configuration slice, so the busy indicator and the message follow that
 * slice whatever the tap count is.
 */
export function AboutScreen() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const { sendingBD, showUploadFileMessage, messageUploadFile } = useAppSelector((s) => s.configuration);
  const [touchesNumber, setTouchesNumber] = useState(0);

  // Serves both the logo and the OK button of the result message. countLogoTap turns the old count
  // into the new one and says whether this tap sends: from 0, five taps only count and the sixth
  // sets upload. The count then starts over, so the OK makes it 1 and five taps on the logo send
  // again.
  const tap = () => {
    const next = countLogoTap(touchesNumber);
    setTouchesNumber(next.touchesNumber);
    // The count is stored before this check, so without a user the sixth tap is used up and
    // nothing is sent. The promise is not awaited; the screen learns of the outcome through the
    // configuration slice.
    if (next.upload && hasUser(user)) void dispatch(uploadBD(user));
  };

  return (
    <SafeAreaView style={styles.screen} testID="about-screen">
      <Card style={styles.card}>
        <TouchableOpacity accessibilityRole="imagebutton" activeOpacity={1} onPress={tap} testID="about-logo">
          <SvgComponent style={styles.logo} />
        </TouchableOpacity>
        <View style={[General.separatorLine, styles.separator]} />
        <View style={styles.versionLine}>
          <Text style={styles.version} testID="about-version">{`${t('Version')}: ${APP_VERSION}`}</Text>
        </View>
        <Text style={styles.legal} testID="about-legal">
          {getSettings().LEGAL_NOTICE}
        </Text>
      </Card>
      {sendingBD ? <BusyIndicator customText={t('SendingData')} /> : null}
      <MessageModal
        visibility={showUploadFileMessage}
        title={t('Information')}
        message={messageUploadFile}
        onPress={() => {
          // Closing the message counts as a tap too, which is why the next upload needs five logo
          // taps and not six.
          tap();
          // Clears the text along with the flag, so the closed message leaves no old result in the
          // slice.
          dispatch(setShowUploadFileMessage(false, ''));
        }}
        testID="about-upload-result"
      />
    </SafeAreaView>
  );
}

/**
 * Order matters inside these objects: the gradient is spread last in screen, so its keys win over
 * those before it, while the font spreads come first and give way to the size and colour after
 * them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: Spacing.base, ...gradientBackground },
  card: { alignSelf: 'center', width: '100%', maxWidth: 420, alignItems: 'center', padding: Spacing.base, borderRadius: Spacing.base },
  logo: { alignSelf: 'center', marginVertical: Spacing.smaller },
  separator: { alignSelf: 'stretch', marginVertical: Spacing.small },
  versionLine: { flexDirection: 'row', alignItems: 'baseline' },
  version: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.grayText, textAlign: 'center' },
  legal: {
    ...Typography.fontFamilyBold,
    fontSize: Typography.smallFontSize,
    color: Colors.grayText,
    textAlign: 'center',
    marginTop: Spacing.smaller,
  },
});
