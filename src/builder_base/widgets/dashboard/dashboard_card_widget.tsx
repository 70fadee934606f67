import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { SxProps, Theme } from '@mui/material/styles';
import { assetUrl } from '../../../platform/assets';
import { useTextLanguage } from '../../models/app_model_context';
import { argbToCss } from '../../theme/colors';
import { textStyleToCss } from '../../theme/fonts';
import type { DashboardCardFields } from './dashboard_widget';
import { insetsToMargin } from './edge_insets';

const titleStripMinHeight = 67;
const gapBelowTitle = 2.5;

export interface DashboardCardWidgetProps {
  readonly card: DashboardCardFields;
  /** Without it the card is not interactive and gives no tap feedback. */
  readonly onTap?: () => void;
}

/** A card filling its tile inside its margin: the image, and the title on a strip at the bottom. */
export function DashboardCardWidget({ card, onTap }: DashboardCardWidgetProps) {
  const { shape } = card;
  const radius = `${shape.borderRadius}px`;
  const face: SxProps<Theme> = {
    flex: '1 0 auto',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    backgroundImage: card.image ? `url(${assetUrl(card.image.asset)})` : 'none',
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  };
  const strip = <TitleStrip card={card} />;
  return (
    // Fills its tile and grows with its title when large text needs more room.
    <Box sx={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
      <Card
        elevation={0}
        sx={{
          flex: '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
          overflow: 'hidden',
          ...insetsToMargin(card.margin),
          bgcolor: argbToCss(card.cardColor),
          borderRadius: radius,
          border: 'none',
          // The border is drawn over the content, which runs under it to the card's edge.
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            borderRadius: radius,
            border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
            pointerEvents: 'none',
          },
        }}
      >
        {onTap ? (
          <CardActionArea onClick={onTap} sx={face}>
            {strip}
          </CardActionArea>
        ) : (
          <Box sx={face}>{strip}</Box>
        )}
      </Card>
    </Box>
  );
}

function TitleStrip({ card }: { card: DashboardCardFields }) {
  const textLanguage = useTextLanguage();
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        minHeight: titleStripMinHeight,
        padding: '8px 15px 15px',
        bgcolor: argbToCss(card.titleBackground),
      }}
    >
      <Box
        component="span"
        dir="auto"
        lang={textLanguage}
        sx={{
          display: 'block',
          lineHeight: 'normal',
          // Physical sides are mirrored in a right-to-left page, so "left" is the start side.
          textAlign: 'left',
          overflowWrap: 'break-word',
          ...textStyleToCss(card.titleStyle),
        }}
      >
        {card.title}
      </Box>
      <Box sx={{ height: gapBelowTitle }} />
    </Box>
  );
}
