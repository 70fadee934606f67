import type { SentryEvent, SentryHint, SentryOptions } from '../../../platform/sentry';
import type { AppModel } from '../../models/app_model';

export type AppIdentity = Pick<AppModel, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>;

/** Each error event is sent with this probability; the others are dropped on the device. */
export const ERROR_SAMPLE_RATE = 0.1;

export function releaseText({ appId, appVersion, versionCode, builderVersion }: AppIdentity): string {
  return `${appId}+${appVersion}+${versionCode}@${builderVersion}`;
}

/** The hint's text form, which becomes the event's "activity" tag. */
export function hintText(hint: SentryHint): string {
  return JSON.stringify(hint);
}

/** Tags every event with the situation its hint describes, keeping the tags it has. */
export function beforeSend(event: SentryEvent, hint: SentryHint): SentryEvent {
  return { ...event, tags: { ...event.tags, activity: hintText(hint) } };
}

/** The configuration step: the four options the app sets. */
export function configureCrashReporting(appModel: AppModel): (options: SentryOptions) => void {
  return (options) => {
    options.dsn = appModel.sentryConfig.dsn;
    options.release = releaseText(appModel);
    options.beforeSend = beforeSend;
    options.sampleRate = ERROR_SAMPLE_RATE;
  };
}
