// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../core/format/json';
import { type SessionFacts, sessionFacts } from '../../../core/session/session-facts';
import { mountPerTest } from '../../../test/mount';
import { toastStore } from '../../../ui/feedback/toast-store';
import { setClipboardWriter } from '../../../ui/kit-services';
import { HistoryOrderRecord } from './history-records';
import { OrderHistoryController } from './order-history-controller';
import { COPIED_KEY, OrderHistoryDetailSheet } from './order-history-detail-sheet';
import { OrderHistoryFilter } from './order-history-filter';
import { OrderHistoryItemPresenter } from './order-history-item-presenter';
import { OrderHistoryBody, OrderHistoryHeaderActions } from './order-history-page';
import styles from './order-history-page.module.css';

const share = vi.hoisted(() => ({ on: false }));
vi.mock('../../../domain/trade-accounts/equity-link', () => ({ isEquityLinkEnabled: () => share.on }));
vi.mock('../../../core/i18n/translate', async (load) => ({
  ...(await load<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));

const mount = mountPerTest();
let controllers: OrderHistoryController[] = [];

beforeEach(() => {
  sessionFacts.provide(() => ({ currentTradeAccount: { server_type: 'MT5' } }) as unknown as SessionFacts);
});
afterEach(() => {
  for (const c of controllers) c.onClose();
  controllers = [];
  share.on = false;
  setClipboardWriter(null);
  toastStore.clear();
  sessionFacts.provide(() => undefined as unknown as SessionFacts);
});

/** A history page controller that loads nothing: the tests set its state. */
function controller(): OrderHistoryController {
  const c = new OrderHistoryController(() => null);
  controllers.push(c);
  return c;
}
const part = (id: string) => mount.container.querySelector(`[data-testid="${id}"]`);

describe('the history header actions', () => {
  it.each([
    [false, ['history-filter']],
    [true, ['history-share', 'gap', 'history-filter']],
  ])('with the share switch %s the row holds %j', (on, children) => {
    share.on = on;
    mount.render(<OrderHistoryHeaderActions c={controller()} />);
    const row = part('history-actions') as HTMLElement;
    // The slow-network indicator shows nothing while the network is fine.
    const shown = [...row.children].map((e) => e.getAttribute('data-testid') ?? 'gap');
    expect(shown).toEqual(children);
    if (on) expect(row.children[1].className).toBe(styles.actionGap);
  });
});

describe('the history body', () => {
  it.each([
    ['no orders and no filter', 'history-empty', 'order-no-data', false, 'empty'],
    ['a filter that finds nothing', 'order-no-data', 'history-empty', true, 'success'],
  ])('%s shows %s, not %s', (_, shown, hidden, filtered, state) => {
    const c = controller();
    if (filtered) {
      const f = new OrderHistoryFilter();
      f.orderDirectionIndex = 1;
      c.filter = f;
    }
    if (state === 'empty') c.loadingState.setEmpty();
    else c.loadingState.setSuccess();
    mount.render(<OrderHistoryBody c={c} />);
    expect(part(shown)).not.toBeNull();
    expect(part(hidden)).toBeNull();
    expect(part('history-list')).toBeNull();
  });

  it.each([
    ['MT4', 'trade_order_presentPrice'],
    ['MT5', 'trade_order_transactionPrice'],
    [null, 'trade_order_transactionPrice'],
  ])('the %s account titles the price column %s', (platform, title) => {
    sessionFacts.provide(
      () => ({ currentTradeAccount: platform ? { server_type: platform } : null }) as unknown as SessionFacts,
    );
    const c = controller();
    c.loadingState.setSuccess();
    mount.render(<OrderHistoryBody c={c} />);
    expect([...(part('history-columns')?.children ?? [])].map((e) => e.textContent)).toEqual([
      'trade_order_symbol',
      'trade_order_directionAndCount',
      title,
      'trade_filter_profitAndLoss',
    ]);
  });
});

describe('the detail sheet', () => {
  const sheet = (json: string) => {
    const record = HistoryOrderRecord.fromJson(parseJson(json) as Record<string, unknown>, {
      platform: 'MT5',
      quillon: false,
    });
    mount.render(
      <OrderHistoryDetailSheet
        presenter={new OrderHistoryItemPresenter(record)}
        currency="$"
        zoneLabel="UTC+2"
        onClose={() => {}}
        onChart={() => {}}
      />,
    );
  };

  it('a record without "open_time" or "id": no clock line; the empty number is still copied, with the toast', async () => {
    const written: string[] = [];
    setClipboardWriter(async (text) => {
      written.push(text);
    });
    sheet('{"symbol": "EURUSD", "entry": 1, "price": 1.1}');
    expect(part('history-sheet-time')).toBeNull();
    expect(part('history-sheet-row')?.textContent).toContain('trade_order_op');
    await act(async () => (part('history-sheet-copy') as HTMLElement).click());
    expect(written).toEqual(['']);
    expect(toastStore.entries.map((e) => (e.data as { message: string }).message)).toEqual([COPIED_KEY]);
  });

  it('with an open time the clock line leads, the zone of the sheet’s times once beside it', () => {
    sheet(
      '{"symbol": "EURUSD", "open_time": "2026-03-04 10:00:00", "close_time": "2026-03-04 12:00:00", "id": 7}',
    );
    const time = part('history-sheet-time');
    expect(time?.textContent).toBe('2026-03-04 10:00:00UTC+2');
    expect(time?.querySelector('[data-testid="order-time-zone"]')?.textContent).toBe('UTC+2');
    expect(mount.container.textContent?.match(/UTC\+2/g)).toHaveLength(1);
    expect(mount.container.textContent).toContain('2026-03-04 12:00:00');
  });
});
