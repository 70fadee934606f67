import { useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelProvider } from '../builder_base/models/app_model_context';
import { SplashScreenActivity } from '../builder_base/activities/splash_screen_activity';
import { NavigationController } from '../builder_base/services/navigation/navigation_controller';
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
import { NavigatorView } from '../platform/navigation/navigator_view';
import type { NavigatorObserver } from '../platform/navigation/route';
import {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerCubitContext,
} from '../builder_base/services/global_audio_player/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player/player_navigator_observer';
import { SnackbarHost } from '../builder_base/widgets/snackbar';
import { AdsOverlayHost } from '../builder_base/widgets/ads/ads_overlay_host';
import { AdReporter } from '../builder_base/services/ads/ad_reporter';
import { AgreementScope } from '../builder_base/services/agreement/agreement_scope';
import { RateApp } from '../builder_base/services/rate_app/rate_app';
import { RouteAwareObserver } from '../platform/navigation/route_aware_observer';
import type { AppointmentRepository } from '../builder_base/services/appointment_repository';
import { buildRouteTable, splashRoute } from './route_table';
import { isRightToLeft, localeTag, supportedLocales } from './supported_locales';

/** Observers that services set up at start-up add in their place among the root's. */
export interface RootObservers {
  /** Navigation breadcrumbs for crash reports, after the playback record's observer. */
  readonly crashReporting?: NavigatorObserver;
  /** Told when the home screen first shows, after the root's own observers. */
  readonly homeScreen?: NavigatorObserver;
}

function createRootState(appModel: AppModel, observers: RootObservers) {
  const globalPlayer = new GlobalAudioPlayerCubit();
  const routes = buildRouteTable(appModel, SplashScreenActivity);
  const routeAware = new RouteAwareObserver();
  const navigator = new AppNavigator({
    initialRoute: splashRoute,
    hasRoute: (name) => routes.has(name),
    history: browserHistory(),
    observers: [
      new PlayerNavigatorObserver(globalPlayer),
      observers.crashReporting,
      new InterstitialPopNavigatorObserver(
        NavigationController.instance,
        routeModelsOf(appModel.activityList),
      ),
      routeAware,
      observers.homeScreen,
    ].filter((o): o is NavigatorObserver => o !== undefined),
  });
  const locale = supportedLocales(preferredLocales())[0]!;
  void RateApp.instance.initialize(appModel);
  return {
    routes,
    navigator,
    globalPlayer,
    locale,
    direction: isRightToLeft(locale) ? ('rtl' as const) : ('ltr' as const),
  };
}

/** The application root: configuration, theme, locale and the navigator with its routes. */
export function MyApp({
  appModel,
  observers = {},
}: {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
  observers?: RootObservers;
}) {
  const [root] = useState(() => createRootState(appModel, observers));
  useEffect(() => {
    setDocumentTitle(appModel.appName);
    setDocumentLocale(localeTag(root.locale), root.direction);
  }, [appModel, root]);
  // The root lives as long as the app; when it goes, nothing listens for splash delays any more.
  useEffect(() => () => AdReporter.instance?.closeSplashDelays(), []);
  return (
    <AppModelProvider value={appModel}>
      <TextDirectionContext.Provider value={root.direction}>
        <DirectionalStyleCache direction={root.direction}>
          <ThemeScope theme={appModel.globalTheme}>
            <CssBaseline />
            <GlobalAudioPlayerCubitContext.ValueProvider value={root.globalPlayer}>
              <SnackbarHost>
                {/* Around the whole navigator, so that every page shares the one agreement holder. */}
                <AgreementScope>
                  <NavigatorView
                    navigator={root.navigator}
                    buildPage={(route) => {
                      const Screen = root.routes.get(route.name ?? '');
                      return Screen ? <Screen /> : null;
                    }}
                  />
                </AgreementScope>
                <AdsOverlayHost navigator={root.navigator} />
              </SnackbarHost>
            </GlobalAudioPlayerCubitContext.ValueProvider>
          </ThemeScope>
        </DirectionalStyleCache>
      </TextDirectionContext.Provider>
    </AppModelProvider>
  );
}
