/*
 * Checks how a withdrawal order is moved to another saved payee, at two depths. The first suite
 * loads a `PayeeListController` for a seeded order against the simulated gateway, then compares
 * its state with the requests sent and the order book. The second calls the matching, filtering
 * and naming functions directly on small records built with `fromJson`. Controllers are collected
 * in `opened` and closed after each test. The exact request and action counts depend on each test
 * starting with fresh logs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_OPEN_PATHS } from '../../../../gateway-sim/routes/account-open';
import {
  FUND_RECORD_CONTROL_PATHS,
  FUND_RECORD_PATHS,
  simFundRecordBook,
} from '../../../../gateway-sim/routes/fund-records';
import { appConfigFacts } from '../../../core/config/app-config-facts';
import type { RuntimeValueConfig } from '../../../core/config/remote-config';
import { KycAuditList } from '../../../domain/kyc/kyc-audit-list';
import { locator } from '../../../platform/locator';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { LoadingState } from '../../../ui/controller/loading-state';
import { FundOrder } from '../../wallet/models/fund-order';
import { WithdrawalAccount } from '../../wallet/models/payee-accounts';
import { ZUAddPayeeType } from '../../wallet/payees/payee-records';
import { PAYEE_PATHS } from '../../wallet/services/payee-api';
import {
  operationModeLabel,
  PayeeListController,
  payeeFilter,
  payeeHolderMatchesKyc,
  presetPayeeIndex,
  updateTypeOfMode,
} from './order-payee-modify-controller';

/**
 * One test moves order FW2106 to a new status, so the records are reset before the customer signs
 * in.
 */
const testbed = simTestbed(async (f) => {
  await f.sim.app.inject({ method: 'POST', url: FUND_RECORD_CONTROL_PATHS.reset });
  await signInTestCustomer(f.sim);
});
/**
 * These are functions because the testbed can be read only once its set-up has run, not while the
 * module loads.
 */
const controls = () => testbed().controls;
const book = () => simFundRecordBook(testbed().sim.app);
let opened: { onClose(): void }[] = [];

// Without a config `hideDigital` falls back to false; this also undoes the override that one test
// installs.
beforeEach(() => {
  appConfigFacts.provide(() => null);
});
afterEach(() => {
  for (const c of opened) c.onClose();
  opened = [];
  locator.reset();
});

/**
 * The cast hides the undefined that `find` gives for an unknown serial, so the serial must be a
 * seeded one.
 */
const seededOrder = (serial: string) =>
  FundOrder.fromJson(book().orders.find((o) => o.serial === serial) as Record<string, unknown>);
const account = (fields: Record<string, unknown>) => WithdrawalAccount.fromJson(fields);
const kyc = (data: Record<string, unknown>) =>
  KycAuditList.fromJson({ data: [{ kycType: 'archives_personal', status: 'pass', data }] });

/**
 * Calls `loadAll` directly, since `onInit` would start it without a promise to wait for. The
 * controller is recorded before the load, so it is closed even if loading throws.
 */
async function loaded(serial: string): Promise<PayeeListController> {
  const c = new PayeeListController(seededOrder(serial));
  opened.push(c);
  await c.loadAll();
  return c;
}

describe('the switch tab', () => {
  it('reads the archive first, then the payees of the kind and the order currency', async () => {
    const c = await loaded('FW2106');
    const [audit] = controls().requests(ACCOUNT_OPEN_PATHS.kycAuditList);
    const [payees] = controls().requests(PAYEE_PATHS.list);
    // Equal times are accepted, because both requests can fall on the same clock tick.
    expect(audit!.at).toBeLessThanOrEqual(payees!.at);
    // The order currency is not in the query: `payeeFilter` applies it to the answer afterwards.
    expect(Object.fromEntries(new URLSearchParams(payees!.query))).toEqual({
      type: 'withdrawal',
      account_type: 'digital_currency',
      pagesize: '0',
    });
    // Nothing is preselected: the order has no bank id, so the address decides, and TFailAddr02 is
    // not the address of payee 9003.
    expect([c.loadingState.value, c.accounts.map((a) => a.bank_id), c.selectedIndex]).toEqual([
      LoadingState.success,
      ['9003'],
      -1,
    ]);
    // A digital payee is always selectable; the save moves the order to it.
    c.select(0);
    expect(c.selectedIndex).toBe(0);
    expect(await c.switchOrderPayee()).toBe(true);
    expect(book().orders.find((o) => o.serial === 'FW2106')?.status).toBe('again_remittance');
    const update = book().actions.find((a) => a.path === FUND_RECORD_PATHS.update);
    // `params` describes the new payee and `source` the order's old one. The switch passes no
    // verify token, so the body has no such key.
    expect(JSON.parse(update!.plain)).toEqual({
      data: {
        params: { receivable_address: 'TQ5NwGXfZzX7w1Yv9p3D8q2Jk4mR6sT1uV', bank_id: '9003' },
        source: { bank_id: null, payee: null, receivable_address: 'TFailAddr02', withdrawRestructFlag: 0 },
      },
      serial: 'FW2106',
      status: 'again_remittance',
      type: 'digital',
    });
  });

  it('a bank payee in another name is refused with "error_changeCard" and the selection kept', async () => {
    const c = await loaded('FW2105');
    expect(c.accounts.map((a) => a.bank_id)).toEqual(['9001']);
    c.select(0);
    // `select` returns before it assigns the index, so the -1 from loading stays.
    expect(c.selectedIndex).toBe(-1);
    // Nothing selected: the save sends nothing; the add row adds the order's own kind.
    expect(await c.switchOrderPayee()).toBe(false);
    expect(book().actions).toHaveLength(0);
    expect(c.addKind).toBe(ZUAddPayeeType.localBank);
  });

  it("hideDigital empties a digital order's list; a failed archive read is the error view", async () => {
    appConfigFacts.provide(() => ({ hideDigital: true }) as unknown as RuntimeValueConfig);
    expect((await loaded('FW2106')).loadingState.value).toBe(LoadingState.empty);
    controls().script(ACCOUNT_OPEN_PATHS.kycAuditList, { body: { code: 500, msg: 'down', data: null } });
    const failed = await loaded('FW2105');
    expect(failed.loadingState.value).toBe(LoadingState.error);
    // The single request is from the first load; the failed archive read returns before
    // `loadPayees`.
    expect(controls().requests(PAYEE_PATHS.list).length).toBe(1);
  });
});

