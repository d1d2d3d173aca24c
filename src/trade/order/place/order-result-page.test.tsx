// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { act } from 'react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { findSymbol, symbolSpecJson } from '../../../../gateway-sim/seed';
import { LanguageManager, LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import { locator } from '../../../platform/locator';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator-view';
import { mountPerTest } from '../../../test/mount';
import { announcer } from '../../../ui/feedback/announcer';
import { PlaceOrderResult } from '../model/mt-order';
import { OrderDetailController, orderDetailRows } from './order-detail-controller';
import { OrderResultPage } from './order-result-page';

const mount = mountPerTest();
/**
 * The spec is built for MT5, and with it the raw volume of 1000 is expected to be read out as
 * 0.10.
 */
const spec = SymbolSpec.fromJson(symbolSpecJson(findSymbol('EURUSD')!, 'MT5'));
const result = PlaceOrderResult.fromJson({
  login: 80000001,
  symbol: 'EURUSD',
  order: 1001,
  cmd: 1,
  volume: 1000,
  open_price: 1.08,
  contract_size: 100000,
  open_time_formatted: '2026-12-27 10:00:00',
});

// The English texts must be loaded before the page renders, because the final pattern matches the
// words "Order placed".
beforeAll(async () => {
  LanguageManager.resetForTests();
  languageManager().setCurrentLanguage(LanguageManagerType.us_en);
  await languageManager().loadLocal(LanguageManagerType.us_en);
});
// The locator is shared, so the controller is removed again after the test.
afterEach(() => {
  locator.delete(OrderDetailController);
});

it('reads the result out once, with the order facts that the controller fills after the page opened', async () => {
  const nav = new StackNavigator({ resolve: (name) => ({ name, page: () => <OrderResultPage /> }) });
  void nav.pushNamed('/order/result');
  const controller = new OrderDetailController();
  // With the argument set and no rows yet, the page knows that facts are still to come and holds
  // its announcement back. The controller must be registered before the render, which looks it up.
  controller.argument = [spec, result];
  locator.put(OrderDetailController, controller);
  // The announcer's history is shared, so only entries added after this point count.
  const before = announcer.history.length;
  await act(async () => mount.render(<NavigatorView navigator={nav} />));
  expect(mount.container.querySelector('[data-testid="order-result-page"]')).not.toBeNull();
  expect(announcer.history.length).toBe(before);
  act(() => runInAction(() => (controller.rows = orderDetailRows(spec, result))));
  // A new array with the same rows makes the page's effect run again; only its "spoken" flag keeps
  // a second announcement away.
  act(() => runInAction(() => (controller.rows = [...controller.rows])));
  const said = announcer.history.slice(before).map((h) => h.text);
  expect(said).toHaveLength(1);
  expect(said[0]).toMatch(/^Order placed, .*EURUSD.*0\.10/);
});
