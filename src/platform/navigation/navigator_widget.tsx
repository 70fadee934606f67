import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AppNavigator } from './navigator';
import type { Route } from './route';

const NavigatorContext = createContext<AppNavigator | null>(null);

interface RoutePlace {
  route: Route;
  /** Position in the stack; 0 is the bottom route. */
  index: number;
  isCurrent: boolean;
}
const RouteContext = createContext<RoutePlace | null>(null);

export function useNavigator(): AppNavigator {
  const appNavigator = useContext(NavigatorContext);
  if (!appNavigator) throw new Error('No navigator above this screen element');
  return appNavigator;
}

export function useRoutePlace(): RoutePlace {
  const place = useContext(RouteContext);
  if (!place) throw new Error('Not inside a route');
  return place;
}

/** While `active`, the phone's back gesture on this route calls `onBack` instead of popping. */
export function useBackGuard(active: boolean, onBack: () => void): void {
  const appNavigator = useNavigator();
  const { route } = useRoutePlace();
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active) return;
    return appNavigator.addBackGuard(route, () => {
      latest.current();
      return true;
    });
  }, [active, appNavigator, route]);
}

/**
 * Renders the stack: pages below the top page stay mounted (their state is kept) but hidden
 * and inert; popups render over the page below them.
 */
export function NavigatorWidget({
  appNavigator,
  buildPage,
}: {
  appNavigator: AppNavigator;
  buildPage: (route: Route) => ReactNode;
}) {
  const routes = useSyncExternalStore(
    (onChange) => {
      const subscription = appNavigator.routes$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => appNavigator.routes,
  );
  const topPage = routes.findLastIndex((r) => r.kind === 'page');
  return (
    <NavigatorContext.Provider value={appNavigator}>
      {routes.map((route, index) => {
        const place = { route, index, isCurrent: index === routes.length - 1 };
        if (route.kind === 'popup' && 'render' in route) {
          const render = route.render as (close: (result?: unknown) => void) => ReactNode;
          return (
            <RouteContext.Provider key={route.key} value={place}>
              {render((result) => appNavigator.removeRoute(route, result))}
            </RouteContext.Provider>
          );
        }
        const hidden = index !== topPage;
        return (
          <div key={route.key} className="lahn-page" hidden={hidden} inert={hidden || undefined}>
            <RouteContext.Provider value={place}>
              <Suspense fallback={null}>{buildPage(route)}</Suspense>
            </RouteContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
