/*
 * Serves test banners and interstitials without an ad network: timers stand for loading, and the
 * settings decide between success and failure. The service hands out ad objects that each guard
 * their own state, so late timers, repeated calls and view callbacks are ignored once they no
 * longer apply. A banner is drawn by whoever calls `view()`, while an interstitial presents itself
 * on the shared surface. Views report back through `onShown` and `onClose`, which the ad turns
 * into listener events, with at most one impression per ad.
 */
import type { AdSurface } from './ad_surface';
import type {
  AdError,
  AdapterStatus,
  BannerAd,
  BannerAdOptions,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  MobileAdsService,
  ResponseInfo,
} from './mobile_ads';
import { TestBannerWidget, TestInterstitialWidget } from './lazy_ad_widgets';
import type { TestAdsSettings } from './test_ads_settings';

const adapterName = 'lahn.web.TestAdsAdapter';
/**
 * Frozen because every loaded ad hands out this same object.
 */
const testResponse: ResponseInfo = Object.freeze({ mediationAdapterClassName: 'TestAdsAdapter' });

const noFill: AdError = { code: 3, message: 'No fill.' };
const alreadyShown: AdError = { code: 1, message: 'The ad has already been shown or released.' };
const showRefused: AdError = { code: 0, message: 'The ad could not be shown.' };
const noScreen: AdError = { code: 4, message: 'There is no screen to show the ad on.' };
const networkError: AdError = { code: 2, message: 'Network error: the ad could not be fetched.' };

/**
 * Test ads drawn by the page itself: labelled as such, loaded after a short delay, failing
 * when the settings say so. The ad unit id is accepted and never shown or logged.
 */
export function webMobileAds(settings: TestAdsSettings, surface: AdSurface): MobileAdsService {
  let initialized: Promise<Readonly<Record<string, AdapterStatus>>> | null = null;
  // Banners and interstitials draw on one counter: a banner created first is 1, an interstitial
  // requested next is 2.
  let nextId = 1;
  return {
    initialize() {
      // Later calls, even during the delay, get the same promise, so only one timer is started.
      initialized ??= new Promise((resolve) =>
        setTimeout(
          () => resolve({ [adapterName]: { description: 'Ready to serve test ads.' } }),
          settings.initDelayMs,
        ),
      );
      return initialized;
    },
    createBannerAd(options) {
      return new WebBannerAd(nextId++, options, settings);
    },
    loadInterstitialAd(_adUnitId: string, _request, callbacks: InterstitialLoadCallbacks) {
      // Taken at the request, so numbers follow the order of calls, and a load that fails uses one
      // up too.
      const id = nextId++;
      setTimeout(() => {
        if (settings.fail) callbacks.onAdFailedToLoad(noFill);
        else callbacks.onAdLoaded(new WebInterstitialAd(id, settings, surface));
      }, settings.loadDelayMs);
    },
  };
}

class WebBannerAd implements BannerAd {
  /**
   * Moves from created to loading, then to loaded or failed; `dispose()` leads to released from
   * any of them. Nothing leads back to created, so a banner loads at most once, even after a
   * failure.
   */
  private state: 'created' | 'loading' | 'loaded' | 'failed' | 'released' = 'created';
  private impressionReported = false;

  constructor(
    private readonly id: number,
    private readonly options: BannerAdOptions,
    private readonly settings: TestAdsSettings,
  ) {}

  get responseInfo(): ResponseInfo | null {
    return this.state === 'loaded' ? testResponse : null;
  }

  load(): void {
    if (this.state !== 'created') return;
    this.state = 'loading';
    setTimeout(() => {
      // `dispose()` does not cancel the timer, so a banner released meanwhile is caught here.
      if (this.state !== 'loading') return;
      const { listener } = this.options;
      if (this.settings.fail) {
        this.state = 'failed';
        listener.onAdFailedToLoad(this, noFill);
      } else {
        this.state = 'loaded';
        listener.onAdLoaded(this);
      }
    }, this.settings.loadDelayMs);
  }

  view() {
    return this.state === 'loaded' ? (
      <TestBannerWidget size={this.options.size} onShown={() => this.shown()} />
    ) : null;
  }

  dispose(): void {
    this.state = 'released';
  }

  toString(): string {
    return `BannerAd#${this.id}`;
  }

  private shown(): void {
    if (this.impressionReported) return;
    this.impressionReported = true;
    // The listener runs after the view's own callback has returned, and the state is read again in
    // case the banner was released in between.
    queueMicrotask(() => {
      if (this.state === 'loaded') this.options.listener.onAdImpression(this);
    });
  }
}

class WebInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallbacks | null = null;
  readonly responseInfo = testResponse;
  private state: 'ready' | 'showing' | 'closed' | 'released' = 'ready';
  private impressionReported = false;
  /**
   * Does nothing until `present` has returned the real remover, so `dispose()` can call it at any
   * stage.
   */
  private takeOffScreen: () => void = () => undefined;

  constructor(
    private readonly id: number,
    private readonly settings: TestAdsSettings,
    private readonly surface: AdSurface,
  ) {}

  show(): void {
    // The first match wins: an ad already shown reports that even if `failShow` is set or no host
    // is there. A refusal leaves the state alone, so an ad refused for want of a screen can be
    // shown once a host is attached.
    const refusal =
      this.state !== 'ready'
        ? alreadyShown
        : this.settings.failShow
          ? showRefused
          : !this.surface.hasHost
            ? noScreen
            : null;
    if (refusal) {
      queueMicrotask(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, refusal));
      return;
    }
    // Set before the fetch, so a second `show()` during it is refused instead of presenting the ad
    // twice.
    this.state = 'showing';
    // The view's code is fetched as the ad is first shown: fetched as ads load, at start-up, it
    // would share the link with the first screen.
    TestInterstitialWidget.load().then(
      () => {
        // An ad disposed during the fetch must not appear afterwards.
        if (this.state !== 'showing') return;
        this.takeOffScreen = this.surface.present({
          render: () => <TestInterstitialWidget onShown={() => this.shown()} onClose={() => this.close()} />,
          onBack: () => this.close(),
        });
      },
      () => {
        if (this.state !== 'showing') return;
        // Made ready before the callback runs, so the callback itself may call `show()` again.
        this.state = 'ready';
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, networkError);
      },
    );
  }

  /**
   * Takes the ad down without reporting a dismissal. After a close it calls the remover a second
   * time.
   */
  dispose(): void {
    this.takeOffScreen();
    this.state = 'released';
  }

  toString(): string {
    return `InterstitialAd#${this.id}`;
  }

  private shown(): void {
    if (this.impressionReported || this.state !== 'showing') return;
    this.impressionReported = true;
    queueMicrotask(() => this.fullScreenContentCallback?.onAdImpression(this));
  }

  /**
   * Reached from both the close control and the back gesture; the first changes the state, so one
   * dismissal is reported.
   */
  private close(): void {
    if (this.state !== 'showing') return;
    this.state = 'closed';
    this.takeOffScreen();
    queueMicrotask(() => this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this));
  }
}
