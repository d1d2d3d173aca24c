/*
 * Exercises StackNavigator without rendering anything: routes are pushed, popped, replaced and
 * removed, and the tests look at the stack, the promises returned by pushes, the observers' events
 * and the locator. Most tests build a fresh navigator and locator with fixture, whose bindings
 * register a controller that records being closed; this is how route clean-up becomes visible.
 * Page is an empty component because no page is drawn. Bindings whose code loads late are driven
 * by hand through a promise that the test resolves or rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocatorToken, ServiceLocator } from '../locator';
import {
  type NavigatorObserver,
  type RouteDefinition,
  type RouteGuard,
  type RouteRedirect,
  StackNavigator,
} from './navigator';

const Page = () => null;

class PageController {
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}

/** A navigator over a small route table; each route's binding registers its own controller. */
function fixture(
  extra: Partial<Record<string, Partial<RouteDefinition>>> = {},
  options: { unknownRoute?: RouteDefinition; onRootBack?: () => void } = {},
) {
  // The navigator and the bindings share this locator. If they did not, the navigator's route
  // scope would not cover what the bindings register, and a pop would clean up nothing.
  const locator = new ServiceLocator();
  const tokens = new Map<string, LocatorToken<PageController>>();
  // The locator finds entries by the identity of the key, not by its name, so a second
  // LocatorToken with the same name would be a different key. The map hands out one token per
  // route name.
  const tokenOf = (name: string) => {
    const t = tokens.get(name) ?? new LocatorToken<PageController>(name);
    tokens.set(name, t);
    return t;
  };
  const table = new Map<string, RouteDefinition>();
  for (const name of ['/home', '/a', '/b', '/c', '/login']) {
    // The fields in extra are spread last and replace whole fields. A test that passes its own
    // binding for /a therefore drops the default controller registration for /a, while the other
    // routes keep theirs.
    table.set(name, {
      name,
      page: Page,
      binding: { dependencies: () => locator.lazyPut(tokenOf(name), () => new PageController()) },
      ...extra[name],
    });
  }
  const nav = new StackNavigator({ resolve: (n) => table.get(n), locator, ...options });
  // This lookup also builds the controller, since the bindings register it lazily. The locator
  // closes built instances alone, so a test that wants to see closed become true has to call this
  // before the route goes. After the clean-up it gives undefined.
  const controllerOf = (name: string) => locator.findIfRegistered(tokenOf(name));
  return { nav, locator, controllerOf, names: () => nav.routes.map((r) => r.name) };
}

/**
 * Turns each notification into one line of text, with a dash where there is no neighbouring route,
 * so that a single comparison checks both the kinds of events and their order.
 */
