import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';

/**
 * Shows the app in the page's root element. Errors the app's boundaries catch are theirs to
 * report (a fault goes to `reportError`, missing code is the network's doing, shown and not
 * logged), so React does not log them again.
 */
export function mountApp(app: ReactNode): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container, { onCaughtError: () => {} }).render(app);
}
