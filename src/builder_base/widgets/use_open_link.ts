import { useCallback } from 'react';
import { launchUrl } from '../../platform/url_launcher';
import { useSnackbar } from './snackbar';

/** Opens an address outside the app; one that cannot open is reported, the page stays usable. */
export function useOpenLink(): (url: string) => void {
  const { show } = useSnackbar();
  return useCallback(
    (url: string) => {
      try {
        launchUrl(url);
      } catch (error) {
        show(error instanceof Error ? error.message : String(error), 'error');
      }
    },
    [show],
  );
}
