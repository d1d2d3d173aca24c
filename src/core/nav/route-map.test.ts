/**
 * The route map's types: `npm run typecheck` checks the `@ts-expect-error` lines below, so a
 * navigator that took an unknown name or a wrong argument would fail the type check.
 */
import { describe, expect, it } from 'vitest';
import type { AppNavigator } from './app-navigator';
import { isRouteName, Routes } from './route-map';

/** Never run: the type check reads it. */
function typedPushes(nav: AppNavigator): void {
  void nav.pushNamed(Routes.marketDetail, 'EURUSD');
  void nav.pushNamed(Routes.mineHome);
  void nav.pushNamed(Routes.accountManager);
  void nav.pushNamed(Routes.accountManager, true);
  void nav.replaceNamed(Routes.qrLoginConfirm, 'session-1');
  void nav.clearAndOpen(Routes.home);
  nav.popUntilNamed(Routes.home);

  // @ts-expect-error an unknown route name
  void nav.pushNamed('/market/detial', 'EURUSD');
  // @ts-expect-error a route name that is not written through the map's constants
  void nav.pushNamed('/news/detail');
  // @ts-expect-error a wrong argument: the detail page takes a symbol code
  void nav.pushNamed(Routes.marketDetail, 42);
  // @ts-expect-error a missing argument
  void nav.pushNamed(Routes.marketDetail);
  // @ts-expect-error an argument for a page that takes none
  void nav.pushNamed(Routes.mineHome, { tab: 1 });
  // @ts-expect-error an order form needs its symbol
  void nav.pushNamed(Routes.placeOrder, { volume: '0.01' });
  // @ts-expect-error the wrong argument on a replace
  void nav.replaceNamed(Routes.qrLoginConfirm, { sessionId: 'session-1' });
  // @ts-expect-error an unknown route for the root
  void nav.clearAndOpen('/homepage');
  // @ts-expect-error an unknown route to pop back to
  nav.popUntilNamed('/homepage');
}

describe('the route map', () => {
  it('knows its own names and refuses others', () => {
    expect(isRouteName(Routes.marketDetail)).toBe(true);
    expect(isRouteName('/news/detail')).toBe(false);
    expect(isRouteName('/market/detail?symbol=EURUSD')).toBe(false);
    expect(typedPushes).toBeTypeOf('function');
  });
});
