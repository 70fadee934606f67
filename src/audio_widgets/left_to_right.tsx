import { useContext, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { TextDirectionContext, ThemeScope } from '../builder_base/theme/mui_theme';
import { useUnmirroredStyleCache } from '../builder_base/theme/style_cache';

/**
 * Lays its children out left to right on every page: a timeline and transport controls read
 * like a tape deck, in any language. On a right-to-left page it also swaps the mirrored styles
 * and theme for unmirrored ones.
 */
export function LeftToRight({ children }: { children: ReactNode }) {
  const direction = useContext(TextDirectionContext);
  const theme = useTheme();
  const unmirroredStyles = useUnmirroredStyleCache();
  const block = <Box dir="ltr">{children}</Box>;
  if (direction === 'ltr') return block;
  return (
    <TextDirectionContext.Provider value="ltr">
      <CacheProvider value={unmirroredStyles}>
        <ThemeScope theme={theme.lahn}>{block}</ThemeScope>
      </CacheProvider>
    </TextDirectionContext.Provider>
  );
}
