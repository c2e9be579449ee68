// The login screen: user and password, the company choice, the password change, and
// the messages of every sign-in step. It shows the auth and passPolicies slices and
// turns touches into their action creators; it opens the tabs once signed in.
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { t } from '../../i18n';
import { FONT_BOLD, FONT_REGULAR } from '../../ui/tokens/typography';
import { Colors, General, Spacing, Typography } from '../../ui/tokens';
import { ActionButton } from '../../ui/kit/ActionButton';
import { BusyIndicator } from '../../ui/kit/BusyIndicator';
import { Card } from '../../ui/kit/Card';
import { CONFIRMATION } from '../../ui/kit/messageModalTypes';
import { ShownOnce } from '../../ui/kit/ShownOnce';
import { Icon } from '../../ui/kit/icons';
import { InputLabeled } from '../../ui/kit/InputLabeled';
import { InputLabeledPass } from '../../ui/kit/InputLabeledPass';
import { SvgComponent } from '../../ui/kit/SvgComponent';
import { isFontLoaded, loadFont } from '../../ui/kit/fontLoads';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import type { RootStackParamList } from '../../ui/navigation/routes';
import {
  deleteError,
  deleteErrorWrongApp,
  passwordChanged,
  usernameChanged,
  setPasswordVisibility,
} from '../session/authCreators';

import { LazyMessageModal, LazyPasswordChangeOverlays, LazySelector, loadLoginOverlays } from './loginOverlays';
import { logger } from '../../util/logger';
import type { LoginScreenParams } from './loginScreenHandlers';

type Handlers = typeof import('./loginScreenHandlers');
let handlersModule: Promise<Handlers> | null = null;

/** What the touches and the route parameters lead to: not needed to draw the fields, so it loads beside them. */
function handlers(): Promise<Handlers> {
  handlersModule ??= import('./loginScreenHandlers').catch((e: unknown) => {
    handlersModule = null;
    throw e;
  });
  return handlersModule;
}

/** Runs `use` with the handlers once they are in; a failed load is logged, the next touch tries again. */
function withHandlers(use: (h: Handlers) => unknown): void {
  handlers().then(use, (e: unknown) => logger.warn('login: the screen\'s handlers could not be loaded', e));
}

type RootNavigation = NativeStackNavigationProp<RootStackParamList>;


