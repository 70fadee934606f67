import { lazy, Suspense } from 'react';
import { useAppServices } from '../services/app_services';
import { useHolderState } from '../../platform/state/react';

// Loaded when an update is ready: most sessions never show it.
const UpdatePromptView = lazy(() => import('./update_prompt_view'));

/** "A new version is ready", with the reload that moves the page onto it. */
export function UpdatePrompt() {
  const { appUpdate } = useAppServices();
  const ready = useHolderState(appUpdate);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <UpdatePromptView onReload={() => appUpdate.reload()} onDismiss={() => appUpdate.dismiss()} />
    </Suspense>
  );
}
