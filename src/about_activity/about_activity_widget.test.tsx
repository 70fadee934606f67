// @vitest-environment jsdom
import { afterEach, expect, test, vi, beforeAll } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildAppModel } from '../builder/build_app_model';
import { aboutModel1728421127052349 } from '../builder/config';
import { AppModelProvider } from '../builder_base/models/app_model_context';
import { ThemeScope } from '../builder_base/theme/mui_theme';
import { memoryHistory } from '../platform/navigation/history_port';
import { AppNavigator } from '../platform/navigation/navigator';
import { NavigatorView } from '../platform/navigation/navigator_view';
import { SnackbarHost } from '../builder_base/widgets/snackbar';
import { AboutActivityWidget } from './about_activity_widget';
import { AboutModel } from './about_model';

// Shown views load on first use; load them once up front so that slow runs do not time out.
beforeAll(async () => {
  await import('@mui/material/Snackbar');
});

afterEach(cleanup);

const appModel = buildAppModel();
const configured = aboutModel1728421127052349();

function renderAbout(model: AboutModel = configured) {
  const navigator = new AppNavigator({
    initialRoute: '/about',
    hasRoute: (name) => name === '/about',
    observers: [],
    history: memoryHistory(),
  });
  render(
    <AppModelProvider value={appModel}>
      <ThemeScope theme={appModel.globalTheme}>
        <SnackbarHost>
          <NavigatorView navigator={navigator} buildPage={() => <AboutActivityWidget model={model} />} />
        </SnackbarHost>
      </ThemeScope>
    </AppModelProvider>,
  );
  return { user: userEvent.setup() };
}

const developerPageButton = () => screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });

test('shows the version line, name, owner and description', () => {
  renderAbout();
  expect(screen.getByText('VERSION 2.79.2 / 2.2', { exact: true })).toBeTruthy();
  expect(screen.getByRole('heading', { name: appModel.appName })).toBeTruthy();
  expect(screen.getByText(configured.ownerName)).toBeTruthy();
  // Blank lines of the description are kept.
  const description = screen.getByText((_, element) => element?.textContent === configured.description);
  expect(getComputedStyle(description).whiteSpace).toBe('pre-line');
});

test('the button opens the developer page outside the app', async () => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const { user } = renderAbout();
  await user.click(developerPageButton());
  expect(open).toHaveBeenCalledWith(configured.developerPageUrl, '_blank', 'noopener');
  expect(screen.queryByRole('alert')).toBeNull();
});

test('an address that cannot be opened is reported on the page, which stays usable', async () => {
  const open = vi.spyOn(window, 'open');
  const { user } = renderAbout(new AboutModel({ ...configured, developerPageUrl: 'javascript:alert(1)' }));
  await user.click(developerPageButton());
  expect((await screen.findByRole('alert')).textContent).toBe('Could not launch javascript:alert(1)');
  expect(open).not.toHaveBeenCalled();
  expect(developerPageButton()).toBeTruthy();
});
