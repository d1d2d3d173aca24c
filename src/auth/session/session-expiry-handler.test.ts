/*
 * Checks the reaction to an expired session through its effects: the toasts shown, the pages
 * pushed and the sign-out. The setup before each test puts a new user manager in the locator and
 * installs a navigator that only records pushes, and it empties the `shown` and `pushed` lists
 * that the assertions read. A test then sets the login state or the brand and calls the handler at
 * chosen moments of a manual clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { translate } from '../../core/i18n/translate';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { locator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { freshApp } from '../../test/fresh-app';
import { manualClockPerTest } from '../../test/manual-clock';
import { toastStore } from '../../ui/feedback/toast-store';
import { sessionExpiry } from './session-expiry-handler';

const clock = manualClockPerTest();
let user: ReUserManager;
let pushed: [string, unknown][];

beforeEach(async () => {
  await freshApp();
  languageManager().setCurrentLanguage(LanguageManagerType.us_en);
  await languageManager().loadLocal(LanguageManagerType.us_en);
  toastStore.clear();
  shown = [];
  // Bound before the spy replaces the method; taken afterwards, it would be the spy itself and
  // call itself without end.
  const show = toastStore.show.bind(toastStore);
  vi.spyOn(toastStore, 'show').mockImplementation((request) => {
    shown.push(String((request.data as { message?: unknown }).message));
    return show(request);
  });
  user = new ReUserManager();
  locator.put(ReUserManager, user);
  const nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  pushed = [];
  vi.spyOn(nav, 'pushNamed').mockImplementation(async (name, args) => {
    pushed.push([name, args]);
    return undefined;
  });
  setAppNavigator(nav);
  return () => setAppNavigator(undefined);
});

/** Reactions at these seconds after the first. */
async function answersAt(...seconds: number[]): Promise<void> {
  // Starts at zero in each call, so the seconds count from where the clock stands then: (0, 5)
  // advances 0 ms, then 5000 ms.
  let at = 0;
  for (const s of seconds) {
    clock().advance((s - at) * 1000);
    at = s;
    await sessionExpiry().handle();
  }
}

let shown: string[];
const toasts = () => shown.length;

describe('a session expired elsewhere (66502)', () => {
  it('answers 5 s apart react once; one 11 s after the first reacts again', async () => {
    user.isLogin = true;
    await answersAt(0, 5);
    expect(pushed).toEqual([[Routes.accountManager, true]]);
    expect(shown).toEqual([translate('66502')]);
    // Without this the comparison above would also pass if both sides were an empty text.
    expect(shown[0]).not.toBe('');
    await answersAt(11);
    expect(pushed).toHaveLength(2);
    expect(user.isLogin).toBe(true);
  });

  it('does nothing for a visitor of the other brands', async () => {
    // No login is set beforehand, so the handler takes neither the diza branch nor the logged-in
    // one.
    await answersAt(0);
    expect([pushed, toasts()]).toEqual([[], 0]);
  });

  it('signs the diza customer out', async () => {
    multiPlatformManager().appType = AppType.diza;
    user.isLogin = true;
    const signOut = vi.spyOn(user, 'signOut').mockResolvedValue();
    await answersAt(0);
    expect(signOut).toHaveBeenCalledOnce();
    expect(pushed).toEqual([]);
  });
});
