// Who is signed in on this phone: name, identity number, e-mail, company and the
// installation id (copied with a tap), and the password change when a policy applies.
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { t, type MessageKey } from '../../i18n';
import { ActionButton, Card, Icon } from '../../ui/kit';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { hasUser } from '../user/userRecord';
import { PasswordChangeOverlays } from '../password/PasswordChangeOverlays';
import { isOne } from '../../util/flags';
import {
  acceptUserInfoPasswordChange,
  cancelUserInfoPasswordChange,
  closeUserInfoPasswordMessage,
  copyUserInstallationId,
  openUserInfoPasswordChange,
} from './userInfoScreenHandlers';
import { useInstallationId } from './useInstallationId';
import { gradientBackground } from '../../ui/kit/gradientBackground';
import { useRegularFont } from '../../ui/kit/useRegularFont';

/** `lines` cuts the value; without it the value wraps whole and can be selected, for values a user reads out. */
function InfoRow({ label, value, lines, testID }: { label: MessageKey; value: string; lines?: number; testID: string }) {
  // A `lines` of 0 counts as left out, since only its truth is tested. An empty `value` still
  // draws the row with its label, and `label` is a message key that `t` turns into text at each
  // render.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{`${t(label)}: `}</Text>
      {lines ? (
        <Text style={styles.value} numberOfLines={lines} ellipsizeMode="tail" testID={testID}>
          {value}
        </Text>
      ) : (
        <Text style={[styles.value, styles.readOut]} selectable testID={testID}>
          {value}
        </Text>
      )}
    </View>
  );
}

/**
 * The rows come from the user in the store, the installation id from its own hook. The password
 * steps go out as dispatched handlers, while the overlays stay mounted beside the scroll area even
 * when the button is not offered, so whether they show is not decided here.
 */
export function UserInfoScreen() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const installationId = useInstallationId();
  const fontLoaded = useRegularFont();
  // The hooks all stand above this return. One placed below it would be skipped until the font is
  // loaded, and React needs the same hooks in the same order on each render.
  if (!fontLoaded) return null;
  // With no valid user the screen still draws: the user rows get empty text and the password
  // button is left out, while the installation id does not depend on the user.
  const u = hasUser(user) ? user : null;

  // Missing name parts become empty text, but the blank between them stays: no `Nombre` and an
  // `Apellido` of "Soto" gives " Soto".
  return (
    <View style={styles.screen} testID="user-info-screen">
      <ScrollView contentContainerStyle={styles.scroll}>
        <Card style={styles.card}>
          <Text style={styles.title}>{t('UserInformation')}</Text>
          <InfoRow label="Name" value={u ? `${u.Nombre ?? ''} ${u.Apellido ?? ''}` : ''} lines={1} testID="user-info-name" />
          <InfoRow label="DNI" value={u?.Dni ?? ''} testID="user-info-dni" />
          <InfoRow label="Email" value={u?.CorreoElectronico ?? ''} testID="user-info-email" />
          <InfoRow label="Company" value={u?.NombreEmpresa ?? ''} lines={2} testID="user-info-company" />
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.row}
            onPress={() => void copyUserInstallationId()}
            testID="user-info-installation-id"
          >
            <Text style={styles.label}>{`${t('InstallationId')}: `}</Text>
            <Text style={[styles.value, styles.readOut]} selectable testID="user-info-installation-id-value">
              {installationId}
            </Text>
            <Icon name="copy" color={Colors.installationIdBlue} style={styles.copy} />
          </TouchableOpacity>
          {u && isOne(u.SeguridadClave) ? (
            <ActionButton
              text={t('ChangePassword')}
              onPress={() => void dispatch(openUserInfoPasswordChange())}
              style={styles.button}
              testID="user-info-change-password"
            />
          ) : null}
        </Card>
      </ScrollView>
      <PasswordChangeOverlays
        host="UserInfo"
        onAccept={(pair) => void dispatch(acceptUserInfoPasswordChange(pair))}
        onCancel={() => void dispatch(cancelUserInfoPasswordChange())}
        onCloseMessage={() => void dispatch(closeUserInfoPasswordMessage())}
        messageTestID="user-info-password-message"
      />
    </View>
  );
}

/**
 * In `value`, a basis of 0 with `minWidth` 140 decides the wrap: in a row 300 wide, a label of 150
 * leaves room for 140 and the value stays beside it, while a label of 170 needs 310 and pushes it
 * to the next line. `wordBreak` is a web style that React Native's text types do not list, hence
 * the cast to `object`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, ...gradientBackground },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: Spacing.base },
  card: { alignSelf: 'center', width: '100%', maxWidth: 480, padding: Spacing.base, borderRadius: Spacing.base },
  title: { ...Typography.titleText, textAlign: 'center', marginBottom: Spacing.base },
  // A value too wide beside its label goes under it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: Spacing.smaller, minHeight: 44 },
  label: { ...Typography.fontFamilyBold, fontSize: Typography.baseFontSize, color: Colors.grayText },
  value: { ...Typography.fontFamilyRegular, flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 140, fontSize: Typography.baseFontSize, color: Colors.grayText },
  // Ids and addresses have no blanks: they break anywhere rather than run out of the card.
  readOut: { wordBreak: 'break-all' } as object,
  copy: { marginLeft: Spacing.smallest },
  button: { marginTop: Spacing.base },
});
