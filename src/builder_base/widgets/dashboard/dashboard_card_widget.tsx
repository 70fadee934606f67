import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { SxProps, Theme } from '@mui/material/styles';
import { useTextLanguage } from '../../models/app_model_context';
import { argbToCss } from '../../theme/colors';
import { textStyleToCss } from '../../theme/fonts';
import type { DashboardCardFields } from './dashboard_widget';
import { insetsToLogicalMargin } from './edge_insets';
import { cssImageOf } from '../../models/webp_twins';

const titleStripMinHeight = 67;
const gapBelowTitle = 2.5;

/** The card's border, drawn by its `::after` box; set per card on the card's inline style. */
const borderVariable = '--lahn-card-border';

// What every card shares is styled by class, inserted once for all cards; what differs from
// card to card (colours, shape, margin, image, title style) is inline, so no card adds rules.
const frameSx: SxProps<Theme> = {
  flex: '1 0 auto',
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  overflow: 'hidden',
  border: 'none',
  // The border is drawn over the content, which runs under it to the card's edge.
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    border: `var(${borderVariable})`,
    pointerEvents: 'none',
  },
};

const faceSx: SxProps<Theme> = {
  flex: '1 0 auto',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  backgroundSize: 'cover',
  backgroundPosition: 'center',
};

const stripSx: SxProps<Theme> = {
  width: '100%',
  boxSizing: 'border-box',
  minHeight: titleStripMinHeight,
  padding: '8px 15px 15px',
};

const titleSx: SxProps<Theme> = {
  display: 'block',
  lineHeight: 'normal',
  // Physical sides are mirrored in a right-to-left page, so "left" is the start side.
  textAlign: 'left',
  overflowWrap: 'break-word',
};

export interface DashboardCardWidgetProps {
  readonly card: DashboardCardFields;
  /** Without it the card is not interactive and gives no tap feedback. */
  readonly onTap?: () => void;
}

/** A card filling its tile inside its margin: the image, and the title on a strip at the bottom. */
export function DashboardCardWidget({ card, onTap }: DashboardCardWidgetProps) {
  const { shape } = card;
  const frame = {
    ...insetsToLogicalMargin(card.margin),
    backgroundColor: argbToCss(card.cardColor),
    borderRadius: `${shape.borderRadius}px`,
    [borderVariable]: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
  } as CSSProperties;
  const face: CSSProperties = {
    backgroundImage: card.image ? cssImageOf(card.image.asset) : 'none',
  };
  const strip = <TitleStrip card={card} />;
  return (
    // Fills its tile and grows with its title when large text needs more room.
    <Box sx={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
      <Card elevation={0} sx={frameSx} style={frame}>
        {onTap ? (
          <CardActionArea onClick={onTap} sx={faceSx} style={face}>
            {strip}
          </CardActionArea>
        ) : (
          <Box sx={faceSx} style={face}>
            {strip}
          </Box>
        )}
      </Card>
    </Box>
  );
}

function TitleStrip({ card }: { card: DashboardCardFields }) {
  const textLanguage = useTextLanguage();
  return (
    <Box sx={stripSx} style={{ backgroundColor: argbToCss(card.titleBackground) }}>
      <Box
        component="span"
        dir="auto"
        lang={textLanguage}
        sx={titleSx}
        style={textStyleToCss(card.titleStyle)}
      >
        {card.title}
      </Box>
      <Box sx={{ height: gapBelowTitle }} />
    </Box>
  );
}
