// The app's own housekeeping: the update check and the tracking-settings audit.
import { APP_STD } from '../../config/constants';
import { post } from './send';
import type { AppUpdateInfo, TrackingSettings } from './types';

export function getLastUpdate(companyId: number): Promise<AppUpdateInfo> {
  // Application type and platform are fixed, so the caller varies only the company.
  return post<AppUpdateInfo>('update/last-version/', { AppType: APP_STD, CompanyId: companyId, Platform: 'android' });
}

export function trackingLogService(userId: number, companyId: number, settings: TrackingSettings): Promise<unknown> {
  // The settings stay nested under one key, so none of their fields can overwrite `UserId` or
  // `CompanyId`.
  return post('audit/app-settings', { UserId: userId, CompanyId: companyId, Settings: settings });
}
