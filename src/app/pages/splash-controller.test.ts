/*
 * Checks that the splash controller waits for two signals, the animation's end and the root
 * initialiser, in either order, and where it then sends the stack; the guide's finish is checked
 * the same way. Before each test the storage, the root controller, the routes and the navigator
 * are made anew. Opening a route by name creates its controller through the binding, and the tests
 * read the outcome from the route names left on the stack. The pages render nothing, so the tests
 * call the controllers' methods in place of the animation and the swipes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APP_CONFIG_CACHE_KEY, hiveManager } from '../../core/storage/hive-manager';
import { locator } from '../../platform/locator';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { freshStorage } from '../../test/fresh-app';
import { AppDebugHostDelegate } from '../debug/app-debug-host-delegate';
import { createAppNavigator } from '../routes/create-app-navigator';
import { binding, lazy } from '../routes/page-binding';
import { appRouteRegistry } from '../routes/route-registry';
import { AppRootController } from '../startup/app-root-controller';
import { GuideController } from './guide-controller';
import { SplashController } from './splash-controller';

let nav: StackNavigator;
let root: AppRootController;

/**
 * A root controller whose initialiser the tests finish by hand: the real one, scheduled when the
 * controller is put, would run the whole app start-up on after the test file ended.
 */
class HeldRootController extends AppRootController {
  override onInit(): void {}
}
const names = () => nav.routes.map((r) => r.name);

/** The splash page's controller, with the root controller's initialiser still running. */
function openSplash(): SplashController {
  // Not awaited: the binding has to have registered the controller by the time this call returns,
  // since the next line looks it up.
  void nav.clearAndOpen('/splash');
  return locator.find(SplashController);
}

function finishInitialiser(): void {
  // The flag is set before the listeners run, so both ways the splash learns of it agree. With the
  // animation already done, the listener call moves the stack before this function returns.
  root.initialised = true;
  for (const l of root.initialisedListeners) l(true);
}

beforeEach(async () => {
  await freshStorage();
  root = new HeldRootController(() => new AppDebugHostDelegate());
  // Must be registered before a splash opens: without a root controller, watchAppInit takes the
  // initialiser as done and the splash would leave on the animation alone.
  locator.put(AppRootController, root);
  appRouteRegistry().registerRouteModules([
    {
      name: 'test',
      pages: () => [
        {
          name: '/splash',
          page: () => null,
          binding: binding(lazy(SplashController, () => new SplashController())),
        },
        {
          name: '/common/guide',
          page: () => null,
          binding: binding(lazy(GuideController, () => new GuideController())),
        },
        { name: '/home', page: () => null },
      ],
    },
  ]);
  nav = createAppNavigator();
});

describe('splash', () => {
  it('waits for the initialiser after the animation, and goes to the guide on the first launch', () => {
    const c = openSplash();
    c.onAnimationFinished();
    expect(names()).toEqual(['/splash']);
    finishInitialiser();
    expect(names()).toEqual(['/common/guide']);
  });

  it('waits for the animation after the initialiser, and goes home once the guide was seen', async () => {
    // The first-launch record is read only when the splash leaves, so it has to be stored before
    // the second signal.
    await hiveManager().markFirstOpenDone();
    const c = openSplash();
    finishInitialiser();
    expect(names()).toEqual(['/splash']);
    c.onAnimationFinished();
    expect(names()).toEqual(['/home']);
  });

  // A missing field, a null and text that cannot be parsed all count as a first launch.
  it.each(['{}', '{"firstOpenApp":null}', 'not json'])(
    'a stored record %s leads to the guide',
    async (text) => {
      await hiveManager().config.put(APP_CONFIG_CACHE_KEY, text);
      const c = openSplash();
      finishInitialiser();
      c.onAnimationFinished();
      expect(names()).toEqual(['/common/guide']);
    },
  );
});

describe('guide', () => {
  it('finishing stores firstOpenApp false and leaves home as the only route', async () => {
    void nav.clearAndOpen('/common/guide');
    const c = locator.find(GuideController);
    expect(c.pages.map((p) => p.image)).toEqual(
      [1, 2, 3, 4].map((n) => `lib/assets/image/common/guide_poster_${n}.png`),
    );
    // Positions count from 0, so 3 is the last of the four pages.
    c.onPageChanged(3);
    expect(c.isLastPage).toBe(true);
    c.finish();
    expect(names()).toEqual(['/home']);
    // Gives the store write begun by finish a microtask turn before the record is read back.
    await Promise.resolve();
    expect(hiveManager().readAppConfigCache().firstOpenApp).toBe(false);
  });
});
