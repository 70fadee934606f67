import { useCallback } from 'react';
import { loadOnce } from '../../../platform/load_once';
import { useCodeMissingNotice } from '../popups/use_code_missing_notice';
import { useShowPopup } from '../popups/use_show_popup';
import type { AppDrawer } from './app_drawer';

// Out of the first screen, which shows only the button: fetched while the home screen is idle,
// or on the first opening before that.
export const loadDrawerWidget = loadOnce(() =>
  import('./app_drawer_widget').then((module) => module.AppDrawerWidget),
);

/** Opens the drawer as a popup route, so that the phone's back gesture closes it. */
export function useOpenDrawer(drawer: AppDrawer): () => void {
  const showPopup = useShowPopup();
  const tellCodeMissing = useCodeMissingNotice();
  return useCallback(() => {
    void loadDrawerWidget().then(
      (AppDrawerWidget) => showPopup((close) => <AppDrawerWidget drawer={drawer} onClose={() => close()} />),
      tellCodeMissing,
    );
  }, [showPopup, drawer, tellCodeMissing]);
}
