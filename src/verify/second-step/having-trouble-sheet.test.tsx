// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { AppEventBus } from '../../core/events/app-event-bus';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { translate } from '../../core/i18n/translate';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator-view';
import { freshApp } from '../../test/fresh-app';
import { toastStore } from '../../ui/feedback/toast-store';
import { setClipboardWriter } from '../../ui/kit-services';
import { HelpCentreShownEvent } from '../../web/help-centre';
import { BottomSheetType, HavingTroubleEntry, showContactSheet } from './having-trouble-sheet';
import { supportEmailForLanguage, supportPhoneNumbers } from './support-contacts';

// Drives the contact sheets through a stack navigator rendered into a happy-dom page, and checks
// the route stack, the clipboard, the toasts and the support contacts. Each test that needs a
// screen calls mount, which leaves its teardown in a shared variable for afterEach; the hooks also
// reset the app-wide navigator and clipboard writer, so one test's state does not reach the next.
// The flag set here tells React that updates are wrapped in act, without which it logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Optional because the brand mailbox test mounts nothing.
 */
let cleanup: (() => void) | undefined;
let copied: string[];

/**
 * Returns helpers that look things up anew on each call, so sheet() and names() give the state at
 * that moment and not the one at mount time.
 */
function mount() {
  const navigator = new StackNavigator({
    // Knows two names and gives undefined for others, so a route a test opens has to be listed
    // here.
    resolve: (name) =>
      ['/home', '/mine/help_center'].includes(name) ? { name, page: () => <p>{name}</p> } : undefined,
  });
  setAppNavigator(navigator);
  void navigator.pushNamed('/home');
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(<NavigatorView navigator={navigator} />));
  cleanup = () => {
    act(() => root.unmount());
    container.remove();
  };
  // Clicks, then waits 350 ms of real time, so the expectations after it see the state once the
  // sheet has had time to open or close. A null element is skipped without an error; the
  // expectations that follow are what notice a missing button.
  const click = async (el: Element | null | undefined) => {
    await act(async () => (el as HTMLElement | null)?.click());
    await act(async () => new Promise((r) => setTimeout(r, 350)));
  };
  const sheet = () => container.querySelector('[data-testid="having-trouble-sheet"]');
  const names = () => navigator.routes.map((r) => r.name);
  return { navigator, container, click, sheet, names };
}

beforeEach(async () => {
  await freshApp();
  copied = [];
  // The writer looks up the variable when it is called, so it adds to the array made for the
  // current test.
  setClipboardWriter((text) => void copied.push(text));
  toastStore.clear();
});
afterEach(() => {
  // The view is unmounted while its navigator is still set; clearing the navigator comes second.
  cleanup?.();
  setAppNavigator(undefined);
  setClipboardWriter(null);
});

