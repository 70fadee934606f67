// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildAppModel } from '../../../builder/build_app_model';
import { ThemeScope } from '../../theme/mui_theme';
import { ContentFailureDialog } from './content_failure_dialog';

afterEach(cleanup);

const theme = buildAppModel().globalTheme;

function renderDialog(message?: string) {
  const onRetry = vi.fn();
  render(
    <ThemeScope theme={theme}>
      <ContentFailureDialog title="Network error" message={message} onRetry={onRetry} />
    </ThemeScope>,
  );
  return onRetry;
}

test('shows the title, the message and "Try again", which retries', async () => {
  const onRetry = renderDialog('Failed to get audio tracks. Is the device online?.');
  const dialog = screen.getByRole('alertdialog', { name: 'Network error' });
  expect(dialog.getAttribute('aria-describedby')).toBeTruthy();
  expect(screen.getByText('Failed to get audio tracks. Is the device online?.')).toBeTruthy();
  await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('without a message it shows only its title and "Try again"', () => {
  renderDialog('');
  const dialog = screen.getByRole('alertdialog', { name: 'Network error' });
  expect(dialog.textContent).toBe('Network errorTry again');
  expect(dialog.getAttribute('aria-describedby')).toBeNull();
});