export function LoginScreen() {
  const dispatch = useAppDispatch();
  const auth = useAppSelector((s) => s.auth);
  const passwordOverlayShown = useAppSelector(
    (s) => s.passPolicies.showChangePasswordModalLogin || s.passPolicies.showPasswordMessageLogin || s.passPolicies.changingPassword,
  );
  const params = useRoute().params as LoginScreenParams | undefined;
  const navigation = useNavigation();
  // A plain start has loaded the fonts already: its fields are drawn by the first render.
  // Opened with parameters (a reset, a link) it stays blank through its own font loads:
  // its creation may still change what the slice holds.
  const [fontLoaded, setFontLoaded] = useState(() => params === undefined && isFontLoaded(FONT_REGULAR) && isFontLoaded(FONT_BOLD));
  // Drawn at once with the password masked already, the mount's masking would change nothing but draw again.
  const drawnAtOnce = useRef(fontLoaded);
  const maskedAtOnce = useRef(fontLoaded && auth.hidePassword);
  const passwordField = useRef<TextInput>(null);

  // Creation: once, with the parameters the screen opened with; it does not wait for the fonts.
  const openedWith = useRef(params);
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    // Without parameters there is nothing to do; the handlers then load once the fields are drawn.
    const opened = openedWith.current;
    if (opened) withHandlers((h) => dispatch(h.loginOnCreate(opened)));
  }, [dispatch]);

  useEffect(() => {
    if (drawnAtOnce.current) {
      if (!maskedAtOnce.current) dispatch(setPasswordVisibility(true));
      return;
    }
    let mounted = true;
    void (async () => {
      await loadFont(FONT_REGULAR);
      await loadFont(FONT_BOLD);
      dispatch(setPasswordVisibility(true));
      if (mounted) setFontLoaded(true);
    })();
    return () => {
      mounted = false;
    };
  }, [dispatch]);

  // The sign-in steps' and the dialogs' code follow once the fields are drawn, so a first touch rarely waits for them.
  useEffect(() => {
    if (!fontLoaded) return;
    const timer = setTimeout(() => {
      void handlers().then((h) => h.loadLoginSteps()).catch(() => undefined);
      void loadLoginOverlays().catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, [fontLoaded]);

  useEffect(() => {
    if (auth.loggedIn !== true) return;
    const root = navigation.getParent<RootNavigation>() ?? (navigation as unknown as RootNavigation);
    root.replace('App', { screen: 'AttendanceScreen' });
  }, [auth.loggedIn, navigation]);

  // A link's sign-in may already run while the fonts load: it shows its busy sign.
  if (!fontLoaded) {
    return (
      <View style={styles.blank} testID="login-loading">
        {auth.loading ? <BusyIndicator customText={t('SigningIn')} /> : null}
      </View>
    );
  }

  const signIn = () => {
    Keyboard.dismiss();
    const { username, password } = auth;
    withHandlers((h) => dispatch(h.doLoginAction(username, password)));
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="login-screen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Card style={styles.card}>
          <SvgComponent style={styles.logo} />
          <View style={[General.separatorLine, styles.separator]} />
          <Text style={styles.welcome}>{t('Welcome')}</Text>
          <Text style={styles.prompt}>{t('SignInDialog')}</Text>
          <InputLabeled
            label={t('User')}
            placeholder={t('UserPlaceHolder')}
            value={auth.username}
            onChangeText={(text) => dispatch(usernameChanged(text))}
            inputProps={{
              autoCapitalize: 'none',
              autoComplete: 'username',
              returnKeyType: 'next',
              onSubmitEditing: () => passwordField.current?.focus(),
            }}
            testID="login-user"
          />
          <InputLabeledPass
            label={t('Password')}
            placeholder={t('PasswordPlaceHolder')}
            value={auth.password}
            secureTextEntry={auth.hidePassword}
            onChangeText={(text) => dispatch(passwordChanged(text))}
            onVisibilityChange={() => dispatch(setPasswordVisibility(!auth.hidePassword))}
            inputProps={{ autoComplete: 'current-password', returnKeyType: 'go', onSubmitEditing: signIn }}
            fieldRef={passwordField}
            testID="login-password"
          />
          <ActionButton text={t('SignIn').toUpperCase()} onPress={signIn} style={styles.signIn} testID="login-sign-in" />
          <TouchableOpacity accessibilityRole="link" onPress={() => withHandlers((h) => h.openForgotPassword())} style={styles.link} testID="login-forgot-password">
            <Text style={styles.linkText}>{t('ForgotPassword')}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => withHandlers((h) => h.copyInstallationId())}
            style={[styles.link, styles.row]}
            testID="login-installation-id"
          >
            <Text style={styles.linkText}>{t('InstallationId')}</Text>
            <Icon name="copy" color={Colors.installationIdBlue} style={styles.copy} />
          </TouchableOpacity>
        </Card>
      </ScrollView>

      {auth.loading ? <BusyIndicator customText={t('SigningIn')} /> : null}
      <ShownOnce when={auth.showMessageModal}>
        <LazyMessageModal
          visibility={auth.showMessageModal}
          title={t('Attention')}
          message={auth.messageModal}
          onPress={() => dispatch(deleteError())}
          testID="login-message"
        />
      </ShownOnce>
      <ShownOnce when={auth.showMessageModalWrongApp}>
        <LazyMessageModal
          visibility={auth.showMessageModalWrongApp}
          type={CONFIRMATION}
          title={t('Attention')}
          message={auth.messageModal}
          customAccept={t('Download')}
          onPress={() => withHandlers((h) => dispatch(h.downloadOtherApp()))}
          onPressCancel={() => dispatch(deleteErrorWrongApp())}
          testID="login-wrong-app"
        />
      </ShownOnce>
      <ShownOnce when={auth.showSelectCompany}>
        <LazySelector
          visibility={auth.showSelectCompany}
          title={t('ChooseCompany')}
          message={t('ChooseCompanyExplanation')}
          companies={auth.companies}
          onPress={(key) => withHandlers((h) => dispatch(h.chooseCompany(key)))}
          onPressCancel={() => withHandlers((h) => dispatch(h.cancelCompanyChoice()))}
          testID="login-companies"
        />
      </ShownOnce>
      <ShownOnce when={passwordOverlayShown}>
        <LazyPasswordChangeOverlays
          host="Login"
          withReason
          onAccept={(pair) => withHandlers((h) => dispatch(h.acceptPasswordChange(pair)))}
          onCancel={() => withHandlers((h) => dispatch(h.cancelPasswordChange()))}
          onCloseMessage={() => withHandlers((h) => dispatch(h.closePasswordMessage()))}
          messageTestID="login-password-message"
        />
      </ShownOnce>
    </KeyboardAvoidingView>
  );
}

// The screens' gradient, dark blue into light blue; the web draws it with CSS.
const gradient = Platform.select<object>({
  web: { backgroundImage: `linear-gradient(180deg, ${Colors.darkBlue} 0%, ${Colors.lightBlue} 100%)` },
  default: {},
});

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colors.lightBlue },
  screen: { flex: 1, backgroundColor: Colors.lightBlue, ...gradient },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: Spacing.base },
  card: { alignSelf: 'center', width: '100%', maxWidth: 420, padding: Spacing.base, borderRadius: Spacing.base },
  logo: { alignSelf: 'center', marginVertical: Spacing.smaller },
  separator: { marginBottom: Spacing.base },
  welcome: {
    ...Typography.fontFamilyBold,
    fontSize: Typography.largestFontSize,
    color: Colors.welcomeBlue,
    textAlign: 'center',
  },
  prompt: {
    ...Typography.fontFamilyRegular,
    fontSize: Typography.baseFontSize,
    color: Colors.inicieSuSesion,
    textAlign: 'center',
    marginTop: Spacing.smallest,
    marginBottom: Spacing.base,
  },
  signIn: { marginTop: Spacing.smaller },
  link: { alignSelf: 'center', justifyContent: 'center', minHeight: 44, minWidth: 44, marginTop: Spacing.smaller },
  row: { flexDirection: 'row', alignItems: 'center' },
  linkText: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.installationIdBlue },
  copy: { marginLeft: Spacing.smallest },
});
