// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { readingMillis, SnackbarHost, useSnackbar, type SnackbarTone } from './snackbar';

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

/** The app's message area with a sender of messages in it. */
const renderHost = () =>
  render(
    <ThemeProvider theme={theme}>
      <SnackbarHost>
        <Sender />
      </SnackbarHost>
    </ThemeProvider>,
  );

const cssColour = (colour: string) =>
  getComputedStyle(Object.assign(document.createElement('div'), { style: `background-color: ${colour}` }))
    .backgroundColor;

test.each([
  ['an information', undefined, false],
  ['an error', 'error' as const, true],
])('%s message shows in its colours, and a newer one replaces it', async (_, tone, inErrorColour) => {
  renderHost();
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
    // Held while the pointer rests on it, then gone after its time.
    vi.useFakeTimers();
    fireEvent.mouseEnter(alert);
    await act(async () => void vi.advanceTimersByTime(30_000));
    expect(screen.getByRole('alert')).toBe(alert);
    fireEvent.mouseLeave(alert);
    await act(async () => void vi.advanceTimersByTime(readingMillis('Error. Something went wrong')));
    expect(screen.queryByRole('alert')).toBeNull();
  } finally {
    vi.useRealTimers();
    vi.doUnmock('@mui/material/Snackbar');
  }
});

test.each([
  ['a short word', 'Ringtone set', 4000],
  [
    'two sentences',
    "Song saved to your downloads. Choose it as your ringtone in the phone's sound settings.",
    7090,
  ],
  ['an Arabic sentence of 60 letters', 'ا'.repeat(60), 5200],
  ['a page of text, for at most 20 s', 'x'.repeat(1000), 20_000],
])('%s stays %i ms', (_, text, ms) => {
  expect(readingMillis(text)).toBe(ms);
});

test('a long message stays longer than a short one, and as long as the pointer rests on it', async () => {
  vi.useFakeTimers();
  try {
    renderHost();
    const long = "Song saved to your downloads. Choose it as your ringtone in the phone's sound settings.";
    await act(async () => show(long));
    await act(async () => void (await vi.dynamicImportSettled()));
    const alert = screen.getByRole('alert');
    await act(async () => void vi.advanceTimersByTime(5000));
    expect(screen.getByRole('alert').textContent).toBe(long);
    fireEvent.mouseEnter(alert.closest('.MuiSnackbar-root')!);
    await act(async () => void vi.advanceTimersByTime(30_000));
    expect(screen.getByRole('alert').textContent).toBe(long);
    fireEvent.mouseLeave(alert.closest('.MuiSnackbar-root')!);
    await act(async () => void vi.advanceTimersByTime(readingMillis(long)));
    expect(screen.queryByRole('alert')).toBeNull();
  } finally {
    vi.useRealTimers();
  }
});