function recorder(): { observer: NavigatorObserver; events: string[] } {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name ?? '-'}`),
    didReplace: (n, o) => events.push(`replace ${o.name} by ${n.name}`),
    didRemove: (r, p) => events.push(`remove ${r.name} above ${p?.name ?? '-'}`),
  };
  return { observer, events };
}

/**
 * The callback is wrapped in a mock so tests can check what a guard was asked, or that it was not
 * asked.
 */
const guard = (fn: (name: string, args: unknown) => RouteRedirect | null): RouteGuard => ({
  redirect: vi.fn(fn),
});

describe('StackNavigator', () => {
  it('runs the binding in the route scope before the route is on the stack, and cleans up on pop', async () => {
    const { nav, locator, controllerOf } = fixture({
      '/a': {
        binding: {
          dependencies: () => {
            // This closure uses nav and locator from the very call it is passed to. That works
            // because the binding first runs on a push, when both are assigned. A failed
            // expectation here throws out of pushNamed and fails the test.
            expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
            locator.lazyPut(PageController, () => new PageController());
          },
        },
      },
    });
    nav.pushNamed('/home');
    const result = nav.pushNamed<string>('/a', { id: 7 });
    expect(nav.top?.args).toEqual({ id: 7 });
    // Builds the lazily registered controller; without an instance there would be nothing to close
    // on the pop.
    const controller = locator.find(PageController);
    expect(controllerOf('/home')).toBeDefined();

    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(controller.closed).toBe(true);
    expect(locator.isRegistered(PageController)).toBe(false);
    expect(controllerOf('/home')).toBeDefined();
  });

  it('pop on the root returns false and keeps it; handleBack there calls onRootBack', () => {
    const onRootBack = vi.fn();
    const { nav, names } = fixture({}, { onRootBack });
    // On an empty stack too, pop answers false, and the current name is an empty string.
    expect(nav.pop()).toBe(false);
    expect(nav.currentRouteName).toBe('');
    nav.pushNamed('/home');
    expect(nav.pop()).toBe(false);
    nav.handleBack();
    expect(onRootBack).toHaveBeenCalledTimes(1);
    nav.pushNamed('/a');
    nav.handleBack();
    expect(names()).toEqual(['/home']);
    // Still one call: this time the back press had /a to pop, so it did not reach the root
    // handler.
    expect(onRootBack).toHaveBeenCalledTimes(1);
  });

  it('a page\'s pop hook answering "do not pop" keeps the page and runs its step once; a cleared hook lets it pop', () => {
    const onRootBack = vi.fn();
    const { nav, names } = fixture({}, { onRootBack });
    nav.pushNamed('/home');
    nav.pushNamed('/a');
    const step = vi.fn(() => 'doNotPop' as const);
    nav.top!.popHook = step;
    nav.handleBack();
    expect(names()).toEqual(['/home', '/a']);
    expect(step).toHaveBeenCalledTimes(1);
    nav.top!.popHook = () => 'pop';
    nav.handleBack();
    expect(names()).toEqual(['/home']);
    // Now the hook sits on the root page. Its answer stops the back press before onRootBack, which
    // is why that mock has no calls at the end.
    nav.top!.popHook = step;
    nav.handleBack();
    expect(step).toHaveBeenCalledTimes(2);
    expect(onRootBack).not.toHaveBeenCalled();
  });

  it('replaceNamed settles the old push with the result and gives the same page fresh controllers', async () => {
    const { nav, controllerOf, names } = fixture();
    nav.pushNamed('/home');
    const first = nav.pushNamed('/a');
    const old = nav.top!;
    // Read before the replacement so that the instance exists and its closing can be seen.
    const oldController = controllerOf('/a')!;
    const { observer, events } = recorder();
    // Added after the first two pushes, so the recorded events start with the replacement.
    nav.observers.push(observer);

    nav.replaceNamed('/a', { again: true }, 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(names()).toEqual(['/home', '/a']);
    expect(nav.top).not.toBe(old);
    expect(oldController.closed).toBe(true);
    const fresh = controllerOf('/a');
    expect(fresh).toBeDefined();
    // Both routes use the same token, and lazyPut keeps an entry that already exists. A fresh
    // controller therefore means that the old route's registration was removed before the new
    // binding ran; in the other order the new page would have been left without one.
    expect(fresh).not.toBe(oldController);
    expect(events).toEqual(['replace /a by /a']);

    nav.replaceNamed('/b');
    expect(fresh!.closed).toBe(true);
    expect(controllerOf('/a')).toBeUndefined();
    expect(names()).toEqual(['/home', '/b']);
  });

  it('clearAndOpen removes every route, cleans them up, and opens the new root', async () => {
    const { nav, controllerOf, names } = fixture();
    const home = nav.pushNamed('/home');
    nav.pushNamed('/a');
    const homeController = controllerOf('/home')!;
    const aController = controllerOf('/a')!;
    const { observer, events } = recorder();
    nav.observers.push(observer);

    nav.clearAndOpen('/home');
    // A push whose route is cleared away still settles, with undefined, so a caller awaiting it is
    // not left hanging.
    await expect(home).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
    expect(homeController.closed).toBe(true);
    expect(aController.closed).toBe(true);
    expect(controllerOf('/home')).toBeDefined();
    expect(controllerOf('/home')).not.toBe(homeController);
    // Routes go from the top down, and the new root is pushed onto an empty stack, hence the dash
    // as its neighbour.
    expect(events).toEqual(['remove /a above /home', 'remove /home above -', 'push /home over -']);
  });

  it('popUntil stops at the route it looks for, or at the root', () => {
    const { nav, names } = fixture();
    for (const n of ['/home', '/a', '/b', '/c']) nav.pushNamed(n);
    nav.popUntilNamed('/a');
    expect(names()).toEqual(['/home', '/a']);
    nav.pushNamed('/b');
    // A predicate that matches nothing still leaves the root in place.
    nav.popUntil(() => false);
    expect(names()).toEqual(['/home']);
  });

  describe('guards', () => {
    it('run in order, the first redirect wins and the later ones are not asked', () => {
      const first = guard(() => null);
      const second = guard(() => ({ name: '/login', arguments: { from: '/a' } }));
      const third = guard(() => ({ name: '/b' }));
      const { nav } = fixture({ '/a': { guards: [first, second, third] } });
      nav.pushNamed('/a', { x: 1 });
      expect(first.redirect).toHaveBeenCalledWith('/a', { x: 1 });
      expect(third.redirect).not.toHaveBeenCalled();
      expect(nav.currentRouteName).toBe('/login');
      // The arguments come from the redirect; the { x: 1 } given for /a is not carried over.
      expect(nav.top?.args).toEqual({ from: '/a' });
    });

    it("run the redirect target's own guards too, and only the final target is bound", () => {
      const { nav, controllerOf } = fixture({
        '/a': { guards: [guard(() => ({ name: '/b' }))] },
        '/b': { guards: [guard(() => ({ name: '/c' }))] },
        '/c': { guards: [guard((name) => (name === '/c' ? { name: '/c' } : null))] },
      });
      // The chain runs from /a to /b to /c. The guard of /c then redirects to /c itself, which
      // must count as arrived instead of going round for ever.
      nav.pushNamed('/a');
      expect(nav.currentRouteName).toBe('/c');
      expect(controllerOf('/a')).toBeUndefined();
      expect(controllerOf('/b')).toBeUndefined();
      expect(controllerOf('/c')).toBeDefined();
    });
  });

  describe('dialogs', () => {
    it('resolve with the value they are closed with and are skipped by currentRouteName', async () => {
      const { nav, controllerOf } = fixture();
      nav.pushNamed('/home');
      const answer = nav.showDialog<number>(Page, { name: 'confirm' });
      expect(nav.top?.kind).toBe('dialog');
      // The dialog is on top and has a name of its own, yet the name of the page beneath it is
      // reported.
      expect(nav.currentRouteName).toBe('/home');
      nav.pop(42);
      await expect(answer).resolves.toBe(42);
      // Had closing the dialog also removed what /home registered, the lookup would give undefined
      // and this check would fail.
      expect(controllerOf('/home')?.closed).toBe(false);
    });

    it('the back button closes a dismissible dialog and leaves a non-dismissible one', async () => {
      const { nav } = fixture();
      nav.pushNamed('/home');
      const sticky = nav.showDialog(Page, { dismissible: false });
      nav.handleBack();
      expect(nav.top?.kind).toBe('dialog');
      // Being non-dismissible holds off the back button, not code: removeRoute takes the dialog
      // away, and its second argument becomes the dialog's result.
      nav.removeRoute(nav.top!, 'closed in code');
      await expect(sticky).resolves.toBe('closed in code');

      const plain = nav.showDialog(Page);
      nav.handleBack();
      await expect(plain).resolves.toBeUndefined();
      expect(nav.routes).toHaveLength(1);
    });
  });

  it('tells observers of push, pop, replace and remove with the neighbouring routes', () => {
    const { nav } = fixture();
    const { observer, events } = recorder();
    nav.observers.push(observer);
    nav.pushNamed('/home');
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    // Index 1 is /a, in the middle of the stack under /b. Its event names the route below it, and
    // the later pop of /b then lands on /home because /a is gone.
    nav.removeRoute(nav.routes[1]);
    nav.pop();
    nav.replaceNamed('/c');
    expect(events).toEqual([
      'push /home over -',
      'push /a over /home',
      'push /b over /a',
      'remove /a above /home',
      'pop /b to /home',
      'replace /home by /c',
    ]);
  });

  it('an observer that throws does not stop the others', () => {
    // Keeps the expected warning out of the test output and lets the test check that the failure
    // was reported.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { nav } = fixture();
    const { observer, events } = recorder();
    // The failing observer comes first; placed last, it could not show that the following one is
    // still called.
    nav.observers.push(
      {
        didPush: () => {
          throw new Error('observer failed');
        },
      },
      observer,
    );
    nav.pushNamed('/home');
    expect(events).toEqual(['push /home over -']);
    expect(warn).toHaveBeenCalled();
  });

  it('an unknown name opens unknownRoute, or throws and changes nothing without one', () => {
    const unknown: RouteDefinition = { name: '/unknown', page: Page };
    const withFallback = fixture({}, { unknownRoute: unknown }).nav;
    withFallback.pushNamed('/nowhere', { a: 1 });
    // The route keeps the name that was asked for, and takes its page from the fallback
    // definition.
    expect(withFallback.top?.name).toBe('/nowhere');
    expect(withFallback.top?.page).toBe(Page);

    const { nav, names } = fixture();
    nav.pushNamed('/home');
    expect(() => nav.pushNamed('/nowhere')).toThrow('Route "/nowhere" is not registered');
    expect(() => nav.replaceNamed('/nowhere')).toThrow();
    // The name has to be resolved before anything is removed; otherwise clearAndOpen would leave
    // an empty stack behind its error.
    expect(() => nav.clearAndOpen('/nowhere')).toThrow();
    expect(names()).toEqual(['/home']);
  });

  it('a failing binding leaves neither a route nor its registrations behind', () => {
    const { nav, locator, names } = fixture({
      '/a': {
        binding: {
          dependencies: () => {
            // Registers first and throws afterwards, so there is something for the navigator to
            // undo.
            locator.lazyPut(PageController, () => new PageController());
            throw new Error('binding failed');
          },
        },
      },
    });
    nav.pushNamed('/home');
    expect(() => nav.pushNamed('/a')).toThrow('binding failed');
    expect(names()).toEqual(['/home']);
    expect(locator.isRegistered(PageController)).toBe(false);
  });

  describe('a binding whose code is loading', () => {
    /** '/a' with a binding that registers its controller once `arrive` (or `fail`) is called. */
    function loadingFixture() {
      let loaded = false;
      let arrive!: () => void;
      let fail!: (e: Error) => void;
      const load = new Promise<void>((resolve, reject) => {
        arrive = () => {
          // Set before the promise resolves, so loading answers undefined from then on and a later
          // push of /a binds without waiting.
          loaded = true;
          resolve();
        };
        fail = reject;
      });
      // The binding refers to f inside f's own initialiser. This is fine because the closure runs
      // on a push of /a, after f has been assigned.
      const f = fixture({
        '/a': {
          binding: {
            loading: () => (loaded ? undefined : load),
            dependencies: () => f.locator.lazyPut(PageController, () => new PageController()),
          },
        },
      });
      f.nav.pushNamed('/home');
      return { ...f, arrive, fail };
    }

    it('puts the route on the stack at once and runs the binding in its scope when the code came', async () => {
      const { nav, locator, names, arrive } = loadingFixture();
      nav.pushNamed('/a');
      const route = nav.top!;
      expect(names()).toEqual(['/home', '/a']);
      // The bound field holds a promise while the binding is outstanding and is undefined once it
      // has run; the view relies on this to hold the page back.
      expect(route.bound).toBeInstanceOf(Promise);
      expect(locator.isRegistered(PageController)).toBe(false);
      arrive();
      await route.bound;
      expect(route.bound).toBeUndefined();
      const controller = locator.find(PageController);
      // Loaded now: the next push binds at once.
      nav.pushNamed('/a');
      // The second /a asks for the same PageController key, and lazyPut leaves the existing entry
      // alone. The controller is therefore checked after both routes have been popped.
      expect(nav.top!.bound).toBeUndefined();
      nav.pop();
      nav.pop();
      expect(controller.closed).toBe(true);
      expect(locator.isRegistered(PageController)).toBe(false);
    });

    it('registers nothing for a route that left before its code came', async () => {
      const { nav, locator, arrive } = loadingFixture();
      nav.pushNamed('/a');
      // Kept in a variable because nav.top is /home after the pop, while the pending binding
      // belongs to this route.
      const route = nav.top!;
      nav.pop();
      arrive();
      await route.bound;
      expect(locator.isRegistered(PageController)).toBe(false);
    });

    it('takes the route off the stack when its code fails to load, and reports the failure', async () => {
      const { nav, names, fail } = loadingFixture();
      const rejections: unknown[] = [];
      const onRejection = (e: unknown) => rejections.push(e);
      process.on('unhandledRejection', onRejection);
      try {
        nav.pushNamed('/a');
        const route = nav.top!;
        fail(new Error('chunk failed'));
        // The promise in bound must resolve even though the load failed; a rejection would throw
        // here. The error itself surfaces separately, as an unhandled rejection.
        await route.bound;
        // Node reports unhandled rejections after the microtasks have run, so the test waits for a
        // timer before looking at what was collected.
        await new Promise((r) => setTimeout(r, 0));
        expect(names()).toEqual(['/home']);
        expect(route.settled).toBe(true);
        expect(rejections).toEqual([new Error('chunk failed')]);
      } finally {
        // Taken off even when a check fails, so the listener does not collect rejections from
        // later tests.
        process.off('unhandledRejection', onRejection);
      }
    });
  });

  it('notifies subscribers on every change of the stack', () => {
    const { nav } = fixture();
    const listener = vi.fn();
    const stop = nav.subscribe(listener);
    nav.pushNamed('/home');
    nav.pushNamed('/a');
    nav.pop();
    expect(listener).toHaveBeenCalledTimes(3);
    // The snapshot counts changes, not routes: two pushes and a pop make 3, with one route left.
    // The view hands this number to useSyncExternalStore, so a change that left it the same would
    // cause no render.
    expect(nav.snapshot).toBe(3);
    stop();
    nav.pushNamed('/b');
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('a page without a route name', () => {
  it('is pushed with its binding and argument, resolves with its pop result, and its controller goes with it', async () => {
    const { nav, locator, names } = fixture();
    void nav.pushNamed('/home');
    const token = new LocatorToken<PageController>('unnamed');
    // The definition has no name, so the third argument supplies the one shown in the stack.
    // Scope, arguments and result work as they do for a named route.
    const result = nav.push(
      { page: Page, binding: { dependencies: () => locator.lazyPut(token, () => new PageController()) } },
      { given: 1 },
      'filter page',
    );
    expect(names()).toEqual(['/home', 'filter page']);
    expect(nav.top?.args).toEqual({ given: 1 });
    const controller = locator.find(token);
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(controller.closed).toBe(true);
    expect(locator.findIfRegistered(token)).toBeUndefined();
  });
});
