/*
 * Runs the withdrawal cancel and resubmit against the simulated gateway, whose record book holds
 * both the orders and the requests it took. A test parses a seeded order, passes it with a fresh
 * busy state and a stub in place of the dialog, then reads the book for the effect. The setup
 * resets that book before signing in, so counts such as one action start from nothing. The level
 * rules are checked last, without a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FUND_RECORD_CONTROL_PATHS,
  FUND_RECORD_PATHS,
  simFundRecordBook,
} from '../../../../gateway-sim/routes/fund-records';
import { locator } from '../../../platform/locator';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { FundOrder } from '../models/fund-order';
import {
  cancelLevel,
  cancelWithdrawal,
  FundRecordActionState,
  recallLevel,
  resubmitWithdrawal,
} from './fund-order-actions';
import { FundOrderTabsController } from './fund-order-list-controller';

const testbed = simTestbed(async (f) => {
  await f.sim.app.inject({ method: 'POST', url: FUND_RECORD_CONTROL_PATHS.reset });
  await signInTestCustomer(f.sim);
});
const book = () => simFundRecordBook(testbed().sim.app);
afterEach(() => {
  locator.reset();
});

const seeded = (serial: string) =>
  FundOrder.fromJson(book().orders.find((o) => o.serial === serial) as Record<string, unknown>);
const statusOf = (serial: string) => book().orders.find((o) => o.serial === serial)?.status;
const yes = () => Promise.resolve(true);

/**
 * The success path looks this controller up in the locator and skips the reload when it finds
 * none, so it must be registered first. The stub keeps the reload from loading a list.
 */
function registeredTabs(): FundOrderTabsController {
  const tabs = locator.put(FundOrderTabsController, new FundOrderTabsController());
  vi.spyOn(tabs, 'reloadCurrentTab').mockImplementation(() => {});
  return tabs;
}

describe('the withdrawal actions', () => {
  it('cancels after the confirmation with the body in its order, then reloads the current tab', async () => {
    const tabs = registeredTabs();
    expect(await cancelWithdrawal(seeded('FW2101'), new FundRecordActionState(), yes)).toBe(true);
    expect(statusOf('FW2101')).toBe('cancel');
    // The body is compared as text, so key order counts, and a level sent as "1" instead of 1
    // would fail.
    expect(book().actions.map((a) => [a.path, a.plain])).toEqual([
      [
        FUND_RECORD_PATHS.cancel,
        '{"level":1,"operation":"cancel","serial":"FW2101","withdrawRestructFlag":0}',
      ],
    ]);
    expect(tabs.reloadCurrentTab).toHaveBeenCalledOnce();
  });

  it('a double tap opens one confirmation and sends one request', async () => {
    const state = new FundRecordActionState();
    const ask = vi.fn(yes);
    const order = seeded('FW2103');
    // The first call sets busy before its first await, so the second one, started in the same
    // tick, returns false without asking.
    const [first, second] = await Promise.all([
      cancelWithdrawal(order, state, ask),
      cancelWithdrawal(order, state, ask),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(ask).toHaveBeenCalledOnce();
    expect(book().actions).toHaveLength(1);
    expect(state.busy).toBe(false);
  });

  it('sends nothing when the dialog is not confirmed', async () => {
    // The result would be true here as well, since the task did run, so the book is checked
    // instead.
    await cancelWithdrawal(seeded('FW2101'), new FundRecordActionState(), () => Promise.resolve(false));
    expect(book().actions).toHaveLength(0);
    expect(statusOf('FW2101')).toBe('wait');
  });

  it('a refused action changes nothing and reloads nothing', async () => {
    const tabs = registeredTabs();
    await testbed().sim.app.inject({
      method: 'POST',
      url: FUND_RECORD_CONTROL_PATHS.failActions,
      payload: {},
    });
    await resubmitWithdrawal(seeded('FW2105'), new FundRecordActionState(), yes);
    expect(statusOf('FW2105')).toBe('fail');
    expect(tabs.reloadCurrentTab).not.toHaveBeenCalled();
  });

  it('resubmits a failed withdrawal with the level as it was sent', async () => {
    await resubmitWithdrawal(seeded('FW2105'), new FundRecordActionState(), yes);
    expect(statusOf('FW2105')).toBe('wait');
    expect(book().actions[0]?.plain).toBe(
      '{"level":1,"operation":"recall","serial":"FW2105","withdrawRestructFlag":0}',
    );
  });

  it.each([
    [0, 1, 1],
    ['0', 1, '0'],
    [2, 2, 2],
    ['3', 3, '3'],
    ['x', 0, 'x'],
  ])('level %j: cancel sends %j, recall %j', (level, cancel, recall) => {
    // Number 0 becomes 1 for both, but text "0" becomes 1 for the cancel alone. Text "x" cancels
    // as 0 because it does not parse.
    const order = FundOrder.fromJson({ level });
    expect(cancelLevel(order)).toBe(cancel);
    expect(recallLevel(order)).toEqual(recall);
  });
});
