import { useCallback, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import { useNavigator } from '../../../platform/navigation/navigator_widget';

/**
 * Opens a popup route (dialog, menu, drawer, sheet) drawn in the theme of the page that opens
 * it, although the navigator renders it above every page.
 */
export function useShowPopup() {
  const appNavigator = useNavigator();
  const theme = useTheme();
  return useCallback(
    <T,>(render: (close: (result?: T) => void) => ReactNode) =>
      appNavigator.showPopup<T>((close) => <ThemeProvider theme={theme}>{render(close)}</ThemeProvider>),
    [appNavigator, theme],
  );
}
