import { useContext } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import MenuIcon from '@mui/icons-material/Menu';
import { useNavigator, useRoutePlace } from '../../../platform/navigation/navigator_widget';
import { TextDirectionContext } from '../../theme/mui_theme';
import { DeferredTooltip as Tooltip } from '../deferred_tooltip';
import { useInterfaceTexts } from '../../models/app_model_context';

/** How the page's leading control is chosen: its drawer, else back when it can go back. */
export type Leading = { kind: 'none' } | { kind: 'drawer'; open: () => void } | { kind: 'auto' };

export function LeadingControl({ leading }: { leading: Leading }) {
  const appNavigator = useNavigator();
  const { index } = useRoutePlace();
  const rtl = useContext(TextDirectionContext) === 'rtl';
  const texts = useInterfaceTexts();
  if (leading.kind === 'drawer') {
    return (
      <Tooltip title={texts.openNavigationMenu}>
        <IconButton edge="start" color="inherit" aria-label={texts.openNavigationMenu} onClick={leading.open}>
          <MenuIcon />
        </IconButton>
      </Tooltip>
    );
  }
  if (leading.kind === 'none' || index === 0) return null;
  return (
    <Tooltip title={texts.back}>
      <IconButton edge="start" color="inherit" aria-label={texts.back} onClick={() => appNavigator.pop()}>
        {rtl ? <ArrowForward /> : <ArrowBack />}
      </IconButton>
    </Tooltip>
  );
}
