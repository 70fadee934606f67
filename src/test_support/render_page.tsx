import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { buildAppModel } from '../builder/build_app_model';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelProvider } from '../builder_base/models/app_model_context';
import { AppServicesProvider, type AppServices } from '../builder_base/services/app_services';
import { ThemeScope } from '../builder_base/theme/mui_theme';
import { SnackbarHost } from '../builder_base/widgets/snackbar';
import { memoryHistory } from '../platform/navigation/history_port';
import { AppNavigator } from '../platform/navigation/navigator';
import { NavigatorWidget } from '../platform/navigation/navigator_widget';
import { testAppServices } from './app_services_fixture';

/** This app's configuration, made once for all component tests. */
export const testAppModel: AppModel = buildAppModel();

/**
 * Renders `page` as the only route of a real navigator (over an in-memory history), inside the
 * app's configuration, services, theme and snack bar, as the root does. Awaited: a render that
 * suspends on code still coming is retried only from an awaited scope.
 */
export async function renderPage(
  page: () => ReactNode,
  {
    initialRoute = '/page',
    appModel = testAppModel,
    services = testAppServices({}, appModel),
  }: { initialRoute?: string; appModel?: AppModel; services?: AppServices } = {},
) {
  const appNavigator = new AppNavigator({
    initialRoute,
    hasRoute: () => true,
    observers: [],
    history: memoryHistory(),
  });
  await act(async () =>
    render(
      <AppModelProvider value={appModel}>
        <AppServicesProvider value={services}>
          <ThemeScope theme={appModel.globalTheme}>
            <SnackbarHost>
              <NavigatorWidget appNavigator={appNavigator} buildPage={page} />
            </SnackbarHost>
          </ThemeScope>
        </AppServicesProvider>
      </AppModelProvider>,
    ),
  );
  return { appNavigator, services, user: userEvent.setup() };
}
