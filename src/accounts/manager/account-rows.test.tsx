// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserTradeAccount } from '../../domain/trade-accounts/auth-user-profile';
import { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { StackNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator-view';
import { toastStore } from '../../ui/feedback/toast-store';
import { setClipboardWriter, setKitTranslator } from '../../ui/kit-services';
import { formatAccountAmount, TradeAccountRow, UserTradeAccountRow } from './account-rows';
import { ConfirmSheet, showConfirmSheet } from './confirm-sheet';

// Tells React that this environment supports `act`. Without the flag React warns that updates are
// not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Holds the teardown of the latest `render` call. A second `render` within one test would
 * overwrite the first teardown and leave that tree mounted.
 */
let cleanup: (() => void) | undefined;
// The toast store, the clipboard writer and the translator are shared by the whole module, so they
// are reset to keep one test's setup out of the next. The optional call covers the amount tests,
// which run before anything has been rendered.
afterEach(() => {
  cleanup?.();
  toastStore.clear();
  setClipboardWriter(null);
  setKitTranslator(null);
});

/**
 * Mounts the node in a container attached to the document. The synchronous `act` flushes the first
 * render and its effects, so the helpers can query the result at once.
 */
function render(node: React.ReactNode) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(node));
  cleanup = () => {
    act(() => root.unmount());
    container.remove();
  };
  // Queries the DOM anew on each call. After a click, call it again: an element kept from before
  // may have been replaced by the new render.
  const all = (id: string) => [...container.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  // The async `act` also lets promise callbacks started by the handler run, such as the toast
  // after a clipboard write, so the click must be awaited. A missing element is skipped silently;
  // a test that depends on the click has to check its effect.
  const click = (el: Element | undefined) => act(async () => (el as HTMLElement | undefined)?.click());
  return { container, all, click };
}

/**
 * The base is an enabled live account. The overrides are spread last, so they win even when null:
 * `{ enable: null }` replaces the 1.
 */
const listed = (json: Record<string, unknown>) =>
  TradeAccountInfo.fromJson({
    login: 8001,
    platform: 'mt5',
    login_type: 'live',
    enable: 1,
    server_name: 'mt5-live-01',
    ...json,
  });

describe('formatAccountAmount', () => {
  // A missing value gives '--' without the currency, and an empty currency leaves no trailing
  // space. The last case covers sign, grouping and rounding together: -1234567.129 becomes
  // '-1,234,567.13', then 'USC' follows.
  it.each([
    [undefined, 'USD', '--'],
    [null, 'USD', '--'],
    [1234.5, 'USD', '1,234.50 USD'],
    [1234.5, '', '1,234.50'],
    [-1234567.129, 'USC', '-1,234,567.13 USC'],
  ])('%j %j gives %j', (value, currency, text) => {
    expect(formatAccountAmount(value, currency)).toBe(text);
  });
});

describe('TradeAccountRow', () => {
  // The fourth column names the expected mark at the end of the row, and the other expectations
  // are derived from it. The capital in 'Demo' matters: if the type were compared
  // case-sensitively, the account would count as live and show the live dot, which the last
  // expectation rules out.
  it.each([
    ['a disabled account', { enable: 0 }, false, 'forbidden'],
    ['an account without "enable"', { enable: null }, false, 'forbidden'],
    ['a live account in chevron mode', {}, true, 'chevron'],
    ['a demo account in chevron mode', { login_type: 'demo' }, true, 'none'],
    ['an enabled demo account', { login_type: 'Demo' }, false, 'radio'],
  ])(
    '%s: trailing %s, tappable only when enabled and not a chevron demo',
    async (_, json, chevronMode, trailing) => {
      const onTap = vi.fn();
      const { all, container, click } = render(
        <TradeAccountRow account={listed(json)} selected={false} chevronMode={chevronMode} onTap={onTap} />,
      );
      // 'none' is deliberately not a name here, so for the chevron demo the loop expects all three
      // marks to be absent.
      const marks = { forbidden: 'row-forbidden', chevron: 'row-chevron', radio: 'row-radio' } as const;
      for (const [name, id] of Object.entries(marks))
        expect(all(id).length, name).toBe(name === trailing ? 1 : 0);
      // The tap target is recognised by `aria-pressed`, which the copy button does not carry.
      const cover = container.querySelector('button[aria-pressed]');
      const tappable = trailing === 'chevron' || trailing === 'radio';
      expect(cover !== null).toBe(tappable);
      // Without a tap target the click goes to the card itself, which shows that a row that cannot
      // be tapped does not react there either.
      await click(cover ?? all('trade-account-row')[0]);
      expect(onTap).toHaveBeenCalledTimes(tappable ? 1 : 0);
      // The chevron case is the one account in the table that is both live and enabled, so the
      // live dot is expected exactly there.
      expect(all('row-live').length).toBe(trailing === 'chevron' ? 1 : 0);
    },
  );

  it('copies the server name upper-cased; the toast shows only after the clipboard took it', async () => {
    // The prefix proves that the toast text went through the translator and is not the bare key.
    setKitTranslator((key) => `t:${key}`);
    const written: string[] = [];
    setClipboardWriter(async (text) => {
      written.push(text);
    });
    const { all, click } = render(<TradeAccountRow account={listed({})} selected onTap={() => {}} />);
    expect(all('row-server')[0].textContent).toBe('MT5-LIVE-01');
    await click(all('row-copy')[0]);
    expect(written).toEqual(['MT5-LIVE-01']);
    expect(JSON.stringify(toastStore.entries)).toContain('t:common_copy_success');

    // Drops the first success toast; otherwise the negative check below would find it and fail.
    toastStore.clear();
    setClipboardWriter(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    await click(all('row-copy')[0]);
    expect(JSON.stringify(toastStore.entries)).not.toContain('common_copy_success');
  });

  // The null name becomes an empty string, for which the row draws a plain line instead of a
  // button.
  it('gives an empty server name no copy action', () => {
    const { all } = render(
      <TradeAccountRow account={listed({ server_name: null })} selected onTap={() => {}} />,
    );
    expect(all('row-copy')).toHaveLength(0);
  });
});

describe('UserTradeAccountRow', () => {
  // Here the live dot depends on the selection: the same live account shows it when selected and
  // loses it when not, and a selected demo account has the check mark alone.
  it.each([
    [{ login_type: 'live' }, true, ['row-live', 'row-check']],
    [{ login_type: 'live' }, false, ['row-radio']],
    [{ login_type: 'DEMO' }, true, ['row-check']],
  ])('%j selected %s shows %j', (json, selected, shown) => {
    const account = UserTradeAccount.fromJson({ login: 7001, server_type: 'mt4', mt_name: 'mt4-x', ...json });
    const { all, container } = render(
      <UserTradeAccountRow account={account} selected={selected} onTap={() => {}} />,
    );
    for (const id of ['row-live', 'row-check', 'row-radio'])
      expect(all(id).length, id).toBe(shown.includes(id) ? 1 : 0);
    expect(container.textContent).toContain('MT4');
    expect(container.textContent?.includes('DEMO')).toBe(json.login_type === 'DEMO');
  });
});

describe('ConfirmSheet', () => {
  it('while busy ignores the cross, cancel and a second confirm; clears busy when the action throws', async () => {
    // A placeholder until the first confirm click runs `onConfirm`, which stores the real
    // function. `finish(false)` rejects the action; it does not answer false.
    let finish: (ok: boolean) => void = () => {};
    const onConfirm = vi.fn(
      () =>
        new Promise<boolean>((resolve, reject) => {
          finish = (ok) => (ok ? resolve(true) : reject(new Error('switch failed')));
        }),
    );
    const close = vi.fn();
    const { all, click } = render(
      <ConfirmSheet
        title="T"
        items={['a', 'b']}
        cancelLabel="No"
        confirmLabel="Yes"
        onConfirm={onConfirm}
        close={close}
      />,
    );
    const confirm = () => all('confirm-sheet-confirm')[0];
    await click(confirm());
    expect(all('confirm-sheet')[0].dataset.busy).toBe('true');
    await click(confirm());
    await click(all('sheet-close')[0]);
    await click(all('confirm-sheet-cancel')[0]);
    // One confirm call and no close: the second confirm, the cross and cancel all came while the
    // action was pending.
    expect([onConfirm.mock.calls.length, close.mock.calls.length]).toEqual([1, 0]);
    const unhandled = vi.fn();
    // The failed action is expected to surface once as an unhandled rejection, so the listener
    // must be in place before `finish(false)`. Node reports such rejections after the pending
    // promise callbacks have run, hence the timer turn before the listener is removed.
    process.on('unhandledRejection', unhandled);
    await act(async () => {
      finish(false);
      await new Promise((r) => setTimeout(r, 0));
    });
    process.off('unhandledRejection', unhandled);
    expect(all('confirm-sheet')[0].dataset.busy).toBe('false');
    expect(close).not.toHaveBeenCalled();
    expect(unhandled).toHaveBeenCalledTimes(1);
    // With busy cleared the cross works again and closes with false, so a failed action does not
    // trap the user in the sheet.
    await click(all('sheet-close')[0]);
    expect(close).toHaveBeenCalledWith(false);
  });

  it.each([
    ['the action answered true', true, true],
    ['the action answered false, then cancel', false, false],
  ])('showConfirmSheet answers %s: %s', async (_, answer, result) => {
    const navigator = new StackNavigator({ resolve: () => undefined });
    const { container, click } = render(<NavigatorView navigator={navigator} />);
    // The promise is kept and not awaited here, because it settles after the sheet is closed
    // further down; awaiting it now would hang the test.
    const shown = showConfirmSheet({
      title: 'T',
      items: ['a'],
      cancelLabel: 'No',
      confirmLabel: 'Yes',
      onConfirm: async () => answer,
      navigator,
    });
    // Real timers are in use, so this pause gives the sheet time to appear; the longer one below
    // gives it time to close and leave the DOM.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    const sheet = () => document.querySelector<HTMLElement>('[data-testid="confirm-sheet"]');
    expect(sheet()).not.toBeNull();
    await click(sheet()?.querySelector('[data-testid="confirm-sheet-confirm"]') ?? undefined);
    // An action that answers false leaves the sheet open, so cancel is needed to settle the
    // promise.
    if (!answer) await click(sheet()?.querySelector('[data-testid="confirm-sheet-cancel"]') ?? undefined);
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(await shown).toBe(result);
    expect(container.querySelector('[data-testid="confirm-sheet"]')).toBeNull();
  });
});
