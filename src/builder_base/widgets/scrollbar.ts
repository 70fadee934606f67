import type { CSSObject, Theme } from '@mui/material/styles';
import { argbToCss } from '../theme/colors';
import { withOpacity } from '../theme/theme_rules';

/**
 * Keeps a scroll bar's thumb on screen before any scrolling: styled WebKit scroll bars are
 * classic ones, which Chromium on Android does not fade out as it does its overlay bars.
 */
export function alwaysVisibleScrollbar(theme: Theme): CSSObject {
  return {
    overflowY: 'scroll',
    '&::-webkit-scrollbar': { width: 8 },
    '&::-webkit-scrollbar-thumb': {
      backgroundColor: argbToCss(withOpacity(theme.lahn.colorScheme.onSurface, 0.4)),
      borderRadius: '4px',
    },
  };
}
