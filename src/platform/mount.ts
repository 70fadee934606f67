import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';

/** Shows the app in the page's root element. */
export function mountApp(app: ReactNode): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(app);
}
