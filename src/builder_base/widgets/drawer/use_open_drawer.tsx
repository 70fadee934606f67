import { useCallback } from 'react';
import { useShowPopup } from '../popups/use_show_popup';
import type { AppDrawer } from './app_drawer';
import { AppDrawerWidget } from './app_drawer_widget';

/** Opens the drawer as a popup route, so that the phone's back gesture closes it. */
export function useOpenDrawer(drawer: AppDrawer): () => void {
  const showPopup = useShowPopup();
  return useCallback(() => {
    void showPopup((close) => <AppDrawerWidget drawer={drawer} onClose={() => close()} />);
  }, [showPopup, drawer]);
}
