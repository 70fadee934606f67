import { useRef } from 'react';
import IconButton from '@mui/material/IconButton';
import MoreVert from '@mui/icons-material/MoreVert';
import { useNavigator } from '../../../platform/navigation/navigator_widget';
import { DeferredTooltip as Tooltip } from '../deferred_tooltip';
import { loadOnce } from '../../../platform/load_once';
import { useCodeMissingNotice } from '../popups/use_code_missing_notice';
import { useShowPopup } from '../popups/use_show_popup';
import { actionLabel, layoutActions, type AppBarAction, type AppBarActionContext } from './app_bar_action';
import { SearchBarBlocContext } from './search_bar_bloc';
import { useInterfaceTexts } from '../../models/app_model_context';

// Fetched on the first opening: the first screen shows only the button.
const loadOverflowMenu = loadOnce(() =>
  import('./app_bar_overflow_menu').then((module) => module.AppBarOverflowMenu),
);

function useActionContext(): AppBarActionContext {
  return { appNavigator: useNavigator(), searchBar: SearchBarBlocContext.use() };
}

function ActionIconButton({ action }: { action: AppBarAction }) {
  const context = useActionContext();
  const label = actionLabel(action, useInterfaceTexts());
  return (
    <Tooltip title={label}>
      <IconButton color="inherit" aria-label={label} onClick={() => action.run(context)}>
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
  const texts = useInterfaceTexts();
  const tellCodeMissing = useCodeMissingNotice();
  const open = async () => {
    const Overflow = await loadOverflowMenu().catch(() => null);
    if (!Overflow) return tellCodeMissing();
    const chosen = await showPopup<AppBarAction>((close) => (
      <Overflow anchor={anchor.current} actions={actions} close={close} />
    ));
    chosen?.run(context);
  };
  return (
    <Tooltip title={texts.showMenu}>
      <IconButton
        ref={anchor}
        color="inherit"
        aria-label={texts.showMenu}
        aria-haspopup="menu"
        onClick={open}
      >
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
