/*
 * Checks the close helpers against a real navigator stack, comparing route names after the calls.
 * Routes are pushed by name, dialogs are laid on top, and the helpers are expected to take one
 * entry at a time and stop at the home route.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { closeRouteOf, isHomeRoute, maybeCloseRoute, popIfPossible, popNavigator } from './route-actions';

const Page = () => null;

function stack(...names: string[]): StackNavigator {
  const nav = new StackNavigator({
    resolve: (name) => ({ name, page: Page }),
    locator: new ServiceLocator(),
  });
  for (const n of names) void nav.pushNamed(n);
  return nav;
}

const names = (nav: StackNavigator) => nav.routes.map((r) => r.name);

describe('route close actions', () => {
  it('close only the dialog on top, then the page; never the root', () => {
    const nav = stack('/home', '/detail');
    void nav.showDialog(Page, { name: 'sheet' });
    closeRouteOf(nav)();
    expect(names(nav)).toEqual(['/home', '/detail']);
    popNavigator(nav);
    expect(names(nav)).toEqual(['/home']);
    popIfPossible(nav);
    expect(names(nav)).toEqual(['/home']);
    expect(isHomeRoute(nav.top!)).toBe(true);
  });

  it('maybe-close leaves a dialog that cannot be dismissed, and answers whether it closed one', () => {
    const nav = stack('/home', '/detail');
    void nav.showDialog(Page, { name: 'forced', dismissible: false });
    expect(maybeCloseRoute(nav)()).toBe(false);
    expect(names(nav)).toEqual(['/home', '/detail', 'forced']);
    // A direct pop removes the forced dialog that maybeCloseRoute refused to close.
    nav.pop();
    expect(maybeCloseRoute(nav)()).toBe(true);
    // The call before took /detail; only /home is left, so nothing closes and the answer is false.
    expect(maybeCloseRoute(nav)()).toBe(false);
    expect(names(nav)).toEqual(['/home']);
  });
});
