// Sign-in and account calls. Passwords arrive already digested where the back end
// expects a digest; nothing here logs them. The sign-in calls go without a stored
// token: one left by an earlier user must not speak for this sign-in.
import { APP_MARCACION, APP_STD, APP_VERSION, LOGIN, LOGOUT } from '../../config/constants';
import { getNodePrefix } from '../nodeSelection';
import { layer } from '../../platform/registry';
import { post, postWithoutToken } from './send';
import type { ChangePasswordResult, CompanyAuthConfig, UserInfoResponse, UserLoginResponse } from './types';

function device(): { Modelo: string; VersionSO: string } {
  const info = layer('deviceInfo');
  return { Modelo: info.getModel(), VersionSO: info.getSystemVersion() };
}

/** `password`: the MD5 hex of the typed password. */
export async function loginService(usuario: string, password: string, possiblySSO: boolean): Promise<UserLoginResponse> {
  const { Modelo, VersionSO } = device();
  return postWithoutToken<UserLoginResponse>('zvn2021app.svc/UserLogin/', {
    usuario,
    password,
    tipoApp: APP_STD,
    possiblySSO,
    Action: { TipoEvento: LOGIN, Modelo, VersionSO, TipoApp: APP_MARCACION, Version: APP_VERSION, Node: await getNodePrefix() },
  });
}

export function logoutService(companyId: number, userId: number): Promise<unknown> {
  const { Modelo, VersionSO } = device();
  return post('zvn2021app.svc/UserLogout/', {
    TipoEvento: LOGOUT,
    IdUsuario: userId,
    IdEmpresa: companyId,
    Modelo,
    VersionSO,
    TipoApp: APP_MARCACION,
    Version: APP_VERSION,
  });
}

/** `password`: the MD5 hex of the typed password. */
export async function getUserService(usuario: string, password: string, companyId: number): Promise<UserInfoResponse> {
  const idInstalacion = await layer('deviceInfo').getInstallationId();
  return postWithoutToken<UserInfoResponse>('zvn2021app.svc/UpdateUserInfoAsync/', { usuario, password, idEmpresa: companyId, idInstalacion });
}

/**
 * An argument not given is left out of the body; null is sent as null. The proof goes
 * with it for the back end to verify: `idToken`, the directory's ID token after a
 * directory sign-in, or `authToken`, a link token that passed the app's own check.
 */
export async function loginSSO(
  usuario?: string | null,
  companyId?: number | null,
  companyCode?: string | null,
  idToken?: string,
  authToken?: string,
): Promise<UserInfoResponse> {
  const idInstalacion = await layer('deviceInfo').getInstallationId();
  return postWithoutToken<UserInfoResponse>('zvn2021app.svc/UpdateUserInfoAsyncSSO/', {
    usuario,
    idEmpresa: companyId,
    codigoEmpresa: companyCode,
    idInstalacion,
    ...(idToken ? { idToken } : {}),
    ...(authToken ? { authToken } : {}),
  });
}

export function getCompanyInfo(companyId: number): Promise<CompanyAuthConfig> {
  return postWithoutToken<CompanyAuthConfig>('appstd-company/find-auth-config/', { IdEmpresa: companyId });
}

/** `currentPassword`: its MD5 hex; `newPassword`: as typed. */
export function changePasswordService(userId: number, awsUserId: string, currentPassword: string, newPassword: string): Promise<ChangePasswordResult> {
  return post<ChangePasswordResult>('zvn2021app.svc/ChangePassword/', {
    UserId: userId,
    CurrentPassword: currentPassword,
    NewPassword: newPassword,
    AwsUserId: awsUserId,
  });
}
