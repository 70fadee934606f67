// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeAll, expect, test } from 'vitest';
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
