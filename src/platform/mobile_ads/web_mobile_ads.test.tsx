// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdSurface } from './ad_surface';
import { defaultAdRequest, standardBannerSize, type InterstitialAd } from './mobile_ads';
import { defaultTestAdsSettings, type TestAdsSettings } from './test_ads_settings';
import { webMobileAds } from './web_mobile_ads';
import { TestInterstitialWidget } from './lazy_ad_widgets';

/**
 * Made anew for each test, so hosts attached and entries presented by one test do not reach the
 * next.
 */
let surface: AdSurface;
beforeEach(() => {
  vi.useFakeTimers();
  surface = new AdSurface();
});
afterEach(() => {
  // Rendered trees are unmounted while the fake clock is still in place; restoring the mocks then
  // puts back the spied `TestInterstitialWidget.load`, an object the tests share.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const settings = (changed: Partial<TestAdsSettings> = {}) => ({ ...defaultTestAdsSettings, ...changed });

/** What the surface shows, as a host would draw it. */
function SurfaceWidget() {
  return (
    <>
      {surface.entries.map((e) => (
        <div key={e.key}>{e.render()}</div>
      ))}
    </>
  );
}

/**
 * Loads one ad through the real callbacks and records what they report, in order, as strings. The
 * full-screen callbacks are attached inside `onAdLoaded`, before a test can call `show()`. `ad`
 * stays null when the load fails.
 */
async function loadInterstitial(changed: Partial<TestAdsSettings> = {}) {
  const events: string[] = [];
  let loaded: InterstitialAd | null = null;
  webMobileAds(settings(changed), surface).loadInterstitialAd('unit', defaultAdRequest, {
    onAdLoaded: (ad) => {
      events.push('loaded');
      loaded = ad;
      ad.fullScreenContentCallback = {
        onAdImpression: () => void events.push('impression'),
        onAdDismissedFullScreenContent: () => void events.push('dismissed'),
        onAdFailedToShowFullScreenContent: (_, error) => void events.push(`failed to show: ${error.message}`),
      };
    },
    onAdFailedToLoad: (error) => void events.push(`failed to load: ${error.message}`),
  });
  // The load call itself may report nothing: both outcomes come from a timer.
  expect(events).toEqual([]);
  await act(() => vi.advanceTimersByTimeAsync(defaultTestAdsSettings.loadDelayMs));
  // TypeScript does not follow the assignment made inside the callback and would take `loaded` to
  // be null here, hence the cast.
  return { events, ad: loaded as InterstitialAd | null };
}

/** The views load on first use; with fake timers, wait for the module rather than polling. */
const viewsLoaded = () =>
  act(async () => {
    await import('./test_ad_widgets');
    // Advancing by zero runs timers that are already due and lets promise callbacks waiting on the
    // module finish inside `act`.
    await vi.advanceTimersByTimeAsync(0);
  });

describe('interstitial', () => {
  test('loads after the delay, or fails when told to', async () => {
    expect((await loadInterstitial()).events).toEqual(['loaded']);
    expect((await loadInterstitial({ fail: true })).events).toEqual(['failed to load: No fill.']);
  });

  test('is drawn on the surface, makes one impression and is dismissed by its close control', async () => {
    // Without a host, `show()` would be refused before it fetches the view.
    const detach = surface.attachHost();
    const { events, ad } = await loadInterstitial();
    ad!.show();
    // `show()` presents its entry only after the view's code has loaded, so the surface has
    // nothing to render before this wait.
    await viewsLoaded();
    await act(async () => render(<SurfaceWidget />));
    await viewsLoaded();
    expect(screen.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveProperty(
      'textContent',
      'TEST ADInterstitial',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    // `SurfaceWidget` reads the entries only as it renders, so the button is still in the document
    // after the first click. This second click finds the ad already closed and must not add
    // another 'dismissed'.
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(events).toEqual(['loaded', 'impression', 'dismissed']);
    expect(surface.entries).toEqual([]);
    // A closed ad does not become ready again, so showing it a second time is refused.
    ad!.show();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(events.at(-1)).toBe('failed to show: The ad has already been shown or released.');
    detach();
  });

  test('whose code cannot be fetched as it shows fails to show, as a network error, and can be shown later', async () => {
    surface.attachHost();
    const { events, ad } = await loadInterstitial();
    // Only the next fetch is rejected; the second `show()` below gets the real `load` again.
    vi.spyOn(TestInterstitialWidget, 'load').mockRejectedValueOnce(new TypeError('offline'));
    ad!.show();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(events).toEqual(['loaded', 'failed to show: Network error: the ad could not be fetched.']);
    expect(surface.entries).toEqual([]);
    // The failed fetch put the ad back to ready, so the same object can be shown without loading
    // another.
    ad!.show();
    await viewsLoaded();
    expect(surface.entries).toHaveLength(1);
  });

  // Each row gives the settings to change, whether a host is attached and the message expected.
  // The `failShow` row has a host, so the setting alone accounts for its refusal.
  test.each([
    ['no host is there to draw it', {}, false, 'There is no screen to show the ad on.'],
    ['it is told to fail', { failShow: true }, true, 'The ad could not be shown.'],
  ])('fails to show, later, when %s', async (_, changed, hosted, message) => {
    if (hosted) surface.attachHost();
    const { events, ad } = await loadInterstitial(changed);
    ad!.show();
    // The refusal is queued as a microtask, so a caller sees `show()` return before it hears of
    // the failure.
    expect(events).toEqual(['loaded']);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(events).toEqual(['loaded', `failed to show: ${message}`]);
    expect(surface.entries).toEqual([]);
  });
});

describe('banner', () => {
  function createBanner(changed: Partial<TestAdsSettings> = {}) {
    const events: string[] = [];
    const banner = webMobileAds(settings(changed), surface).createBannerAd({
      adUnitId: 'unit',
      size: standardBannerSize,
      request: defaultAdRequest,
      listener: {
        onAdLoaded: () => void events.push('loaded'),
        onAdFailedToLoad: (_, error) => void events.push(`failed: ${error.message}`),
        onAdImpression: () => void events.push('impression'),
      },
    });
    return { banner, events };
  }

  test('loads once, shows a labelled 320 × 50 test banner and makes one impression', async () => {
    const { banner, events } = createBanner();
    expect(banner.view()).toBeNull();
    banner.load();
    // The second call finds the banner already loading and returns; otherwise 'loaded' would be
    // recorded twice.
    banner.load();
    await act(() => vi.advanceTimersByTimeAsync(defaultTestAdsSettings.loadDelayMs));
    // Awaited: a render that suspends on the view's code is retried only from an awaited scope.
    await act(async () => render(<>{banner.view()}</>));
    await viewsLoaded();
    expect(screen.getByRole('complementary', { name: 'Test banner ad' }).textContent).toBe(
      'TEST ADBanner 320 × 50',
    );
    expect(events).toEqual(['loaded', 'impression']);
    // The string form is built from the banner's running number, which keeps the ad unit id out of
    // logs.
    expect(`${banner}`).not.toContain('unit');
  });

  test.each([
    ['fails when told to', { fail: true }, false, ['failed: No fill.']],
    ['says nothing once released', {}, true, []],
  ])('%s', async (_, changed, release, expected) => {
    const { banner, events } = createBanner(changed);
    banner.load();
    // Released while the load timer is pending: the timer still fires, but finds the state changed
    // and calls no listener.
    if (release) banner.dispose();
    await act(() => vi.advanceTimersByTimeAsync(defaultTestAdsSettings.loadDelayMs));
    expect(events).toEqual(expected);
  });
});

test('initialisation takes the configured time and reports the test adapter', async () => {
  const ads = webMobileAds(settings({ initDelayMs: 5000 }), surface);
  let statuses: unknown = null;
  void ads.initialize().then((s) => (statuses = s));
  // One millisecond short of the 5000 configured, the promise must still be pending; the single
  // step after it reaches the delay.
  await vi.advanceTimersByTimeAsync(4999);
  expect(statuses).toBeNull();
  await vi.advanceTimersByTimeAsync(1);
  expect(statuses).toEqual({ 'lahn.web.TestAdsAdapter': { description: 'Ready to serve test ads.' } });
});
