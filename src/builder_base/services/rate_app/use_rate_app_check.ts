import { useEffect, useRef } from 'react';
import { addPostFrameCallback } from '../../../platform/frame';
import { useShowPopup } from '../../widgets/popups/use_show_popup';
import { useAppServices } from '../app_services';
import { showRateAppDialog } from './rate_app_dialog';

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
        showDialog: (message) => showRateAppDialog(showPopup, message),
      });
    });
  });
}
