import type { NavigatorObserver, Route } from './route';

/** A screen told when a page route is pushed over its own or popped back to it. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Tells subscribed screens about the page routes around their own. */
export class RouteAwareObserver implements NavigatorObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(screen: RouteAware, route: Route): () => void {
    const set = this.subscribers.get(route.key) ?? new Set<RouteAware>();
    set.add(screen);
    this.subscribers.set(route.key, set);
    return () => set.delete(screen);
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (route.kind === 'page' && previousRoute) {
      this.subscribers.get(previousRoute.key)?.forEach((screen) => screen.didPushNext?.());
    }
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.subscribers.delete(route.key);
    if (route.kind === 'page' && previousRoute) {
      this.subscribers.get(previousRoute.key)?.forEach((screen) => screen.didPopNext?.());
    }
  }
}
