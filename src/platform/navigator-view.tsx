import { createContext, Suspense, useContext, useSyncExternalStore } from 'react';
import type { RouteEntry, StackNavigator } from './navigator';
import styles from './navigator-view.module.css';

const NavigatorContext = createContext<StackNavigator | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);
/** False for a route laid out under the top page (kept mounted, hidden from view). */
const RouteShownContext = createContext<boolean>(true);

/** Whether the route being rendered is on view (not covered by a later page). */
export function useRouteShown(): boolean {
  return useContext(RouteShownContext);
}

/** The navigator the view tree is rendered by. */
export function useNavigator(): StackNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorView');
  return nav;
}

/** The route whose page is being rendered. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** The route whose page is being rendered, or null outside any route (a harness, an overlay). */
export function useRouteIfAny(): RouteEntry | null {
  return useContext(RouteContext);
}

const transitionClass: Record<string, string | undefined> = {
  cupertino: styles.cupertino,
  rightToLeft: styles.rightToLeft,
  fade: styles.fade,
  none: undefined,
};

/**
 * Renders the navigator's stack. Every page stays mounted; the pages below the top are hidden
 * from view and from assistive technology, and the top page slides or fades in by its transition.
 */
export function NavigatorView({
  navigator,
  wrap,
}: {
  navigator: StackNavigator;
  wrap?: (node: React.ReactNode) => React.ReactNode;
}) {
  useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.snapshot,
  );
  const routes = navigator.routes;
  let topPage = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {routes.map((route, i) => {
          const Page = route.page;
          const isDialog = route.kind === 'dialog';
          // Everything under the top page is hidden, dialogs shown over a lower page included.
          const hidden = i < topPage;
          const className = [
            isDialog ? styles.dialog : styles.page,
            hidden ? styles.hidden : '',
            !hidden && i > 0 ? (transitionClass[route.transition] ?? '') : '',
          ]
            .filter(Boolean)
            .join(' ');
          const content = (
            <Suspense fallback={null}>
              <Page route={route} />
            </Suspense>
          );
          return (
            <section
              key={route.key}
              className={className}
              data-route={route.name}
              aria-hidden={hidden || undefined}
              style={route.barrierColor ? { background: route.barrierColor } : undefined}
              onClick={
                isDialog && route.dismissible
                  ? (e) => e.target === e.currentTarget && navigator.removeRoute(route)
                  : undefined
              }
            >
              <RouteContext.Provider value={route}>
                <RouteShownContext.Provider value={!hidden}>
                  {wrap ? wrap(content) : content}
                </RouteShownContext.Provider>
              </RouteContext.Provider>
            </section>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
