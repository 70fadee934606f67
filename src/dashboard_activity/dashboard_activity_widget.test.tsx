// @vitest-environment jsdom
import { afterEach, expect, test } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildAppModel } from '../builder/build_app_model';
import { AppModelProvider } from '../builder_base/models/app_model_context';
import { ThemeScope } from '../builder_base/theme/mui_theme';
import { SnackbarHost } from '../builder_base/widgets/snackbar';
import { memoryHistory } from '../platform/navigation/history_port';
import { AppNavigator } from '../platform/navigation/navigator';
import { NavigatorView } from '../platform/navigation/navigator_view';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import type { DashboardModel } from './dashboard_model';

afterEach(cleanup);

const appModel = buildAppModel();
const model = appModel.activityList.find((a) => a.model.routeName === appModel.homeRoute)!
  .model as DashboardModel;

function renderDashboard() {
  const navigator = new AppNavigator({
    initialRoute: model.routeName,
    hasRoute: () => true,
    observers: [],
    history: memoryHistory(),
  });
  render(
    <AppModelProvider value={appModel}>
      <ThemeScope theme={appModel.globalTheme}>
        <SnackbarHost>
          <NavigatorView navigator={navigator} buildPage={() => <DashboardActivityWidget model={model} />} />
        </SnackbarHost>
      </ThemeScope>
    </AppModelProvider>,
  );
  return { page: within(screen.getByRole('main', { name: 'Dashboard page' })), user: userEvent.setup() };
}

test('the bar offers the drawer, then search, then About; the grid shows the configured elements', () => {
  const { page } = renderDashboard();
  const bar = page.getByRole('heading', { level: 1, name: model.title }).closest('header')!;
  expect(
    within(bar as HTMLElement)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label')),
  ).toEqual(['Open navigation menu', 'Search', 'About']);
  expect(page.getByRole('heading', { level: 2 }).textContent).toMatch(/^أهلاً بكم/);
  const players = appModel.activityList.slice(0, 3).map((a) => a.model.title);
  for (const title of [...players, 'اكتشف المزيد من تطبيقاتنا']) {
    expect(page.getByRole('button', { name: title })).toBeTruthy();
  }
});

test('search results take the place of the grid until the field closes', async () => {
  const { page, user } = renderDashboard();
  await user.click(page.getByRole('button', { name: 'Search' }));
  await user.type(page.getByRole('textbox', { name: 'Search' }), 'online');
  const results = await page.findAllByRole('listitem');
  expect(results.map((row) => row.textContent)).toEqual(['الجزء الأول', 'الجزء الثاني']);
  // The grid stays mounted, hidden and out of reach, so it comes back as it was.
  expect(page.queryByRole('button', { name: 'أغاني بدون إنترنت' })).toBeNull();

  await user.click(page.getByRole('button', { name: 'Close search' }));
  expect(page.queryAllByRole('listitem')).toEqual([]);
  expect(page.getByRole('button', { name: 'أغاني بدون إنترنت' })).toBeTruthy();
});
