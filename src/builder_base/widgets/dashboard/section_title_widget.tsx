import Box from '@mui/material/Box';
import { textStyleToCss } from '../../theme/fonts';
import type { SectionTitleDashboardWidget } from './dashboard_widget';
import { insetsToPadding } from './edge_insets';

/** The title text at the start side, inside its insets; as tall as that. */
export function SectionTitleWidget({ element }: { element: SectionTitleDashboardWidget }) {
  return (
    <Box
      component="h2"
      dir="auto"
      sx={{
        m: 0,
        lineHeight: 'normal',
        // Physical sides are mirrored in a right-to-left page, so "left" is the start side.
        textAlign: 'left',
        overflowWrap: 'anywhere',
        ...insetsToPadding(element.insets),
        ...textStyleToCss(element.textStyle),
      }}
    >
      {element.text}
    </Box>
  );
}
