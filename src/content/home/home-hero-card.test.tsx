// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { locator } from '../../platform/locator';
import { mountPerTest } from '../../test/mount';
import { offlineQuotes } from '../../test/trade-tab-fixture';
import { HomeGuideInfo } from './home-guide-info';
import { HomeHeroCard } from './home-hero-card';
import { HomePageController } from './home-page-controller';

const mount = mountPerTest();
let c: HomePageController;
let user: ReUserManager;

beforeEach(() => {
  offlineQuotes();
  user = new ReUserManager();
  locator.put(ReUserManager, user);
  c = new HomePageController();
});
afterEach(() => {
  c.onClose();
  locator.delete(ReUserManager, { force: true });
});

it.each([
  [false, false, null, 'hero-login-card', null],
  [true, false, null, 'hero-journey-card', 'true'],
  [true, true, {}, 'hero-journey-card', 'false'],
  [true, true, { tradeAccInfo: { liveAccountCount: 1 }, depositStatus: true }, 'hero-account-card', 'true'],
])('logged in %s, guide loaded %s (%o): %s, loading %s', (loggedIn, loaded, guide, card, loading) => {
  runInAction(() => {
    user.isLogin = loggedIn;
    c.guideLoaded = loaded;
    c.guideInfo = guide === null ? null : HomeGuideInfo.fromJson(guide);
  });
  const root = mount.render(<HomeHeroCard c={c} />);
  const shown = root.querySelector(`[data-testid="${card}"]`);
  expect(shown).not.toBeNull();
  expect(shown?.getAttribute('data-loading')).toBe(loading);
});
