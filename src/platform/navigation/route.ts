import type { ReactNode } from 'react';

/** Page routes are named screens; popup routes are dialogs, menus, drawers and sheets. */
export type RouteKind = 'page' | 'popup';

export interface Route {
  readonly key: number;
  /** The route name a page was pushed by; popups have none. */
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly arguments: unknown;
}

export interface PopupRoute<T = unknown> extends Route {
  readonly kind: 'popup';
  /** Renders the popup; `close` pops this route with a result. */
  readonly render: (close: (result?: T) => void) => ReactNode;
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

/** Answers true when it handled a system back request itself (the route stays). */
export type BackGuard = () => boolean;
