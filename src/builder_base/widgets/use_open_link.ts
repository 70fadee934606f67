import { useCallback } from 'react';
import { launchUrl } from '../../platform/url_launcher';
import { useTextTemplates } from '../models/app_model_context';
import { useSnackbar } from './snackbar';

/** Opens an address outside the app; one that cannot open is reported, the page stays usable. */
export function useOpenLink(): (url: string) => void {
  const { show } = useSnackbar();
  const { fill } = useTextTemplates();
  return useCallback(
    (url: string) => {
      try {
        launchUrl(url);
      } catch {
        show(fill('couldNotOpenLink', { address: url }), 'error');
      }
    },
    [show, fill],
  );
}
