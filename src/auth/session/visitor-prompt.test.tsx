// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { act } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { locator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { mountPerTest } from '../../test/mount';
import { visitorGate } from './visitor-gate';

const mount = mountPerTest();
/**
 * Wrapped once for the module, before any user exists. That works because the gate looks up the
 * user when it renders, not when it is created.
 */
const Tab = visitorGate(() => <p data-testid="tab-content">trade</p>);
let user: ReUserManager;
let nav: StackNavigator;

beforeEach(() => {
  user = new ReUserManager();
  // Must be registered before the mount, and the instance is kept so the test can log this same
  // user in later.
  locator.put(ReUserManager, user);
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  // Gives the stack a route other than the login page, so the name '/' below proves that the
  // button pushed one.
  void nav.pushNamed('/home');
});
afterEach(() => {
  // Both registrations are global, so they are taken back to keep this test's navigator and user
  // out of the next.
  setAppNavigator(undefined);
  locator.delete(ReUserManager);
});

const q = (id: string) => mount.container.querySelector(`[data-testid="${id}"]`);

it('shows the prompt to a visitor, opens the login page from it, and gives way to the content after a login', async () => {
  act(() => mount.render(<Tab />));
  // The prompt loads when it first shows.
  await vi.waitFor(() => expect(q('visitor-prompt')).not.toBeNull());
  expect(q('tab-content')).toBeNull();
  act(() => (q('visitor-login') as HTMLElement).click());
  expect(nav.currentRouteName).toBe('/');
  // Nothing is rendered by hand: the gate is a MobX observer that read isLogin, so the change
  // alone makes it swap the prompt for the content. act flushes that render before the checks.
  act(() => runInAction(() => (user.isLogin = true)));
  expect(q('visitor-prompt')).toBeNull();
  expect(q('tab-content')).not.toBeNull();
});
