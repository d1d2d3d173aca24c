// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { hiveManager } from '../../core/storage/hive-manager';
import { locator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { freshApp } from '../../test/fresh-app';
import { SettingAboutController } from './about-controllers';
import { SettingAboutPage } from './about-pages';
import { SettingController } from './setting-controller';
import { SettingPage } from './setting-page';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let nav: StackNavigator;
const brandBefore = multiPlatformManager().appType;

beforeEach(async () => {
  await freshApp();
  await hiveManager().openStartupStorage();
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/home');
  locator.put(SettingController, new SettingController());
  locator.put(SettingAboutController, new SettingAboutController());
});

afterEach(() => {
  multiPlatformManager().appType = brandBefore;
  setAppNavigator(undefined);
});

function render(page: () => React.ReactElement) {
  const container = document.createElement('div');
  const root = createRoot(container);
  act(() => root.render(page()));
  const ids = (sel: string) => [...container.querySelectorAll(sel)].map((e) => e.getAttribute('data-testid'));
  return { container, ids, unmount: () => act(() => root.unmount()) };
}

describe('the settings page', () => {
  it.each([
    ['the default brand', AppType.quillon, ['setting-language', 'setting-trade', 'setting-about']],
    ['diza', AppType.diza, ['setting-language', 'setting-about']],
  ])(
    'on %s shows its rows; a visitor sees no sign-out and the trade row opens the login page',
    (_, brand, rows) => {
      multiPlatformManager().appType = brand;
      const { container, ids, unmount } = render(() => <SettingPage />);
      expect(ids('[data-testid^="setting-"][type="button"]').filter((id) => id !== 'setting-back')).toEqual(
        rows,
      );
      expect(container.querySelector('[data-testid="setting-sign-out"]')).toBeNull();
      const trade = container.querySelector<HTMLButtonElement>('[data-testid="setting-trade"]');
      if (trade) {
        act(() => trade.click());
        expect(nav.top?.name).toBe('/');
      }
      unmount();
    },
  );
});

describe('the about page', () => {
  it.each([
    [AppType.quillon, true, true],
    [AppType.ondrel_quillon, false, true],
    [AppType.kestrove, true, false],
  ])('on %s: compliance row %s, web site %s', (brand, compliance, site) => {
    multiPlatformManager().appType = brand;
    const { container, unmount } = render(() => <SettingAboutPage />);
    expect(container.querySelector('[data-testid="about-compliance"]') !== null).toBe(compliance);
    expect(container.querySelector('[data-testid="about-web-site"]') !== null).toBe(site);
    expect(container.querySelector('[data-testid="about-quote-provider"]')?.textContent).toBe(
      'me_setting_quoteProvide',
    );
    unmount();
  });
});
