import type { NativeAdController } from './ad_controllers';

/** Holds the native ad sources; this app draws no native ads. */
export class NativeAdManager {
  private static shared: NativeAdManager | null = null;

  static get instance(): NativeAdManager {
    return (NativeAdManager.shared ??= new NativeAdManager());
  }

  /** Filled by ads start-up. */
  readonly controllers: NativeAdController[] = [];
}
