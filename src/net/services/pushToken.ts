// The push token registration: save and delete share one path; the fields tell them apart.
import { post } from './send';

/** Any non-empty answer means saved. */
export function savePushTokenService(userId: number, pushToken: string): Promise<unknown> {
  return post('zvn2021app.svc/push-token/', { IdUsuario: userId, PushToken: pushToken });
}

export function deletePushTokenService(userId: number, companyId: number): Promise<unknown> {
  return post('zvn2021app.svc/push-token/', { IdUsuario: userId, IdEmpresa: companyId });
}
