import type { SentryClient } from '../../../platform/sentry';
import type { AppModel } from '../../models/app_model';

/** The reporting scope: who reports, and the build every report comes from, tags in this order. */
export function configureCrashScope(
  scope: Pick<SentryClient, 'setUser' | 'setTag'>,
  appModel: AppModel,
): void {
  scope.setUser(appModel.sentryConfig.userId);
  scope.setTag('builderVersion', appModel.builderVersion);
  scope.setTag('appId', appModel.appId);
  scope.setTag('appVersion', appModel.appVersion);
  scope.setTag('versionCode', String(appModel.versionCode));
}
