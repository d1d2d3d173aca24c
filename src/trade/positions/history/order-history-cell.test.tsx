// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { parseJson } from '../../../core/format/json';
import { type SessionFacts, sessionFacts } from '../../../core/session/session-facts';
import { HistoryOrderRecord } from './history-records';
import { historyRecordKey, OrderHistoryCell } from './order-history-cell';
import { OrderHistoryItemPresenter } from './order-history-item-presenter';

let host: HTMLElement;
let root: Root | null = null;
/**
 * Read once at load, so that `afterEach` can put the brand back after the test that changes it.
 */
const brand = multiPlatformManager().appType;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  sessionFacts.provide(() => ({ currentTradeAccount: { server_type: 'MT4' } }) as unknown as SessionFacts);
});
afterEach(() => {
  // The row key tests render nothing and leave `root` null. Unmounting inside `act` finishes
  // React's cleanup before the host leaves the document.
  if (root) act(() => root?.unmount());
  root = null;
  host.remove();
  multiPlatformManager().appType = brand;
  vi.restoreAllMocks();
});

/**
 * `parseJson` rather than `JSON.parse`, so that a long id reaches the record with all its digits.
 */
const presenter = (json: string) =>
  new OrderHistoryItemPresenter(
    HistoryOrderRecord.fromJson(parseJson(json) as Record<string, unknown>, {
      platform: 'MT4',
      quillon: false,
    }),
  );

/**
 * `act` flushes the render, so the row can be queried right after the call. The mock is returned
 * for the tap checks.
 */
function render(json: string, onTap = vi.fn()) {
  root = createRoot(host);
  act(() => root?.render(<OrderHistoryCell presenter={presenter(json)} currency="$" onTap={onTap} />));
  return onTap;
}

const part = (id: string) => host.querySelector(`[data-testid="${id}"]`);
/** The row's trailing slot: the chevron, or an empty box of its size. */
const chevron = () => part('history-cell')?.lastElementChild;

describe('the history row', () => {
  it.each([
    [
      'a sold-out order',
      '{"symbol": "EURUSD", "soldOut": true, "cmd": 0, "profit": 2}',
      'EURUSD',
      'EURUSD',
      true,
    ],
    ['a crypto symbol the brand hides', '{"symbol": "BTCUST.m", "cmd": 0, "profit": 2}', '--', '--', false],
  ])('%s shows the name %j and code %j, no chevron, and ignores taps', (_, json, name, code, tag) => {
    const onTap = render(json);
    expect(part('history-cell-name')?.textContent).toBe(name);
    expect(part('history-cell-name')?.nextElementSibling?.textContent).toBe(code);
    // The tag tells the two blocked cases apart: both refuse taps, but only the sold-out row
    // carries it.
    expect(part('history-cell-sold-out') !== null).toBe(tag);
    // The slot itself stays in the row and is merely empty.
    expect(chevron()?.childElementCount).toBe(0);
    // The button is not disabled, so the click does reach its handler, which must hold `onTap`
    // back itself.
    act(() => (part('history-cell') as HTMLElement).click());
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ['a balance entry (cmd 6)', '{"symbol": "", "cmd": 6, "profit": 12.5, "comment": "Deposit"}', 'balance'],
    ['a credit entry (cmd 7)', '{"symbol": "", "cmd": 7, "profit": 12.5, "comment": "Deposit"}', 'credit'],
  ])('%s shows its kind, remark and amount, not a trade, and ignores taps', (_, json, kind) => {
    const onTap = render(json);
    expect(part('history-cell')?.getAttribute('data-fund-entry')).toBe(kind);
    // No type cell means the row took the fund entry layout, which has no volume or prices either.
    expect(part('history-cell-type')).toBeNull();
    expect(part('history-cell-name')?.nextElementSibling?.textContent).toBe('Deposit');
    // The currency sign goes before the signed text, so "$" and "+12.50" give "$+12.50".
    expect(part('history-cell-profit')?.textContent).toBe('$+12.50');
    act(() => (part('history-cell') as HTMLElement).click());
    expect(onTap).not.toHaveBeenCalled();
  });

  it('ondrel_quillon rows show the net profit', () => {
    // Set before rendering, because the presenter is built and the row drawn under the brand
    // current at that time.
    multiPlatformManager().appType = AppType.ondrel_quillon;
    render('{"profit": 5, "storage": -7}');
    // Profit and storage are added: 5 + (-7) = -2, shown with two decimals.
    expect(part('history-cell-profit')?.textContent).toBe('$-2.00');
  });

  it.each([
    ['{"id": 9007199254740993}', 3, '9007199254740993'],
    ['{}', 3, 'order_3'],
  ])('the row key of %s at %i', (json, index, key) => {
    // The row's own key function, which falls back to the index; the controller exports another of
    // the same name that prefixes "id:" and takes no index.
    expect(historyRecordKey(presenter(json).record, index)).toBe(key);
  });
});
