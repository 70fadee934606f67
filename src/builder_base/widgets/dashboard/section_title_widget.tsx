import Box from '@mui/material/Box';
import { useTextLanguage } from '../../models/app_model_context';
import { textStyleToCss } from '../../theme/fonts';
import type { SectionTitleDashboardWidget } from './dashboard_widget';
import { insetsToPadding } from './edge_insets';

/** The title text at the start side, inside its insets; as tall as that. */
export function SectionTitleWidget({ element }: { element: SectionTitleDashboardWidget }) {
  const textLanguage = useTextLanguage();
  return (
    <Box
      component="h2"
      dir="auto"
      lang={textLanguage}
      sx={{
        m: 0,
        lineHeight: 'normal',
        // Physical sides are mirrored in a right-to-left page, so "left" is the start side.
        textAlign: 'left',
        overflowWrap: 'break-word',
        ...insetsToPadding(element.insets),
        ...textStyleToCss(element.textStyle),
      }}
    >
      {element.text}
    </Box>
  );
}
