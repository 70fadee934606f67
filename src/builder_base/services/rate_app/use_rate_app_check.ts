import { useEffect, useRef } from 'react';
import { addPostFrameCallback } from '../../../platform/frame';
import { loadOnce } from '../../../platform/load_once';
import { useShowPopup } from '../../widgets/popups/use_show_popup';
import { useAppServices } from '../app_services';

// Fetched when the prompt is due: the screens that check never need it otherwise.
const loadRateAppDialog = loadOnce(() =>
  import('./rate_app_dialog').then((module) => module.showRateAppDialog),
);

/** Asks the rate-the-app service, at the end of every frame this screen is built in, whether to prompt. */
export function useRateAppCheck(): void {
  const showPopup = useShowPopup();
  const { rateApp } = useAppServices();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // No dependency list: every build registers its check.
  useEffect(() => {
    addPostFrameCallback(() => {
      void rateApp.check({
        isMounted: () => mounted.current,
        showDialog: (message) => loadRateAppDialog().then((show) => show(showPopup, message)),
      });
    });
  });
}
