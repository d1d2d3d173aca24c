// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { act } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { locator } from '../../platform/locator';
import { mountPerTest } from '../../test/mount';
import { offlineQuotes } from '../../test/trade-tab-fixture';
import { HomeGuideInfo } from './home-guide-info';
import { HomeHeroCard } from './home-hero-card';
import { HomePageController } from './home-page-controller';

const mount = mountPerTest();
let c: HomePageController;
let user: ReUserManager;

// The user manager goes into the locator before the controller is built, so the login that a case
// sets on it is the one the card follows.
beforeEach(() => {
  offlineQuotes();
  user = new ReUserManager();
  locator.put(ReUserManager, user);
  c = new HomePageController();
});
// The controller closes while its user manager is still registered; the next case starts with a
// new pair.
afterEach(() => {
  c.onClose();
  locator.delete(ReUserManager, { force: true });
});

// The columns are login, guide loaded, guide JSON, expected card and its data-loading. The login
// card has no such attribute, hence null. An empty record is loaded but has no live account and no
// identity check, so the journey card shows. The last row reads "true" because the account figures
// have not loaded.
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

it('a Home hidden behind another tab keeps the figures it showed, and shows the current ones again', () => {
  // With a margin of 100 the level equals the equity: 1000 x 100 / 100 gives 1000.00%, and 1234.5
  // gives 1234.50%.
  const account = (equity: number) => TradeAccountInfo.fromJson({ login: 7001, equity, margin: 100 });
  runInAction(() => {
    user.isLogin = true;
    c.guideLoaded = true;
    c.guideInfo = HomeGuideInfo.fromJson({ tradeAccInfo: { liveAccountCount: 1 }, depositStatus: true });
    c.accountLoaded = true;
    user.keptAccount = account(1000);
  });
  const root = mount.render(<HomeHeroCard c={c} />);
  // The margin level is equity x 100 / margin, drawn as plain text.
  const level = () => root.querySelector('[data-testid="hero-account-card"]')?.textContent ?? '';
  expect(level()).toContain('1000.00%');
  // act flushes the renders a change causes, so the next expectation sees their result.
  const set = (change: () => void) => act(() => runInAction(change));
  set(() => (c.homeTabVisible = false));
  set(() => (user.keptAccount = account(1234.5)));
  expect(level()).toContain('1000.00%');
  // No new account is set here: becoming visible is enough to bring in the equity that changed
  // meanwhile.
  set(() => (c.homeTabVisible = true));
  expect(level()).toContain('1234.50%');
});
