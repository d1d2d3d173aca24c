// @vitest-environment happy-dom
import { act, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ServiceLocator } from '../locator';
import { type RouteDefinition, StackNavigator } from './navigator';
import { NavigatorView, useEntryTransition, useNavigator, useRoute } from './navigator-view';

// React reads this global to decide whether act is supported here; without it, state updates made
// in these tests log act warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let mounts = 0;

function ArgsPage() {
  const route = useRoute();
  return <p>{`${route.name} ${JSON.stringify(route.args)}`}</p>;
}

/** Counts its mounts, so a page that stays mounted under another one is seen to. */
function CountingPage() {
  // The initialiser runs once per mount, so a re-render keeps the serial while a remount would
  // take the next one. The route count is read on each render, so the text also shows that a kept
  // page still follows the stack.
  const [serial] = useState(() => ++mounts);
  const nav = useNavigator();
  return <p>{`mounted ${serial} of ${nav.routes.length}`}</p>;
}

const table: Record<string, RouteDefinition> = {
  '/home': { name: '/home', page: CountingPage },
  '/detail': { name: '/detail', page: ArgsPage },
};

let container: HTMLElement;
let root: Root;

beforeEach(() => {
  mounts = 0;
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting inside act runs the effect clean-ups, such as the view disposing its RouteFocus,
  // before the container leaves the document.
  act(() => root.unmount());
  container.remove();
});

/**
 * One section per route in stack order, so index 0 is the root. The query runs anew on each call
 * because the stack changes between steps.
 */
const sections = () => [...container.querySelectorAll('section')];

it('keeps pages below the top mounted and hidden, and shows the top one with its arguments', () => {
  const nav = new StackNavigator({ resolve: (n) => table[n], locator: new ServiceLocator() });
  act(() => {
    nav.pushNamed('/home');
  });
  act(() => root.render(<NavigatorView navigator={nav} />));
  const home = sections()[0];
  expect(home.dataset.route).toBe('/home');
  expect(home.getAttribute('aria-hidden')).toBeNull();

  act(() => {
    nav.pushNamed('/detail', { id: 3 });
  });
  const [below, top] = sections();
  // Identity rather than equality: the section is keyed by route, so pushing another page must
  // reuse the same DOM node.
  expect(below).toBe(home);
  expect(below.getAttribute('aria-hidden')).toBe('true');
  expect(top.getAttribute('aria-hidden')).toBeNull();
  expect(top.textContent).toBe('/detail {"id":3}');

  act(() => {
    nav.showDialog(() => <p>sure?</p>);
  });
  const [, page, dialog] = sections();
  // A dialog does not count as the top page. With /home, /detail and the dialog on the stack the
  // top page is index 1, so /detail stays exposed beneath the dialog.
  expect(page.getAttribute('aria-hidden')).toBeNull();
  expect(dialog.textContent).toBe('sure?');

  act(() => {
    nav.pushNamed('/detail', { id: 4 });
  });
  // The second /detail is at index 3, so indexes 0 to 2 are hidden, and that includes the dialog
  // at index 2.
  expect(sections().map((s) => s.getAttribute('aria-hidden'))).toEqual(['true', 'true', 'true', null]);

  act(() => {
    nav.popUntilNamed('/home');
  });
  expect(sections()).toEqual([home]);
  expect(home.getAttribute('aria-hidden')).toBeNull();
  // Serial 1 shows that the page was not remounted while covered; the count of 1 shows that it
  // rendered again after the pops.
  expect(home.textContent).toBe('mounted 1 of 1');
});

it('closes a dismissible dialog on a tap on its barrier, not on its content', () => {
  const nav = new StackNavigator({ resolve: (n) => table[n], locator: new ServiceLocator() });
  nav.pushNamed('/home');
  act(() => root.render(<NavigatorView navigator={nav} />));
  act(() => {
    nav.showDialog(() => <button type="button">ok</button>);
  });
  // The click bubbles from the button to the section, but target and currentTarget differ there,
  // so the dialog stays.
  act(() => container.querySelector('button')!.click());
  expect(sections()).toHaveLength(2);
  act(() => sections()[1].click());
  expect(sections()).toHaveLength(1);
});

/**
 * Shared by every EntryPage, so the test using it empties it in place first.
 */
const heard: string[] = [];
function EntryPage() {
  const route = useRoute();
  const entry = useEntryTransition();
  // whenDone returns its unsubscribe, which becomes the effect's clean-up. The view keeps one
  // EntryTransition per route key, so re-renders do not subscribe again.
  useEffect(() => entry.whenDone(() => heard.push(route.name)), [entry, route]);
  return <p>{route.name}</p>;
}

