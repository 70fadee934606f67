import type { Argb } from '../theme/theme_config';
import type { AssetImage } from './base_activity_model';

export interface SplashScreenActivityModel {
  readonly minDelayMillis: number;
  readonly maxDelayMillis: number;
  readonly image: AssetImage;
  readonly progressColor: Argb;
  readonly progressSize: number;
  readonly progressX: number;
  readonly progressY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
  /**
   * The longest a delay from the reporting service holds the splash, ms
   * (`defaultRemoteDelayCeilingMillis` when not set): a remote value must not lock the app on it.
   */
  readonly remoteDelayCeilingMillis?: number;
}

export const defaultRemoteDelayCeilingMillis = 30_000;

export interface AdReporterModel {
  /** Only its host is used; requests always go over https. */
  readonly baseUrl: string;
  readonly appKey: string;
  /** HMAC key of event reports; never sent or logged. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface SentryConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface RateAppConfig {
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeIdentifier: string;
  readonly message: string;
}

export interface ConsentFormConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}
