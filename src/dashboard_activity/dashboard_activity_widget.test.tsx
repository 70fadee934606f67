// @vitest-environment jsdom
import { afterEach, expect, test } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import { renderPage, testAppModel as appModel } from '../test_support/render_page';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import type { DashboardModel } from './dashboard_model';

afterEach(cleanup);

const model = appModel.activityList.find((a) => a.model.routeName === appModel.homeRoute)!
  .model as DashboardModel;

async function renderDashboard() {
  const { user } = await renderPage(() => <DashboardActivityWidget model={model} />, {
    initialRoute: model.routeName,
  });
  return { page: within(screen.getByRole('main', { name: 'Dashboard page' })), user };
}

test('the bar offers the drawer, then search, then About; the grid shows the configured elements', async () => {
  const { page } = await renderDashboard();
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
  const { page, user } = await renderDashboard();
  await user.click(page.getByRole('button', { name: 'Search' }));
  await user.type(await page.findByRole('textbox', { name: 'Search' }), 'online');
  const results = await page.findAllByRole('listitem');
  expect(results.map((row) => row.textContent)).toEqual(['الجزء الأول', 'الجزء الثاني']);
  // The grid stays mounted, hidden and out of reach, so it comes back as it was.
  expect(page.queryByRole('button', { name: 'أغاني بدون إنترنت' })).toBeNull();

  await user.click(page.getByRole('button', { name: 'Close search' }));
  expect(page.queryAllByRole('listitem')).toEqual([]);
  expect(page.getByRole('button', { name: 'أغاني بدون إنترنت' })).toBeTruthy();
});