it('tells a page when its entry transition has ended; the first page and pages without one have none to wait for', () => {
  heard.length = 0;
  const nav = new StackNavigator({
    resolve: (n) => ({ name: n, page: EntryPage, transition: n === '/plain' ? 'none' : 'cupertino' }),
    locator: new ServiceLocator(),
  });
  act(() => {
    nav.pushNamed('/home');
  });
  act(() => root.render(<NavigatorView navigator={nav} />));
  act(() => {
    nav.pushNamed('/detail');
  });
  // /home is configured with a transition as well, but the view gives none to index 0, so its
  // entry starts ended. /detail at index 1 is still waiting.
  expect(heard).toEqual(['/home']);
  const detail = sections()[1];
  // An animation inside the page is not the page's own entry.
  act(() => {
    detail.querySelector('p')?.dispatchEvent(new Event('animationend', { bubbles: true }));
  });
  expect(heard).toEqual(['/home']);
  act(() => {
    detail.dispatchEvent(new Event('animationend', { bubbles: true }));
  });
  expect(heard).toEqual(['/home', '/detail']);
  act(() => {
    nav.pushNamed('/plain');
  });
  expect(heard).toEqual(['/home', '/detail', '/plain']);
});

class PageState {}
/**
 * Held at module level because BoundPage reads it while rendering and the navigator must register
 * into the same one.
 */
const boundLocator = new ServiceLocator();
const bindingsSeen: boolean[] = [];

/** Notes whether its binding had run when it was built. */
function BoundPage() {
  bindingsSeen.push(boundLocator.isRegistered(PageState));
  return <p>bound page</p>;
}

it('builds a page whose binding code is loading only after the binding ran', async () => {
  // The promise executor runs synchronously, so arrive is assigned before it is first called.
  let arrive!: () => void;
  const load = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  let loaded = false;
  const nav = new StackNavigator({
    resolve: (n) =>
      n === '/bound'
        ? {
            name: n,
            page: BoundPage,
            binding: {
              loading: () => (loaded ? undefined : load),
              dependencies: () => boundLocator.lazyPut(PageState, () => new PageState()),
            },
          }
        : table[n],
    locator: boundLocator,
  });
  act(() => {
    nav.pushNamed('/home');
  });
  act(() => root.render(<NavigatorView navigator={nav} />));
  act(() => {
    nav.pushNamed('/bound');
  });
  expect(sections().map((s) => s.dataset.route)).toEqual(['/home', '/bound']);
  // The section is there at once, but RoutePage renders nothing as long as route.bound is set.
  expect(sections()[1].textContent).toBe('');
  await act(async () => {
    // The flag goes up before the promise resolves, so a later call of loading answers that
    // nothing is pending. Awaiting bound inside act lets the binding and the render that follows
    // it finish before the checks.
    loaded = true;
    arrive();
    await nav.top!.bound;
  });
  expect(sections()[1].textContent).toBe('bound page');
  // A render before the binding ran would have put a false in front.
  expect(bindingsSeen).toEqual([true]);
});

function TitledPage() {
  const route = useRoute();
  const nav = useNavigator();
  return (
    <>
      <h1>{route.name}</h1>
      <button type="button" onClick={() => nav.pushNamed('/late')}>
        {`open from ${route.name}`}
      </button>
    </>
  );
}

/** A page whose heading comes a moment after the page (its code or data still loading). */
function LatePage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setReady(true), 10);
    return () => clearTimeout(t);
  }, []);
  return ready ? <h1>late title</h1> : <p>loading</p>;
}

it('makes each page the main landmark, focuses a new page’s heading and returns the focus to the opener on a pop', async () => {
  const nav = new StackNavigator({
    resolve: (n) => ({ name: n, page: n === '/late' ? LatePage : TitledPage, transition: 'none' }),
    locator: new ServiceLocator(),
  });
  nav.pushNamed('/home');
  act(() => root.render(<NavigatorView navigator={nav} />));
  expect(sections()[0].getAttribute('role')).toBe('main');
  act(() => {
    nav.pushNamed('/detail');
  });
  expect(document.activeElement?.textContent).toBe('/detail');
  // Index 0 is the button of /home, still mounted underneath. Focus is set by hand because click()
  // called from code does not move it.
  const opener = container.querySelectorAll('button')[1];
  opener.focus();
  act(() => opener.click());
  expect(sections()).toHaveLength(3);
  // Longer than LatePage's 10 ms timer, so the heading appears while the navigator is still
  // looking for one to focus.
  await act(() => new Promise((r) => setTimeout(r, 30)));
  expect(document.activeElement?.textContent).toBe('late title');
  act(() => {
    nav.pop();
  });
  expect(document.activeElement).toBe(opener);
  // A dialog is no landmark and takes no focus from the navigator.
  act(() => {
    nav.showDialog(() => <p>sure?</p>);
  });
  expect(sections()[2].getAttribute('role')).toBeNull();
  // Only routes of kind page are passed to RouteFocus, so its list of pages is the same as before
  // the dialog.
  expect(document.activeElement).toBe(opener);
});
