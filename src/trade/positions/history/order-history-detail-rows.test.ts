/*
 * Checks which detail rows a closed order yields for each pairing of brand and platform, and what
 * those rows hold. A test builds a presenter from a JSON text, passes it through
 * `orderHistoryDetailRows` and looks rows up by label or by flag. Brand, language and session
 * facts are shared singletons, so a test sets the brand before it asks for rows: the set is chosen
 * at that call. Translation is replaced by the key itself, which makes labels predictable apart
 * from their colon.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { parseJson } from '../../../core/format/json';
import { LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { type SessionFacts, sessionFacts } from '../../../core/session/session-facts';
import { HistoryOrderRecord } from './history-records';
import { detailRowSetOf, orderHistoryDetailRows, splitDetailRows } from './order-history-detail-rows';
import { OrderHistoryItemPresenter } from './order-history-item-presenter';

/**
 * Read once at load, before a test changes anything, so that the hook after each test has the
 * starting values to put back.
 */
const brand = multiPlatformManager().appType;
const language = languageManager().current;
// English gives labels the plain colon that `value` appends when it searches; in another language
// its lookups could come back undefined.
beforeEach(() => {
  languageManager().current = LanguageManagerType.us_en;
});
afterEach(() => {
  multiPlatformManager().appType = brand;
  languageManager().current = language;
  vi.restoreAllMocks();
});

/**
 * The platform goes in twice, as the current account's server type and as the record's own option;
 * null stands for no current account at all.
 */
function presenter(json: string, platform: 'MT4' | 'MT5' | null) {
  vi.spyOn(languageManager(), 'translate').mockImplementation((key: string) => key);
  sessionFacts.provide(
    () => ({ currentTradeAccount: platform ? { server_type: platform } : null }) as unknown as SessionFacts,
  );
  return new OrderHistoryItemPresenter(
    HistoryOrderRecord.fromJson(parseJson(json) as Record<string, unknown>, { platform, quillon: false }),
  );
}
/**
 * Gives undefined when the set has no such row, so an expected text also proves that the row is
 * there.
 */
const value = (p: OrderHistoryItemPresenter, label: string) =>
  orderHistoryDetailRows(p, '$').find((r) => r.label === `${label}:`)?.value;

describe('the detail rows', () => {
  it.each([
    [AppType.ondrel_quillon, 'MT5', 'A'],
    [AppType.ondrel_quillon, 'MT4', 'A'],
    [AppType.quillon, 'MT4', 'B'],
    [AppType.quillon, 'MT5', 'C'],
    [AppType.quillon, null, 'C'],
  ] as const)('%s on %s takes set %s', (app, platform, set) => {
    multiPlatformManager().appType = app;
    const p = presenter('{}', platform);
    expect(detailRowSetOf(p)).toBe(set);
    const rows = orderHistoryDetailRows(p, '$');
    expect(rows.filter((r) => r.isTime)).toHaveLength(1);
    expect(rows.filter((r) => r.copyable)).toHaveLength(1);
    // Set C has two rows fewer: it shows one price instead of an open and a close price, and has
    // no taxes or commission but a direction row, so 13 - 3 + 1 = 11 against set B.
    expect(rows).toHaveLength(set === 'C' ? 11 : 13);
  });

  it('set A: the gross profit with the currency sign, "Open" only for entry 0', () => {
    multiPlatformManager().appType = AppType.ondrel_quillon;
    expect(value(presenter('{"profit": 12.5, "entry": 0}', 'MT5'), 'trade_order_GrossProfitAndLoss')).toBe(
      '$+12.50',
    );
    expect(value(presenter('{"entry": 0}', 'MT5'), 'trade_order_ps')).toBe('Open');
    expect(value(presenter('{"entry": 1}', 'MT5'), 'trade_order_ps')).toBe('Close');
    // A missing entry is undefined, which is not 0, so it reads as "Close" just like entry 1.
    expect(value(presenter('{}', 'MT5'), 'trade_order_ps')).toBe('Close');
  });

  it.each([
    ['{"entry": 1, "price": 1.2}', 'trade_order_op', 'IN'],
    ['{"entry": 0, "price": 1.2}', 'trade_order_cp', 'OUT'],
    ['{"price": 1.2}', 'trade_order_cp', 'OUT'],
  ])('set C with %s labels the price %s and shows %s', (json, label, ps) => {
    // No brand is set here, so the expectation of set C rests on the starting brand not being
    // `ondrel_quillon`.
    const p = presenter(json, 'MT5');
    expect(value(p, label)).toBe('1.2');
    expect(value(p, 'trade_order_ps')).toBe(ps);
  });

  it('without "open_time" the time row is empty and the first other row is the second of the set', () => {
    const { time, rest } = splitDetailRows(orderHistoryDetailRows(presenter('{}', 'MT4'), '$'));
    expect(time.value).toBe('');
    expect(rest[0].label).toBe('trade_order_op:');
  });

  it("a label takes the language's colon: the full-width one in Chinese and Japanese", () => {
    const p = presenter('{}', 'MT4');
    for (const [lang, colon] of [
      [LanguageManagerType.zh_cns, '：'],
      [LanguageManagerType.ja_jp, '：'],
      [LanguageManagerType.us_en, ':'],
    ] as const) {
      // One presenter serves all three languages because labels are built anew on each call and
      // not kept in it.
      languageManager().current = lang;
      expect(splitDetailRows(orderHistoryDetailRows(p, '$')).rest[0].label).toBe(`trade_order_op${colon}`);
    }
  });

  it('without "id" the order number is empty but still copyable; a long remark is kept whole', () => {
    const remark = 'x'.repeat(500);
    const rows = orderHistoryDetailRows(presenter(`{"comment": "${remark}"}`, 'MT4'), '$');
    expect(rows.find((r) => r.copyable)).toMatchObject({ value: '', label: 'trade_order_orderNum:' });
    // The remark is the last row in each of the three sets.
    expect(rows.at(-1)?.value).toBe(remark);
  });
});
