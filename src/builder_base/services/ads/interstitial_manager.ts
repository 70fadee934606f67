import type { MobileAdsService } from '../../../platform/mobile_ads/mobile_ads';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { EventLog } from '../analytics/event_log';
import type { NavigationListener } from '../navigation/navigation_listener';
import type { InsterstitialController, InterstitialHost } from './ad_controllers';
import type { InterstitialPacing } from './ad_reporter';
import type { ConsentProgress } from './google_mobile_ads_consent';

/** The interval between interstitials that start-up sets unless the reporting service has. */
export const defaultMinIntervalMillis = 600_000;

/** What the reporting service has to say about interstitials. */
export interface InterstitialReporting {
  /** The remote switch: false stops every show. */
  readonly isEnabled: boolean;
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialManagerServices {
  readonly mobileAds: MobileAdsService;
  readonly eventLog: EventLog;
  readonly reporting: InterstitialReporting;
  readonly consent: ConsentProgress;
}

/**
 * Shows an interstitial before a navigation when the target allows one, the interval since
 * the last one has passed, the reporting service allows it and an ad is ready; the
 * navigation then goes on when the ad has closed.
 */
export class InterstitialManager implements NavigationListener, InterstitialPacing, InterstitialHost {
  readonly controllers: InsterstitialController[] = [];
  private _minIntervalMillis = 0;
  private remoteIntervalApplied = false;
  private pendingProceed: (() => void) | null = null;
  /** When the last interstitial started, in ms since the epoch; 0 for none yet. */
  private lastShownAt = 0;
  private lastShownController: InsterstitialController | null = null;

  constructor(private readonly services: InterstitialManagerServices) {}

  get mobileAds(): MobileAdsService {
    return this.services.mobileAds;
  }

  /** Minimum time between the starts of two interstitials. */
  get minIntervalMillis(): number {
    return this._minIntervalMillis;
  }

  applyRemoteMinInterval(millis: number): void {
    this._minIntervalMillis = millis;
    this.remoteIntervalApplied = true;
  }

  /** Start-up's interval; a remote one, received earlier or later, takes precedence. */
  applyDefaultMinInterval(millis: number): void {
    if (!this.remoteIntervalApplied) this._minIntervalMillis = millis;
  }

  /** Attaches the manager to each controller and starts each one's first load. */
  start(): void {
    for (const controller of this.controllers) {
      controller.attach(this);
      controller.load();
    }
  }

  async interceptNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    if (!model.showInterstitial || model.interstitialAdKinds.length === 0) return false;
    const eligible = this.controllers.filter((c) => model.interstitialAdKinds.includes(c.kindName));
    if (eligible.length === 0) return false;
    const now = Date.now();
    // A navigation during a show replaces the one held for it.
    this.pendingProceed = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this._minIntervalMillis) return false;
    let fallback: InsterstitialController | null = null;
    for (const controller of eligible) {
      if (!controller.isLoaded && !controller.isLoading) controller.load();
      if (!controller.isLoaded || !this.showsAllowed()) continue;
      if (controller === this.lastShownController) {
        fallback = controller;
        continue;
      }
      this.show(controller, proceed, now);
      return true;
    }
    if (!fallback) return false;
    this.show(fallback, proceed, now);
    return true;
  }

  onNavigated(): void {}

  onImpression(kindName: string): void {
    void this.services.eventLog.logEvent('v3-imp-interstitial-ad', { name: kindName });
    void this.services.reporting.reportInterstitialImpression();
  }

  /**
   * The reporting service allows it, and no consent form is waiting for the user: an ad over
   * an unanswered form would hide the question the user is being asked.
   */
  private showsAllowed(): boolean {
    return this.services.reporting.isEnabled && !this.services.consent.isAsking;
  }

  runPendingProceed(): void {
    const proceed = this.pendingProceed;
    this.pendingProceed = null;
    proceed?.();
  }

  private show(controller: InsterstitialController, proceed: () => void, now: number): void {
    this.pendingProceed = proceed;
    this.lastShownAt = now;
    this.lastShownController = controller;
    controller.showAd();
  }
}
