import type { SentryClient } from '../../../platform/sentry';
import type { NavigatorObserver, Route } from '../../../platform/navigation/route';

type NavigationState = 'didPush' | 'didPop' | 'didRemove';

/** Leaves a navigation breadcrumb for every route change, so a report shows how the user got there. */
export class CrashReportingNavigatorObserver implements NavigatorObserver {
  constructor(private readonly client: Pick<SentryClient, 'addBreadcrumb'>) {}

  didPush(route: Route, previousRoute: Route | null): void {
    this.record('didPush', previousRoute, route);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.record('didPop', route, previousRoute);
  }

  didRemove(route: Route, previousRoute: Route | null): void {
    this.record('didRemove', route, previousRoute);
  }

  private record(state: NavigationState, from: Route | null, to: Route | null): void {
    const data: Record<string, string> = { state };
    // Popups have no name; only named routes say where the user was.
    if (from?.name) data.from = from.name;
    if (to?.name) data.to = to.name;
    this.client.addBreadcrumb({ category: 'navigation', type: 'navigation', data });
  }
}
