import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_PAYEES } from '../../../../gateway-sim/fund-seed';
import { FUND_PAYEE_PATHS } from '../../../../gateway-sim/routes/fund-payees';
import { appConfigFacts } from '../../../core/config/app-config-facts';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import type { RuntimeValueConfig } from '../../../core/config/remote-config';
import { locator } from '../../../platform/locator';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { LoadingState } from '../../../ui/controller/loading-state';
import { PayeeTypeController } from '../../withdraw/payees/payee-type-controller';
import { FundManageController } from '../wallets/fund-manage-controller';
import {
  confirmDeletePayee,
  PayeeAccountListController,
  payeeTabKinds,
} from './payee-account-list-controller';
import { ZUAddPayeeType } from './payee-records';

const testbed = simTestbed(async (f) => {
  await f.sim.app.inject({ method: 'POST', url: FUND_PAYEE_PATHS.control, payload: { reset: true } });
  await signInTestCustomer(f.sim);
});
const controls = () => testbed().controls;
const brandBefore = multiPlatformManager().appType;
let opened: { onClose(): void }[] = [];

beforeEach(() => {
  appConfigFacts.provide(() => null);
});
afterEach(() => {
  for (const c of opened) c.onClose();
  opened = [];
  locator.reset();
  multiPlatformManager().appType = brandBefore;
});

const hideDigital = () =>
  appConfigFacts.provide(() => ({ hideDigital: true }) as unknown as RuntimeValueConfig);

/** A tab controller; registered (and so started) only when the test needs the reload after a delete. */
function payees(register = false): PayeeAccountListController {
  const c = new PayeeAccountListController();
  if (register) locator.put(PayeeAccountListController, c);
  opened.push(c);
  return c;
}

const answer = (body: unknown) => ({ body: { code: 0, msg: 'success', data: body } });
const ids = (list: { bank_id?: string }[]) => list.map((a) => a.bank_id);
const seededIds = (type: string) => SIM_PAYEES.filter((p) => p.type === type).map((p) => p.bank_id);

describe('the payee tab', () => {
  it('loads every payee in one page and splits them by the exact type texts', async () => {
    const c = payees();
    await c.loadPayeeAccounts();
    const [request] = controls().requests(FUND_PAYEE_PATHS.list);
    expect(Object.fromEntries(new URLSearchParams(request?.query))).toEqual({
      type: 'withdrawal',
      pagesize: '0',
    });
    expect(ids(c.bankCards)).toEqual(seededIds('bankcard'));
    expect(ids(c.wireTransfers)).toEqual(seededIds('wire_transfer'));
    expect(ids(c.digitalCurrencies)).toEqual(seededIds('digital_currency'));
    expect(c.loadingState.value).toBe(LoadingState.success);

    controls().script(
      FUND_PAYEE_PATHS.list,
      answer({
        data: [
          { type: 'wire', bank_id: '1' },
          { type: 'bank', bank_id: '2' },
        ],
      }),
    );
    await c.loadPayeeAccounts();
    expect([c.bankCards, c.wireTransfers, c.digitalCurrencies]).toEqual([[], [], []]);
  });

  it('no "data" is three empty lists and success', async () => {
    controls().script(FUND_PAYEE_PATHS.list, answer({ totalCounts: 0 }));
    const c = payees();
    await c.loadPayeeAccounts();
    expect([c.bankCards.length, c.wireTransfers.length, c.digitalCurrencies.length]).toEqual([0, 0, 0]);
    expect(c.loadingState.value).toBe(LoadingState.success);
  });

  it('a failed reload keeps the lists and shows no error view; with nothing listed it is the error view', async () => {
    const c = payees();
    await c.loadPayeeAccounts();
    const before = c.bankCards;
    await testbed().sim.app.inject({
      method: 'POST',
      url: FUND_PAYEE_PATHS.control,
      payload: { failing: true },
    });
    await c.loadPayeeAccounts();
    expect([c.bankCards, c.loadingState.value]).toEqual([before, LoadingState.success]);
    expect(c.refreshOf(ZUAddPayeeType.localBank).headerStatus.name).toBe('failed');

    // A number in a text field fails the whole answer.
    await testbed().sim.app.inject({
      method: 'POST',
      url: FUND_PAYEE_PATHS.control,
      payload: { failing: false },
    });
    controls().script(FUND_PAYEE_PATHS.list, answer({ data: [{ type: 'bankcard', bank_card: 5010 }] }));
    const fresh = payees();
    await fresh.loadPayeeAccounts();
    expect(fresh.loadingState.value).toBe(LoadingState.error);
  });

  it('shows two kinds under hideDigital, whatever the brand', () => {
    expect(payeeTabKinds()).toHaveLength(3);
    multiPlatformManager().appType = AppType.ondrel_quillon;
    expect(payeeTabKinds()).toHaveLength(3);
    hideDigital();
    expect(payeeTabKinds()).toEqual([ZUAddPayeeType.localBank, ZUAddPayeeType.wireTransfer]);
  });

  it('deletes by "bank_id" after the confirmation and reloads; a cancel sends nothing', async () => {
    const c = payees(true);
    await c.loadPayeeAccounts();
    const target = c.bankCards[1]!;
    await confirmDeletePayee(target.bank_id, () => Promise.resolve(false));
    expect(controls().requests(FUND_PAYEE_PATHS.remove)).toHaveLength(0);
    await confirmDeletePayee(target.bank_id, () => Promise.resolve(true));
    expect(controls().requests(FUND_PAYEE_PATHS.remove)).toHaveLength(1);
    await vi.waitFor(() => expect(ids(c.bankCards)).not.toContain(target.bank_id));

    // A refused delete changes nothing.
    await testbed().sim.app.inject({
      method: 'POST',
      url: FUND_PAYEE_PATHS.control,
      payload: { deleteFailCode: 66500 },
    });
    const kept = c.bankCards[0]!;
    await confirmDeletePayee(kept.bank_id, () => Promise.resolve(true));
    await c.loadPayeeAccounts();
    expect(ids(c.bankCards)).toContain(kept.bank_id);
  });

  it('one delete per confirmation: a second tap while the first runs asks nothing', async () => {
    const ask = vi.fn(() => Promise.resolve(true));
    await Promise.all([confirmDeletePayee('9001', ask), confirmDeletePayee('9001', ask)]);
    expect(ask).toHaveBeenCalledOnce();
    expect(controls().requests(FUND_PAYEE_PATHS.remove)).toHaveLength(1);
  });
});

describe('adding a payee', () => {
  it('waits for the handed-in identity', () => {
    const manage = new FundManageController();
    expect(manage.checkIdentityCommitted()).toBe(false);
    manage.identityCommitted = true;
    expect(manage.checkIdentityCommitted()).toBe(true);
  });

  it.each([
    ['the default brand', null, false, ['localBank', 'wireTransfer', 'digital']],
    ['hideDigital', null, true, ['localBank', 'wireTransfer']],
    ['ondrel_quillon', AppType.ondrel_quillon, false, ['localBank', 'wireTransfer']],
  ])(
    'the type chooser under %s offers %j, the untouched choice a local bank',
    (_name, brand, hidden, kinds) => {
      if (brand) multiPlatformManager().appType = brand;
      if (hidden) hideDigital();
      const c = new PayeeTypeController();
      expect(c.kinds.map((k) => k.name)).toEqual(kinds);
      expect(c.selectedKind).toBe(ZUAddPayeeType.localBank);
      c.select(9);
      expect(c.selectedIndex).toBe(0);
    },
  );
});
