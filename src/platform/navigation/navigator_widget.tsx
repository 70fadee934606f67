import {
  createContext,
  memo,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { observeChildren } from '../element_mutations';
import { addPostFrameCallback } from '../frame';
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
 * and inert; popups render over the page below them, which is inert while they are open.
 */
export function NavigatorWidget({
  appNavigator,
  buildPage,
  drawChangesAfterPaint = false,
}: {
  appNavigator: AppNavigator;
  buildPage: (route: Route) => ReactNode;
  /** Whether a change of the stack waits for the next frame's paint (see `useRoutes`). */
  drawChangesAfterPaint?: boolean;
}) {
  const routes = useRoutes(appNavigator, drawChangesAfterPaint);
  const leaving = useLeavingPages(routes);
  const topPage = routes.findLastIndex((r) => r.kind === 'page');
  const popupOnTop = routes.at(-1)?.kind === 'popup';
  return (
    <NavigatorContext.Provider value={appNavigator}>
      {/* One list, so that a leaving page keeps its mounted screen. */}
      {[
        ...routes.map((route, index) => {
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
            <PageFrame key={route.key} hidden={hidden} inert={hidden || popupOnTop}>
              <PageContent route={route} index={index} isCurrent={place.isCurrent} buildPage={buildPage} />
            </PageFrame>
          );
        }),
        ...leaving.map(({ route, index, isCurrent }) => (
          <PageFrame key={route.key} hidden inert>
            <PageContent route={route} index={index} isCurrent={isCurrent} buildPage={buildPage} />
          </PageFrame>
        )),
      ]}
    </NavigatorContext.Provider>
  );
}

/**
 * The stack as the view draws it. With `afterPaint`, a change is drawn once the frame after it
 * has been painted: a tap that opens or closes a route paints its own feedback (the ripple, the
 * pressed state) at once, and the new route follows in one piece, instead of holding the tap's
 * frame until the whole route is rendered and laid out. A change made meanwhile replaces the
 * pending one.
 */
function useRoutes(appNavigator: AppNavigator, afterPaint: boolean): readonly Route[] {
  const [routes, setRoutes] = useState(() => appNavigator.routes);
  useEffect(() => {
    let cancelPending = () => {};
    const subscription = appNavigator.routes$.subscribe((latest) => {
      cancelPending();
      if (afterPaint) cancelPending = addPostFrameCallback(() => setRoutes(latest));
      else setRoutes(latest);
    });
    return () => {
      subscription.unsubscribe();
      cancelPending();
    };
  }, [appNavigator, afterPaint]);
  return routes;
}

/**
 * Pages just taken off the stack, with the place they had. They stay mounted, hidden, until the
 * frame that shows the page below has been painted, and then go in a transition: taking down a
 * whole screen in the frame of the tap that left it (back) would hold that frame's paint.
 */
function useLeavingPages(routes: readonly Route[]): readonly RoutePlace[] {
  const [last, setLast] = useState(routes);
  const [leaving, setLeaving] = useState<readonly RoutePlace[]>([]);
  if (last !== routes) {
    setLast(routes);
    const gone = last.flatMap((route, index) =>
      route.kind === 'page' && !routes.includes(route)
        ? [{ route, index, isCurrent: index === last.length - 1 }]
        : [],
    );
    if (gone.length > 0) setLeaving((kept) => [...kept, ...gone]);
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    return addPostFrameCallback(() => startTransition(() => setLeaving([])));
  }, [leaving]);
  return leaving;
}

interface PageContentProps extends RoutePlace {
  buildPage: (route: Route) => ReactNode;
}

/**
 * A page's screen, drawn again only when its own place in the stack changes: a popup or page
 * pushed above it draws that route alone, not every page below.
 */
const PageContent = memo(
  function PageContent({ route, index, isCurrent, buildPage }: PageContentProps) {
    const place = useMemo(() => ({ route, index, isCurrent }), [route, index, isCurrent]);
    // The same element while the route stays: a change of place reaches only the page's readers
    // of it (`useRoutePlace`), not the whole screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    const screen = useMemo(() => buildPage(route), [route]);
    return (
      <RouteContext.Provider value={place}>
        <Suspense fallback={null}>{screen}</Suspense>
      </RouteContext.Provider>
    );
  },
  // The page builder is the root's: a new function for the same pages draws nothing new.
  (previous, next) =>
    previous.route === next.route && previous.index === next.index && previous.isCurrent === next.isCurrent,
);

/**
 * One page of the stack. Keyboard and screen-reader focus follow the page: a page that opens
 * moves focus to its title (its first heading of level 1, once its lazily loaded content shows
 * it), and a page shown again gives focus back to the control that last had it there, the one
 * that opened the page above.
 */
function PageFrame({ hidden, inert, children }: { hidden: boolean; inert: boolean; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);
  useEffect(() => {
    const page = frame.current;
    if (hidden || !page) return;
    const returning = shownBefore.current;
    shownBefore.current = true;
    const opener = lastFocused.current;
    if (returning && opener?.isConnected) {
      opener.focus();
      return;
    }
    const focusTitle = () => {
      const title = page.querySelector<HTMLElement>('h1');
      if (!title) return false;
      if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
      title.focus({ preventScroll: true });
      return true;
    };
    // Once the page has painted: focus asks for an up-to-date layout, which before the first
    // paint would lay the whole new page out an extra time.
    let stopObserving = () => {};
    const cancel = addPostFrameCallback(() => {
      if (!focusTitle()) stopObserving = observeChildren(page, () => focusTitle());
    });
    return () => {
      cancel();
      stopObserving();
    };
  }, [hidden]);
  return (
    <div
      ref={frame}
      className="lahn-page"
      hidden={hidden}
      inert={inert || undefined}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement) lastFocused.current = event.target;
      }}
    >
      {children}
    </div>
  );
}
