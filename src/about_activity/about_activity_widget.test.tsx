// @vitest-environment jsdom
import { afterEach, expect, test, vi, beforeAll } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { aboutModel1728421127052349 } from '../builder/config';
import { renderPage, testAppModel as appModel } from '../test_support/render_page';
import { AboutActivityWidget } from './about_activity_widget';
import { AboutModel } from './about_model';
import { interfaceTextsWith } from '../builder_base/interface_texts';

// Shown views load on first use; load them once up front so that slow runs do not time out.
beforeAll(async () => {
  await import('@mui/material/Snackbar');
});

afterEach(cleanup);

const configured = aboutModel1728421127052349();

async function renderAbout(model: AboutModel = configured, app = appModel) {
  return renderPage(() => <AboutActivityWidget model={model} />, { initialRoute: '/about', appModel: app });
}

const developerPageButton = () => screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });

test('shows the version line, name, owner and description', async () => {
  await renderAbout();
  expect(screen.getByText('VERSION 2.79.2 / 2.2', { exact: true })).toBeTruthy();
  expect(screen.getByRole('heading', { name: appModel.appName })).toBeTruthy();
  expect(screen.getByText(configured.ownerName)).toBeTruthy();
  // Blank lines of the description are kept.
  const description = screen.getByText((_, element) => element?.textContent === configured.description);
  expect(getComputedStyle(description).whiteSpace).toBe('pre-line');
});

test('the button opens the developer page outside the app', async () => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const { user } = await renderAbout();
  await user.click(developerPageButton());
  expect(open).toHaveBeenCalledWith(configured.developerPageUrl, '_blank', 'noopener');
  expect(screen.queryByRole('alert')).toBeNull();
});

test('an address that cannot be opened is reported on the page, which stays usable', async () => {
  const open = vi.spyOn(window, 'open');
  const { user } = await renderAbout(
    new AboutModel({ ...configured, developerPageUrl: 'javascript:alert(1)' }),
  );
  await user.click(developerPageButton());
  expect((await screen.findByRole('alert')).textContent).toBe('Could not launch javascript:alert(1)');
  expect(open).not.toHaveBeenCalled();
  expect(developerPageButton()).toBeTruthy();
});

test("an app's own interface texts replace the English ones", async () => {
  await renderAbout(configured, {
    ...appModel,
    interfaceTexts: interfaceTextsWith({ version: 'نسخه', developerPage: 'صفحهٔ ناشر (تبلیغ)' }),
  });
  expect(screen.getByText('نسخه 2.79.2 / 2.2', { exact: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'صفحهٔ ناشر (تبلیغ)' })).toBeTruthy();
  expect(screen.queryByText(/VERSION/)).toBeNull();
});
