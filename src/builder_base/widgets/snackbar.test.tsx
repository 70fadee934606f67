// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { SnackbarHost, useSnackbar, type SnackbarTone } from './snackbar';

beforeAll(async () => {
  await import('@mui/material/Snackbar');
});
afterEach(cleanup);

const theme = createTheme();
let show: (text: string, tone?: SnackbarTone) => void = () => undefined;

function Sender() {
  show = useSnackbar().show;
  return null;
}

const cssColour = (colour: string) =>
  getComputedStyle(Object.assign(document.createElement('div'), { style: `background-color: ${colour}` }))
    .backgroundColor;

test.each([
  ['an information', undefined, false],
  ['an error', 'error' as const, true],
])('%s message shows in its colours, and a newer one replaces it', async (_, tone, inErrorColour) => {
  render(
    <ThemeProvider theme={theme}>
      <SnackbarHost>
        <Sender />
      </SnackbarHost>
    </ThemeProvider>,
  );
  act(() => show('first', tone));
  act(() => show('second', tone));
  const alert = await screen.findByRole('alert');
  expect(alert.textContent).toBe('second');
  const background = getComputedStyle(alert).backgroundColor;
  expect(background === cssColour(theme.palette.error.main)).toBe(inErrorColour);
});

test('a message still shows, in its colours, when the snack bar code cannot be fetched', async () => {
  vi.resetModules();
  vi.doMock('@mui/material/Snackbar', () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });
  try {
    const offline = await import('./snackbar');
    let send: (text: string, tone?: SnackbarTone) => void = () => undefined;
    function OfflineSender() {
      send = offline.useSnackbar().show;
      return null;
    }
    render(
      <ThemeProvider theme={theme}>
        <offline.SnackbarHost>
          <OfflineSender />
        </offline.SnackbarHost>
      </ThemeProvider>,
    );
    act(() => send('Error. Something went wrong', 'error'));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe('Error. Something went wrong');
    expect(getComputedStyle(alert).backgroundColor).toBe(cssColour(theme.palette.error.main));
  } finally {
    vi.doUnmock('@mui/material/Snackbar');
  }
});
