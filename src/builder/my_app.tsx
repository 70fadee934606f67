import { useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelProvider } from '../builder_base/models/app_model_context';
import { SplashScreenActivity } from '../builder_base/activities/splash_screen_activity';
import {
  InterstitialPopNavigatorObserver,
  routeModelsOf,
} from '../builder_base/services/navigation/interstitial_pop_navigator_observer';
import { TextDirectionContext, ThemeScope } from '../builder_base/theme/mui_theme';
import { DirectionalStyleCache } from '../builder_base/theme/style_cache';
import { setDocumentLocale, setDocumentTitle } from '../platform/document';
import { preferredLocales } from '../platform/locales';
import { browserHistory } from '../platform/navigation/history_port';
import { AppNavigator } from '../platform/navigation/navigator';
import { NavigatorWidget } from '../platform/navigation/navigator_widget';
import type { NavigatorObserver } from '../platform/navigation/route';
import {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerCubitContext,
} from '../builder_base/services/global_audio_player/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player/player_navigator_observer';
import { SnackbarHost } from '../builder_base/widgets/snackbar';
import { UpdatePrompt } from '../builder_base/widgets/update_prompt';
import { ScreenBoundary } from '../builder_base/widgets/screen/screen_boundary';
import { AdsOverlayHost } from '../builder_base/widgets/ads/ads_overlay_host';
import { AgreementScope } from '../builder_base/services/agreement/agreement_scope';
import { AppServicesProvider, type AppServices } from '../builder_base/services/app_services';
import { FirstTrackPreloadObserver, firstTrackUrls } from '../audio_player_activity/first_track_preload';
import { RouteAwareObserver } from '../platform/navigation/route_aware_observer';
import type { AppointmentRepository } from '../builder_base/services/appointment_repository';
import { keptPlaceObserver } from './kept_place_observer';
import { buildRouteTable, splashRoute } from './route_table';
import { layoutDirectionOf, supportedLocales } from './supported_locales';

/** Observers that services set up at start-up add in their place among the root's. */
export interface RootObservers {
  /** Navigation breadcrumbs for crash reports, after the playback record's observer. */
  readonly crashReporting?: NavigatorObserver;
  /** Told when the home screen first shows, after the root's own observers. */
  readonly homeScreen?: NavigatorObserver;
}

function createRootState(appModel: AppModel, services: AppServices, observers: RootObservers) {
  const globalPlayer = new GlobalAudioPlayerCubit();
  const routes = buildRouteTable(appModel, SplashScreenActivity);
  const routeAware = new RouteAwareObserver();
  const openKeptRoute = (route: string) => {
    if (routes.has(route)) void appNavigator.pushNamed(route);
  };
  const appNavigator: AppNavigator = new AppNavigator({
    initialRoute: splashRoute,
    hasRoute: (name) => routes.has(name),
    history: browserHistory(),
    observers: [
      new PlayerNavigatorObserver(globalPlayer),
      observers.crashReporting,
      new InterstitialPopNavigatorObserver(
        services.navigationController,
        routeModelsOf(appModel.activityList),
      ),
      routeAware,
      new FirstTrackPreloadObserver(firstTrackUrls(appModel.activityList), (url) =>
        services.playback.mediaElement.preload(url),
      ),
      observers.homeScreen,
      keptPlaceObserver(appModel.homeRoute, services.pagePlace, openKeptRoute),
    ].filter((o): o is NavigatorObserver => o !== undefined),
  });
  services.pagePlace.followTopRoute(
    () => appNavigator.routes.findLast((route) => route.kind === 'page')?.name ?? null,
  );
  const locale = supportedLocales(preferredLocales())[0]!;
  void services.rateApp.initialize(appModel);
  return {
    routes,
    appNavigator,
    globalPlayer,
    locale,
    direction: layoutDirectionOf(appModel.layoutDirection, locale),
  };
}

/**
 * The application root: configuration, services, theme, locale and the navigator with its
 * routes. The services were made once at start-up; every screen below reads the same ones.
 */
export function MyApp({
  appModel,
  services,
  observers = {},
}: {
  appModel: AppModel;
  services: AppServices;
  appointmentRepository: AppointmentRepository;
  observers?: RootObservers;
}) {
  const [root] = useState(() => createRootState(appModel, services, observers));
  useEffect(() => {
    setDocumentTitle(appModel.appName);
    // The page speaks the interface texts' language (English unless the app gives its own); the
    // configured texts carry their own.
    setDocumentLocale(appModel.interfaceLanguage, root.direction);
  }, [appModel, root]);
  // The root lives as long as the app; when it goes, nothing listens for splash delays any more.
  useEffect(() => () => services.ads.reporter.closeSplashDelays(), [services]);
  return (
    <AppModelProvider value={appModel}>
      <AppServicesProvider value={services}>
        <TextDirectionContext.Provider value={root.direction}>
          <DirectionalStyleCache direction={root.direction}>
            <ThemeScope theme={appModel.globalTheme}>
              <CssBaseline />
              <GlobalAudioPlayerCubitContext.ValueProvider value={root.globalPlayer}>
                <SnackbarHost>
                  {/* Around the whole appNavigator, so that every page shares the one agreement holder. */}
                  <AgreementScope>
                    <NavigatorWidget
                      appNavigator={root.appNavigator}
                      drawChangesAfterPaint
                      buildPage={(route) => {
                        const Screen = root.routes.get(route.name ?? '');
                        return Screen ? (
                          <ScreenBoundary>
                            <Screen />
                          </ScreenBoundary>
                        ) : null;
                      }}
                    />
                  </AgreementScope>
                  <AdsOverlayHost appNavigator={root.appNavigator} />
                  <UpdatePrompt />
                </SnackbarHost>
              </GlobalAudioPlayerCubitContext.ValueProvider>
            </ThemeScope>
          </DirectionalStyleCache>
        </TextDirectionContext.Provider>
      </AppServicesProvider>
    </AppModelProvider>
  );
}