describe('the order payee rules', () => {
  const order = (fields: Record<string, unknown>) => FundOrder.fromJson(fields);

  it('a "bank_id" that no payee has selects nothing even when the other fields match; two matches select the later', () => {
    const bank = { bank_card: '1', bank_branch: 'B', bank_country: 'IND', username: 'U', type: 'bankcard' };
    const fields = {
      operation_mode: 'bank_transfer',
      bank_code: '1',
      branch_name: 'B',
      bank_address: 'IND,27',
      user_name: 'U',
    };
    // Both sides have a bank id, 77 against 5, so the payee is skipped before its other fields are
    // compared.
    expect(presetPayeeIndex(order({ ...fields, bank_id: '77' }), [account({ ...bank, bank_id: '5' })])).toBe(
      -1,
    );
    // No bank ids here, so the fields decide: "IND,27" is cut to "IND", and `found` goes from 0 to
    // 1. Currency X does not matter, as a bank transfer does not compare currencies.
    expect(presetPayeeIndex(order(fields), [account(bank), account({ ...bank, currency: 'X' })])).toBe(1);
    const wire = { bank_branch: 'Barclays', bank_card: 'GB1', currency: 'GBP', username: 'U' };
    const wireOrder = order({
      operation_mode: 'telegraphic_withdrawal',
      bank_name: 'Barclays',
      bank_code: 'GB1',
      target_currency: 'GBP',
      user_name: 'U',
    });
    // A wire order compares its `bank_name` with the payee's `bank_branch`. Indexes 0 and 1 match
    // and GB2 does not, so the result is 1.
    expect(
      presetPayeeIndex(wireOrder, [account(wire), account(wire), account({ ...wire, bank_card: 'GB2' })]),
    ).toBe(1);
    expect(presetPayeeIndex(null, [account(wire)])).toBe(-1);
  });

  it('offers payees of the order currency, digital ones left out when asked', () => {
    const o = order({ target_currency: 'USD' });
    expect(payeeFilter(account({ currency: 'USD', type: 'bankcard' }), o, true)).toBe(true);
    expect(payeeFilter(account({ currency: 'EUR', type: 'bankcard' }), o, false)).toBe(false);
    expect(payeeFilter(account({ currency: 'USD', type: 'digital_currency' }), o, true)).toBe(false);
    // Without an order, only a payee that has no currency passes.
    expect(payeeFilter(account({ type: 'bankcard' }), null, false)).toBe(true);
  });

  // A bank card compares with `localName`, a wire payee with last name, space, first name. The
  // digital row is false whatever the names, which is why `select` skips this check for digital
  // payees. In the last row both names fall back to empty text and so are equal.
  it.each([
    ['bankcard', 'Trader Sim', { localName: 'Trader Sim' }, true],
    ['bankcard', 'Asha Rao', { localName: 'Trader Sim' }, false],
    ['wire_transfer', 'Trader Sim', { lastName: 'Trader', firstName: 'Sim' }, true],
    ['digital_currency', '', {}, false],
    ['bankcard', '', {}, true],
  ])('a %s payee of %j against %j matches: %s', (type, username, archive, matches) => {
    expect(payeeHolderMatchesKyc(account({ type, username }), kyc(archive))).toBe(matches);
  });

  it('names the methods and their update types', () => {
    // An unlisted method such as "odd" comes back as its own text.
    expect([
      updateTypeOfMode('bank_transfer'),
      updateTypeOfMode('third_withdrawal'),
      updateTypeOfMode('odd'),
    ]).toEqual(['bank', 'third', 'odd']);
    expect(operationModeLabel('fancy')).toBe('fancy');
  });
});
