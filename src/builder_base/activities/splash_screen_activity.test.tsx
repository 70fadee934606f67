// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { buildAppModel } from '../../builder/build_app_model';
import { memoryHistory } from '../../platform/navigation/history_port';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorWidget } from '../../platform/navigation/navigator_widget';
import { hideSystemOverlays, showSystemOverlays } from '../../platform/system_ui';
import { fixtureModels } from '../../test_support/activity_fixtures';
import { AppModelProvider } from '../models/app_model_context';
import type { AppModel } from '../models/app_model';
import type { HttpResponse } from '../../platform/http';
import { testAppServices } from '../../test_support/app_services_fixture';
import { AppServicesProvider, type AppServices } from '../services/app_services';
import { AgreementCubit } from '../services/agreement/agreement_cubit';
import { AgreementCubitContext } from '../services/agreement/agreement_scope';
import { SplashScreenActivity } from './splash_screen_activity';

vi.mock('../../platform/system_ui', () => ({ hideSystemOverlays: vi.fn(), showSystemOverlays: vi.fn() }));

const appModel = buildAppModel();
const home = fixtureModels.dashboard({ routeName: '/home' });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Draws the middle of the configured 3000–5000 ms.
  vi.spyOn(Math, 'random').mockReturnValue(0.5);
  vi.mocked(hideSystemOverlays).mockClear();
  vi.mocked(showSystemOverlays).mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Services whose reporting client is started and waits for the test to answer its first ping. */
function servicesAwaitingPing() {
  let answer!: (response: HttpResponse) => void;
  const services = testAppServices({
    httpGet: () => new Promise((resolve) => (answer = resolve)),
  });
  services.ads.reporter.start(services.ads.interstitialManager);
  const answerSplashDelay = (millis: number) =>
    act(async () =>
      answer({
        statusCode: 200,
        reasonPhrase: 'OK',
        header: () => 'application/json',
        bodyBytes: new TextEncoder().encode(
          JSON.stringify({ splashDelayMin: millis, splashDelayMax: millis }),
        ),
      }),
    );
  return { services, answerSplashDelay };
}

function showSplash(services: AppServices = testAppServices(), model: AppModel = appModel) {
  let decide!: (required: boolean) => void;
  const agreement = new AgreementCubit({
    isAgreementRequired: () => new Promise<boolean>((resolve) => (decide = resolve)),
  });
  const appNavigator = new AppNavigator({
    initialRoute: '/splash',
    hasRoute: (name) => name === '/splash' || name === '/home',
    observers: [],
    history: memoryHistory(),
  });
  render(
    <AppModelProvider value={model}>
      <AppServicesProvider value={services}>
        <AgreementCubitContext.ValueProvider value={agreement}>
          <NavigatorWidget
            appNavigator={appNavigator}
            buildPage={(route) =>
              route.name === '/splash' ? (
                <SplashScreenActivity homeActivityModel={home} />
              ) : (
                <main aria-label="Home page" />
              )
            }
          />
        </AgreementCubitContext.ValueProvider>
      </AppServicesProvider>
    </AppModelProvider>,
  );
  return {
    appNavigator,
    routeNames: () => appNavigator.routes.map((route) => route.name),
    settleAgreement: () => act(async () => decide(false)),
  };
}

const advance = (millis: number) => act(async () => void vi.advanceTimersByTime(millis));

describe('the splash screen', () => {
  test('shows the cover-scaled image with the spinner at the mapped point', () => {
    showSplash();
    const image = document.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('/assets/images/splash.png');
    // The same picture as the page's boot image, so the browser fetches only one of the two files.
    const webp = document.querySelector('picture > source')!;
    expect([webp.getAttribute('srcset'), webp.getAttribute('type')]).toEqual([
      '/assets/images/splash.webp',
      'image/webp',
    ]);
    expect(getComputedStyle(image).objectFit).toBe('cover');
    // jsdom's window is 1024 × 768: the square image becomes 1024 × 1024, 128 px cropped above
    // and below; its point (112, 112) lands at (509.7, 381.7).
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    const style = getComputedStyle(spinner);
    expect(parseFloat(style.left)).toBeCloseTo(((1024 - 80) * 509.7) / 1024, 0);
    expect(parseFloat(style.top)).toBeCloseTo(((768 - 80) * 381.7) / 768, 0);
    expect(style.width).toBe('80px');
    expect(style.color).toBe('rgb(104, 153, 233)');
    expect(hideSystemOverlays).toHaveBeenCalledOnce();
  });

  test('waits for the agreement, then its delay, then leaves the home activity as the only route', async () => {
    const splash = showSplash();
    await advance(10_000);
    expect(splash.routeNames()).toEqual(['/splash']);
    await splash.settleAgreement();
    await advance(3999);
    expect(splash.routeNames()).toEqual(['/splash']);
    await advance(1);
    expect(splash.routeNames()).toEqual(['/home']);
    expect(screen.getByRole('main', { name: 'Home page' })).toBeTruthy();
    // The splash screen goes, and gives the system bars back, once the home page has been shown.
    await vi.waitFor(async () => {
      await advance(0);
      expect(showSystemOverlays).toHaveBeenCalledOnce();
    });
  });

  test('a remote delay replaces its own, counting the time already waited', async () => {
    const { services, answerSplashDelay } = servicesAwaitingPing();
    const splash = showSplash(services);
    await splash.settleAgreement();
    await advance(500);
    await answerSplashDelay(2000);
    await advance(1499);
    expect(splash.routeNames()).toEqual(['/splash']);
    await advance(1);
    expect(splash.routeNames()).toEqual(['/home']);
  });

  test('a remote delay published before the splash listened is applied when it starts waiting', async () => {
    // The reporter keeps earlier values for its one listener.
    const { services, answerSplashDelay } = servicesAwaitingPing();
    await answerSplashDelay(1000);
    const splash = showSplash(services);
    await splash.settleAgreement();
    await advance(999);
    expect(splash.routeNames()).toEqual(['/splash']);
    await advance(1);
    expect(splash.routeNames()).toEqual(['/home']);
  });

  // Remote delays are held to the model's ceiling, 30 s unless it names another.
  test.each<[string, number, number | undefined, number]>([
    ['2^31 - 1 ms waits the default 30 s', 2 ** 31 - 1, undefined, 30_000],
    ['45 s waits the default 30 s', 45_000, undefined, 30_000],
    ['20 s waits 20 s', 20_000, undefined, 20_000],
    ["2^31 - 1 ms waits the model's 10 s", 2 ** 31 - 1, 10_000, 10_000],
  ])('a remote delay of %s', async (_case, remote, ceiling, navigatesAfter) => {
    const { services, answerSplashDelay } = servicesAwaitingPing();
    const model: AppModel = {
      ...appModel,
      splashScreenActivityModel: { ...appModel.splashScreenActivityModel, remoteDelayCeilingMillis: ceiling },
    };
    const splash = showSplash(services, model);
    await splash.settleAgreement();
    await answerSplashDelay(remote);
    await advance(navigatesAfter - 1);
    expect(splash.routeNames()).toEqual(['/splash']);
    await advance(1);
    expect(splash.routeNames()).toEqual(['/home']);
  });
});
