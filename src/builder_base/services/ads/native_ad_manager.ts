import type { NativeAdController } from './ad_controllers';

/** Holds the native ad sources; this app draws no native ads. */
export class NativeAdManager {
  /** Filled by ads start-up. */
  readonly controllers: NativeAdController[] = [];
}
