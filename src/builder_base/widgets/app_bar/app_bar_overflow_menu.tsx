import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { actionLabel, type AppBarAction } from './app_bar_action';
import { useInterfaceTexts } from '../../models/app_model_context';

export interface AppBarOverflowMenuProps {
  readonly anchor: HTMLElement | null;
  readonly actions: readonly AppBarAction[];
  /** Closes the menu's popup route with the chosen action, or with none. */
  readonly close: (chosen?: AppBarAction) => void;
}

/** The overflow actions as a menu under the app bar's "Show menu" button. */
export function AppBarOverflowMenu({ anchor, actions, close }: AppBarOverflowMenuProps) {
  const texts = useInterfaceTexts();
  return (
    <Menu
      open
      anchorEl={anchor}
      onClose={() => close()}
      slotProps={{ paper: { sx: { mt: '50px', bgcolor: 'background.default' } } }}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      {actions.map((action) => (
        <MenuItem key={action.id} sx={{ minHeight: 48 }} onClick={() => close(action)}>
          {actionLabel(action, texts)}
        </MenuItem>
      ))}
    </Menu>
  );
}
