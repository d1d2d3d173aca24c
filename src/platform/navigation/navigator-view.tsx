import { createContext, Suspense, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { PopHook, RouteEntry, StackNavigator } from './navigator';
import styles from './navigator-view.module.css';
import { RouteFocus } from './route-focus';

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

/** The navigator of the page being rendered, or null outside a navigator view. */
export function useOptionalNavigator(): StackNavigator | null {
  return useContext(NavigatorContext);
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

/**
 * Sets the pop hook of the route being rendered while the component is mounted: a back press on
 * that page asks it first (the latest hook given is the one asked).
 */
export function usePopHook(hook: PopHook): void {
  const route = useRouteIfAny();
  const latest = useRef(hook);
  latest.current = hook;
  useEffect(() => {
    if (!route) return;
    const own: PopHook = () => latest.current();
    route.popHook = own;
    return () => {
      if (route.popHook === own) route.popHook = undefined;
    };
  }, [route]);
}

/** Whether a page's entry transition has ended, and who waits for it. */
export class EntryTransition {
  private listeners = new Set<() => void>();

  constructor(private ended = false) {}

  get done(): boolean {
    return this.ended;
  }

  /** Calls the listener once when the transition ends (at once when it has); returns the unsubscribe. */
  whenDone(listener: () => void): () => void {
    if (this.ended) {
      listener();
      return () => {};
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  finish(): void {
    if (this.ended) return;
    this.ended = true;
    const waiting = [...this.listeners];
    this.listeners.clear();
    for (const listener of waiting) listener();
  }
}

const ENDED = new EntryTransition(true);
const EntryTransitionContext = createContext<EntryTransition>(ENDED);

/** The entry transition of the page being rendered (an ended one outside the navigator). */
export function useEntryTransition(): EntryTransition {
  return useContext(EntryTransitionContext);
}

const transitionClass: Record<string, string | undefined> = {
  cupertino: styles.cupertino,
  rightToLeft: styles.rightToLeft,
  fade: styles.fade,
  none: undefined,
};

/** The end of the section's own animation (not one of its content's) ends its entry. */
const entryEnd =
  (entry: EntryTransition) =>
  (e: React.AnimationEvent<HTMLElement>): void => {
    if (e.target === e.currentTarget) entry.finish();
  };

/** A route's page, once its binding has run (the navigator tells the view when a late one has). */
function RoutePage({ route }: { route: RouteEntry }) {
  if (route.bound) return null;
  const Page = route.page;
  return <Page route={route} />;
}

/**
 * Renders the navigator's stack. Every page stays mounted; the pages below the top are hidden
 * from view and from assistive technology, and the top page slides or fades in by its transition.
 * Each page is a `main` landmark; the focus moves to a new page's heading and back to the opener
 * after a pop (route-focus.ts).
 */
export function NavigatorView({
  navigator,
  wrap,
  landmarks = true,
}: {
  navigator: StackNavigator;
  wrap?: (node: React.ReactNode) => React.ReactNode;
  /** False for a view shown inside another landmark (a test harness): its pages are no `main`. */
  landmarks?: boolean;
}) {
  useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.snapshot,
  );
  const routes = navigator.routes;
  const stack = useRef<HTMLDivElement>(null);
  const focus = useRef<RouteFocus | null>(null);
  focus.current ??= new RouteFocus();
  useEffect(() => {
    const view = focus.current;
    return () => view?.dispose();
  }, []);
  // After every change of the stack: the focus to the new page's heading, or back to the opener.
  useEffect(() => {
    const shown = navigator.routes;
    const pages = shown.filter((r) => r.kind === 'page').map((r) => r.key);
    focus.current?.update(pages, (key) => {
      const i = shown.findIndex((r) => r.key === key);
      const el = i < 0 ? null : stack.current?.children[i];
      return el instanceof HTMLElement ? el : null;
    });
  });
  const entries = useRef(new Map<string, EntryTransition>()).current;
  for (const key of entries.keys()) if (!routes.some((r) => r.key === key)) entries.delete(key);
  let topPage = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack} ref={stack}>
        {routes.map((route, i) => {
          const isDialog = route.kind === 'dialog';
          // Everything under the top page is hidden, dialogs shown over a lower page included.
          const hidden = i < topPage;
          const transition = !hidden && i > 0 ? transitionClass[route.transition] : undefined;
          let entry = entries.get(route.key);
          if (!entry) {
            entry = new EntryTransition(!transition);
            entries.set(route.key, entry);
          }
          const className = [
            isDialog ? styles.dialog : styles.page,
            hidden ? styles.hidden : '',
            transition ?? '',
          ]
            .filter(Boolean)
            .join(' ');
          const content = (
            <Suspense fallback={null}>
              <RoutePage route={route} />
            </Suspense>
          );
          return (
            <section
              key={route.key}
              className={className}
              data-route={route.name}
              // Each page is the app's main landmark while it is on top (those below are hidden).
              role={isDialog || !landmarks ? undefined : 'main'}
              aria-hidden={hidden || undefined}
              style={route.barrierColor ? { background: route.barrierColor } : undefined}
              onAnimationEnd={entryEnd(entry)}
              onClick={
                isDialog && route.dismissible
                  ? (e) => e.target === e.currentTarget && navigator.removeRoute(route)
                  : undefined
              }
            >
              <RouteContext.Provider value={route}>
                <RouteShownContext.Provider value={!hidden}>
                  <EntryTransitionContext.Provider value={entry}>
                    {wrap ? wrap(content) : content}
                  </EntryTransitionContext.Provider>
                </RouteShownContext.Provider>
              </RouteContext.Provider>
            </section>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