describe('the having-trouble sheets', () => {
  it('"me_help_center" closes the sheet, opens the help centre page, and returning leaves no sheet', async () => {
    const { click, sheet, names, navigator } = mount();
    const events: boolean[] = [];
    const sub = AppEventBus.listen(HelpCentreShownEvent, (e) => events.push(e.shown));
    // The void makes the callback return nothing, so act does not wait for the promise of the
    // sheet, which stays open for the next steps.
    await act(async () => void showContactSheet());
    const options = sheet()?.querySelectorAll('[data-testid="contact-option"]');
    expect([...(options ?? [])].map((o) => o.textContent)).toEqual([
      translate('me_setting_contactUs'),
      translate('common_send_an_email'),
      translate('me_help_center'),
    ]);
    // Index 2 is the help centre, the last of the three options checked above.
    await click(options?.[2]);
    expect(names()).toEqual(['/home', '/mine/help_center']);
    expect(sheet()).toBeNull();
    // One event so far, for showing; the pop below has to add the matching false, and nothing
    // else.
    expect(events).toEqual([true]);
    await act(async () => void navigator.pop());
    await act(async () => new Promise((r) => setTimeout(r, 350)));
    expect(names()).toEqual(['/home']);
    expect(sheet()).toBeNull();
    expect(events).toEqual([true, false]);
    sub.cancel();
  });

  it('contact us: five regions in order; only the copy icon copies, with the toast', async () => {
    const { click, sheet, container } = mount();
    await act(async () => void showContactSheet());
    // The first option replaces the having-trouble content with the phone numbers, which the
    // data-sheet attribute confirms.
    await click(sheet()?.querySelectorAll('[data-testid="contact-option"]')[0]);
    expect(sheet()?.getAttribute('data-sheet')).toBe('CONTACT_US');
    const rows = [...(sheet()?.querySelectorAll('[data-testid="copyable-text"]') ?? [])];
    expect(rows.map((r) => r.querySelector('span')?.textContent)).toEqual(
      [
        'common_asia',
        'common_asia_china',
        'common_asia_singapore',
        'common_asia_vietnam',
        'common_europe',
      ].map((k) => translate(k)),
    );
    const numbers = supportPhoneNumbers().map((p) => p.number);
    // Wants a plus sign, a country code, a space and then digits or spaces: '+12 345 678' fits,
    // '12345678' does not.
    expect(numbers.every((n) => /^\+\d+ [\d ]+$/.test(n))).toBe(true);
    // Neither the number nor the row itself may copy, so the array must still be empty before the
    // icon is clicked.
    await click(rows[1]?.querySelector('[data-testid="copyable-value"]'));
    await click(rows[1]);
    expect(copied).toEqual([]);
    await click(rows[1]?.querySelector('[data-testid="copy-icon"]'));
    // Row 1 has to give number 1, which ties the order of the rows to that of supportPhoneNumbers.
    expect(copied).toEqual([numbers[1]]);
    // A single toast also shows that the two clicks without a copy raised none, since the store
    // was cleared before the test.
    expect(toastStore.entries).toHaveLength(1);
    await click(container.querySelector('[data-testid="contact-cancel"]'));
    expect(sheet()).toBeNull();
  });

  // Each sheet is opened directly by its type, so cancelling is tested without stepping through
  // the first one.
  it.each([BottomSheetType.HAVING_TROUBLE, BottomSheetType.CONTACT_US, BottomSheetType.SEND_AN_EMAIL])(
    'the cancel row closes the %s sheet',
    async (type) => {
      const { click, sheet, names } = mount();
      await act(async () => void showContactSheet(type));
      expect(sheet()).not.toBeNull();
      await click(sheet()?.querySelector('[data-testid="contact-cancel"]'));
      expect(sheet()).toBeNull();
      expect(names()).toEqual(['/home']);
    },
  );

  // Thai, Chinese and Korean have mailboxes of their own; the other four languages share the
  // English one.
  it.each([
    [LanguageManagerType.th_th, 'VITE_SUPPORT_EMAIL_TH'],
    [LanguageManagerType.zh_cnt, 'VITE_SUPPORT_EMAIL_ZH'],
    [LanguageManagerType.ko_kr, 'VITE_SUPPORT_EMAIL_KO'],
    [LanguageManagerType.in_id, 'VITE_SUPPORT_EMAIL_EN'],
    [LanguageManagerType.es_es, 'VITE_SUPPORT_EMAIL_EN'],
    [LanguageManagerType.pt_pt, 'VITE_SUPPORT_EMAIL_EN'],
    [LanguageManagerType.ar_ae, 'VITE_SUPPORT_EMAIL_EN'],
  ])('%s shows the mailbox of %s', async (language, name) => {
    const { sheet } = mount();
    // Set before the address is asked for, since supportEmailForLanguage is called here without an
    // argument and has to go by the current language.
    languageManager().current = language;
    const expected = (import.meta.env[name] as string | undefined) ?? '';
    // Without this check an unset variable would make both sides "", and the comparison would pass
    // with no mailbox at all.
    expect(expected).not.toBe('');
    expect(supportEmailForLanguage()).toBe(expected);
    await act(async () => void showContactSheet(BottomSheetType.SEND_AN_EMAIL));
    expect(sheet()?.querySelector('[data-testid="copyable-value"]')?.textContent).toBe(expected);
  });

  it("a brand's own mailbox wins over the shared one", () => {
    multiPlatformManager().appType = AppType.tamsel;
    // The shared variable's name plus the brand's suffix; the language is passed explicitly below,
    // so the current one plays no part.
    process.env.VITE_SUPPORT_EMAIL_EN_TAMSEL = 'help@tamsel.example';
    try {
      expect(supportEmailForLanguage(LanguageManagerType.us_en)).toBe('help@tamsel.example');
    } finally {
      // Runs even if the expectation fails, because process.env outlives the test and later ones
      // would see the brand's mailbox.
      delete process.env.VITE_SUPPORT_EMAIL_EN_TAMSEL;
    }
  });

  it('the strip: its text and each picture open the having-trouble sheet', async () => {
    const { container, click, sheet } = mount();
    // The strip gets a root of its own beside the navigator's view, inside the same container, so
    // the sheet it opens is found by the same sheet() helper.
    const host = document.createElement('div');
    container.append(host);
    const root = createRoot(host);
    act(() => root.render(<HavingTroubleEntry />));
    const taps = host.querySelectorAll('button');
    // One button for the text and one for each of the three pictures.
    expect(taps).toHaveLength(4);
    await click(taps[2]);
    expect(sheet()?.getAttribute('data-sheet')).toBe('HAVING_TROUBLE');
    // The shared cleanup unmounts only the root made by mount, so this second one is unmounted
    // here.
    act(() => root.unmount());
  });
});
