import { useRef } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import MoreVert from '@mui/icons-material/MoreVert';
import { useNavigator } from '../../../platform/navigation/navigator_widget';
import { useShowPopup } from '../popups/use_show_popup';
import { layoutActions, type AppBarAction, type AppBarActionContext } from './app_bar_action';
import { SearchBarBlocContext } from './search_bar_bloc';

function useActionContext(): AppBarActionContext {
  return { appNavigator: useNavigator(), searchBar: SearchBarBlocContext.use() };
}

function ActionIconButton({ action }: { action: AppBarAction }) {
  const context = useActionContext();
  return (
    <Tooltip title={action.label}>
      <IconButton color="inherit" aria-label={action.label} onClick={() => action.run(context)}>
        <action.Icon />
      </IconButton>
    </Tooltip>
  );
}

/** The overflow menu button; the menu is a popup route, so back closes it. */
function OverflowMenuButton({ actions }: { actions: readonly AppBarAction[] }) {
  const anchor = useRef<HTMLButtonElement>(null);
  const context = useActionContext();
  const showPopup = useShowPopup();
  const open = async () => {
    const chosen = await showPopup<AppBarAction>((close) => (
      <Menu
        open
        anchorEl={anchor.current}
        onClose={() => close()}
        slotProps={{ paper: { sx: { mt: '50px', bgcolor: 'background.default' } } }}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        {actions.map((action) => (
          <MenuItem key={action.id} sx={{ minHeight: 48 }} onClick={() => close(action)}>
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    ));
    chosen?.run(context);
  };
  return (
    <Tooltip title="Show menu">
      <IconButton ref={anchor} color="inherit" aria-label="Show menu" aria-haspopup="menu" onClick={open}>
        <MoreVert />
      </IconButton>
    </Tooltip>
  );
}

export function AppBarActionsWidget({ actions }: { actions: readonly AppBarAction[] }) {
  const { icons, overflow } = layoutActions(actions);
  return (
    <>
      {icons.map((action) => (
        <ActionIconButton key={action.id} action={action} />
      ))}
      {overflow.length > 0 && <OverflowMenuButton actions={overflow} />}
    </>
  );
}
