import { useCallback } from 'react';
import { useInterfaceTexts } from '../../models/app_model_context';
import { useSnackbar } from '../snackbar';

/**
 * Tells the user that the code a tap needed did not arrive (offline before the service worker
 * holds it, an error answer): the tap is answered, not left dead.
 */
export function useCodeMissingNotice(): () => void {
  const snackbar = useSnackbar();
  const texts = useInterfaceTexts();
  return useCallback(() => snackbar.show(texts.codeMissing, 'error'), [snackbar, texts]);
}
