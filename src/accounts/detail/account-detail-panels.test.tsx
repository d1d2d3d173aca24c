// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { toastStore } from '../../ui/feedback/toast-store';
import { setClipboardWriter } from '../../ui/kit-services';
import { AccountDetailController } from './account-detail-controller';
import { AccountDetailBody } from './account-detail-panels';
import { AccountFiguresPanel } from './account-figures-panel';

// With translate returning its key, the expectations below can name keys such as
// 'account_manager_onlyRead' and do not depend on a language. Vitest hoists this call above the
// imports, so the components get the mock too.
vi.mock('../../core/i18n/translate', () => ({ translate: (key: string) => key }));
// React reads this flag to know that updates are wrapped in act; without it, it warns when act is
// used.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Holds the teardown of the latest render only. A test that renders twice has to call it in
 * between, or the first tree stays mounted in the document.
 */
let cleanup: (() => void) | undefined;
/**
 * Read once while the module loads, before a test has set its own brand, so afterEach can put the
 * starting brand back for the next test.
 */
const brandBefore = multiPlatformManager().appType;
afterEach(() => {
  cleanup?.();
  toastStore.clear();
  setClipboardWriter(null);
  multiPlatformManager().appType = brandBefore;
});

/**
 * Mounts a node in a fresh container inside act, so the DOM is complete on return, and registers
 * the matching teardown. The returned helpers query the container when called, so they see later
 * updates as well.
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
  // The prefix matches both a row's button and its value text: 'row-login' and 'row-login-value'
  // are both listed, in document order. rowsOf filters out the second kind.
  const ids = () =>
    [...container.querySelectorAll<HTMLElement>('[data-testid^="row-"]')].map((e) => e.dataset.testid);
  const byId = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { container, ids, byId };
}

/**
 * Builds a controller by hand with just the two fields the rows read, the account and the
 * nickname, so the body can be drawn without loading anything.
 */
function detailFor(json: Record<string, unknown>): AccountDetailController {
  const detail = new AccountDetailController();
  detail.shownAccount = TradeAccountInfo.fromJson(json);
  detail.nickname = 'Main';
  return detail;
}

const rowsOf = (ids: (string | undefined)[]) => ids.filter((id) => id && !id.endsWith('-value'));

describe('the account detail body', () => {
  it.each([
    [
      AppType.quillon,
      [
        'row-nickname',
        'row-platform',
        'row-login',
        'row-type',
        'row-server',
        'row-status',
        'row-currency',
        'row-regdate',
        'row-leverage',
        'row-trade-password',
        'row-invest-password',
      ],
    ],
    [
      AppType.ondrel_quillon,
      [
        'row-platform',
        'row-login',
        'row-type',
        'row-server',
        'row-status',
        'row-currency',
        'row-regdate',
        'row-leverage',
        'row-trade-password',
        'row-invest-password',
      ],
    ],
    [AppType.diza, ['row-platform', 'row-login', 'row-server', 'row-status', 'row-currency', 'row-regdate']],
  ])('shows the rows of %s', (brand, rows) => {
    // The brand has to be set before rendering, because the body reads it while it renders.
    multiPlatformManager().appType = brand;
    const { ids } = render(<AccountDetailBody controller={detailFor({ login: 5 })} />);
    // toEqual on arrays compares order as well as content, so moving a row fails this test just as
    // dropping one does.
    expect(rowsOf(ids())).toEqual(rows);
  });

  it('reads read-only, a missing leverage, and copies nothing for an empty server name', async () => {
    multiPlatformManager().appType = AppType.quillon;
    const written: string[] = [];
    // Collects what would be copied. afterEach passes null to take this writer away again.
    setClipboardWriter((text) => {
      written.push(text);
    });
    const { byId } = render(<AccountDetailBody controller={detailFor({ login: 5, enable_readonly: 1 })} />);
    expect(byId('row-status-value')?.textContent).toBe('account_manager_onlyRead');
    expect(byId('row-leverage-value')?.textContent).toBe('1:-');
    // The copy handler is asynchronous, so the click is awaited inside an async act; its promise
    // has then run on before the next line looks at the clipboard and the toasts.
    await act(async () => byId('row-server')?.click());
    expect([written, toastStore.entries.length]).toEqual([[], 0]);
    // The positive case after the empty one: login 5 is a number, is shown as '5', and that same
    // text is copied and confirmed by one toast.
    await act(async () => byId('row-login')?.click());
    expect(written).toEqual(['5']);
    expect(toastStore.entries.map((e) => (e.data as { message?: string }).message)).toEqual([
      'trade_account_accountCopyToClipboard',
    ]);
  });
});

describe('the figures panel', () => {
  const figures = { floatingProfit: 0, equity: 0, balance: 0, freeMarginText: '0.00', marginLevel: 0 };
  // In the full form a null account gives the unit USD, and the amount and unit are neighbouring
  // elements, hence '0.00USD'. In the compact form equity={3} stands after the spread and so
  // replaces its 0, which gives '3.00' with no symbol before it.
  it('shows USD without a currency in the full form and no symbol in the compact form', () => {
    const full = render(<AccountFiguresPanel account={null} {...figures} compact={false} />);
    expect(full.byId('figure-equity')?.textContent).toBe('0.00USD');
    // Takes the full panel down before the compact one is mounted, since the second render
    // overwrites the stored teardown.
    cleanup?.();
    const compact = render(
      <AccountFiguresPanel account={TradeAccountInfo.fromJson({})} {...figures} equity={3} compact />,
    );
    expect(compact.byId('account-figures')?.textContent).toContain('3.00');
    expect(compact.byId('account-figures')?.textContent).not.toMatch(/\$|USD/);
  });
});
