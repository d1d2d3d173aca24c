/*
 * Exercises the four correction forms directly, without rendering them, against the simulated
 * gateway. Hand-built orders check the rules, the request bodies and the channel switching in
 * memory, while seeded orders go through `save` so that the requests reaching the gateway can be
 * counted and read. The verification step is replaced by a runner passed to `save`, yielding
 * either an issued token or null for a cancelled one. Gateway records and controls are reset
 * during setup, and the settings and bank directory singletons after each test, because the forms
 * read those singletons while being constructed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FUND_PAYEE_PATHS } from '../../../../gateway-sim/routes/fund-payees';
import {
  FUND_RECORD_CONTROL_PATHS,
  FUND_RECORD_PATHS,
  simFundRecordBook,
} from '../../../../gateway-sim/routes/fund-records';
import { issueVerifyToken } from '../../../../gateway-sim/routes/strong-verify';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { FundOrder } from '../../wallet/models/fund-order';
import { WithdrawalBasicSettings } from '../../wallet/models/withdrawal-settings';
import { BankDirectory } from '../../wallet/services/bank-directory';
import {
  WithdrawalSettingsService,
  withdrawalSettingsService,
} from '../../wallet/services/withdrawal-settings-service';
import {
  BankPayeeEditForm,
  DigitalPayeeEditForm,
  EWalletPayeeEditForm,
  WirePayeeEditForm,
} from './payee-edit-forms';

const testbed = simTestbed(async (f) => {
  await f.sim.app.inject({ method: 'POST', url: FUND_RECORD_CONTROL_PATHS.reset });
  await f.sim.app.inject({ method: 'POST', url: FUND_PAYEE_PATHS.control, payload: { reset: true } });
  await signInTestCustomer(f.sim);
});
/**
 * Functions rather than constants, so `testbed()` is called when a test needs it and not while the
 * module loads.
 */
const app = () => testbed().sim.app;
const controls = () => testbed().controls;
// One test below sets `showSynonym` on the shared settings service; left in place, it would unlock
// the payee name in later tests.
afterEach(() => {
  WithdrawalSettingsService.resetForTests();
  BankDirectory.resetForTests();
});

const order = (fields: Record<string, unknown>) => FundOrder.fromJson(fields);
/**
 * The cast hides a failed `find` from the type checker, so the serial must exist in the
 * simulator's book.
 */
const seeded = (serial: string) =>
  FundOrder.fromJson(
    simFundRecordBook(app()).orders.find((o) => o.serial === serial) as Record<string, unknown>,
  );
const token = () => Promise.resolve(issueVerifyToken(app()));
/**
 * Reads what the gateway recorded, so a length of 0 shows that no order update arrived.
 */
const updates = () => simFundRecordBook(app()).actions.filter((a) => a.path === FUND_RECORD_PATHS.update);

describe('the bank correction form', () => {
  // The country is the part before the first comma, here "ind". `extra` is spread last, so a test
  // can override any of these defaults.
  const bankOrder = (extra: Record<string, unknown> = {}) =>
    order({
      operation_mode: 'bank_transfer',
      bank_address: 'ind,27,2701',
      bank_name: 'NOPE',
      branch_name: 'Fort',
      user_name: 'Sim Trader',
      bank_code: '123',
      target_currency: 'INR',
      ...extra,
    });

  it('a lower-case country key shows the IFSC; a lower-case code is refused; a bank not in the directory sends none', () => {
    const form = new BankPayeeEditForm(bankOrder());
    expect(form.ifscApplies).toBe(true);
    expect(form.selectedBank).toBeNull();
    form.write('ifsc', 'hdfc0001234');
    // `ifscError` reports shown errors and would stay undefined without this call, whereas
    // `complete` applies the rules either way.
    form.startValidating();
    expect([form.ifscError(), form.complete()]).toEqual(['ifsc_error', false]);
    form.write('ifsc', 'HDFC0001234');
    expect([form.ifscError(), form.complete()]).toEqual([undefined, true]);
    // The bank name is null rather than "NOPE" because the update takes it from the directory
    // entry, and the lookup found none.
    expect(form.params()).toEqual({
      bank_code: '123',
      bank_name: null,
      branch_name: 'Fort',
      user_name: 'Sim Trader',
      bank_id: null,
      ifsc: 'HDFC0001234',
    });
    // The source describes the order as loaded, so an IFSC typed into the working copy must not
    // appear in it.
    expect(form.source()).not.toHaveProperty('ifsc');
    // Comparing the key list also fixes the order: `ifsc` is added after the body is built, and
    // `id` is absent because the order has no `bank_id`.
    expect(Object.keys(form.payeeBody())).toEqual([
      'bank_branch',
      'bank_card',
      'bank_country',
      'bank_name',
      'currency',
      'deleted',
      'type',
      'username',
      'ifsc',
    ]);
  });

  it('locks the name unless showSynonym is "true"; a blank name still blocks', () => {
    expect(new BankPayeeEditForm(bankOrder()).payeeNameEditable).toBe(false);
    // Must come before the form is built, since `payeeNameEditable` is read once during
    // construction.
    withdrawalSettingsService().basic = WithdrawalBasicSettings.fromJson({ showSynonym: 'true' });
    const form = new BankPayeeEditForm(bankOrder({ bank_address: 'THA,1', bank_id: '77' }));
    expect([form.payeeNameEditable, form.ifscApplies]).toEqual([true, false]);
    form.write('user_name', '  ');
    form.startValidating();
    expect([form.complete(), form.errors().user_name]).toEqual([false, 'error_payeeNameRequired']);
    // `id` is appended to the finished body, and with country THA no IFSC follows it, so it comes
    // last.
    expect(Object.keys(form.payeeBody()).at(-1)).toBe('id');
  });

  it('verifies, saves the payee and updates the order; a refused payee save sends no update', async () => {
    await testbed().sim.app.inject({
      method: 'POST',
      url: FUND_PAYEE_PATHS.control,
      payload: { saveFailCode: 66900 },
    });
    // An Indian bank: the IFSC is wanted before anything is sent.
    const refused = new BankPayeeEditForm(seeded('FW2105'));
    // The missing IFSC stops `save` at its completeness check, before the verify runner is called.
    expect(await refused.save(token)).toBe(false);
    expect(controls().requests(FUND_PAYEE_PATHS.save)).toHaveLength(0);
    refused.write('ifsc', 'HDFC0001234');
    // The form is now complete and verified, so this false comes from the refused payee save; the
    // order update must not follow it.
    expect(await refused.save(token)).toBe(false);
    expect(updates()).toHaveLength(0);
    await testbed().sim.app.inject({
      method: 'POST',
      url: FUND_PAYEE_PATHS.control,
      payload: { saveFailCode: null },
    });
    // A new form starts from the stored order again, so the IFSC has to be typed once more.
    const form = new BankPayeeEditForm(seeded('FW2105'));
    form.write('ifsc', 'HDFC0001234');
    expect(await form.save(() => Promise.resolve(null))).toBe(false);
    // Still the single request from the refused attempt above: a null token ends `save` before the
    // payee is sent.
    expect(controls().requests(FUND_PAYEE_PATHS.save)).toHaveLength(1);
    expect(await form.save(token)).toBe(true);
    expect(JSON.parse(updates()[0]!.plain).type).toBe('bank');
  });
});

describe('the wire, digital and e-wallet forms', () => {
  it('wire: a blank remark does not block; it is "" in the payee save and none in the update; the type is wire_transfer', () => {
    // The unknown mode shows that the wire form's payee type is a constant and not derived from
    // the order's method. The six required fields are filled and the remark is left out.
    const form = new WirePayeeEditForm(
      order({
        operation_mode: 'odd_mode',
        bank_address: 'A',
        bank_code: 'B',
        bank_name: 'C',
        swift_code: 'D',
        receivable_address: 'E',
        user_name: 'F',
      }),
    );
    expect(form.complete()).toBe(true);
    expect([form.payeeBody().remark, form.payeeBody().type, form.params().bank_remark]).toEqual([
      '',
      'wire_transfer',
      null,
    ]);
  });

  it('digital: the currency sent as stored, an address of spaces refused, no bank_id sends no id anywhere', () => {
    const form = new DigitalPayeeEditForm(
      order({ operation_mode: 'digital_withdrawal', target_currency: 'usdt', receivable_address: '   ' }),
    );
    // Three spaces count as blank because the rule trims before comparing.
    form.startValidating();
    expect([form.complete(), form.errors().receivable_address]).toEqual([
      false,
      'error_walletAddressRequired',
    ]);
    form.write('receivable_address', 'TAddr');
    expect(form.payeeBody()).toEqual({
      bank_card: 'TAddr',
      currency: 'usdt',
      deleted: 0,
      type: 'digital_currency',
    });
    expect(form.params()).toEqual({ receivable_address: 'TAddr' });
    expect(form.source()).not.toHaveProperty('bank_id');
  });

  it('e-wallet: channels keep their accounts; PayPal wants an e-mail; an unknown channel has no error', () => {
    const form = new EWalletPayeeEditForm(
      order({
        operation_mode: 'third_withdrawal',
        channel_code: 'PayPal',
        receivable_address: 'me@paypal.test',
      }),
    );
    // The stored "PayPal" is lower-cased before the lookup, giving position 0.
    expect(form.channelIndex).toBe(0);
    // Leaving PayPal files its address under "paypal"; Skrill has no remembered account yet, so
    // its text is empty.
    form.selectChannel(2);
    expect([form.copy.channel_code, form.accountText()]).toEqual(['skrill', '']);
    form.writeAccount('not-mail');
    form.selectChannel(0);
    expect(form.accountText()).toBe('me@paypal.test');
    // Selecting channel 0 has rewritten the code as "paypal", the spelling the e-mail rule
    // matches, so "nobody" is refused.
    form.writeAccount('nobody');
    form.startValidating();
    expect([form.accountError(), form.complete()]).toEqual(['error_fund_paypalError', false]);
    expect(form.payeeBody()).toBeNull();

    const alipay = new EWalletPayeeEditForm(
      order({ operation_mode: 'third_withdrawal', channel_code: 'alipay' }),
    );
    alipay.startValidating();
    expect([alipay.isAlipay, alipay.channelIndex, alipay.accountError()]).toEqual([
      true,
      -1,
      'error_alipayNameRequired',
    ]);
    // An unlisted channel has no rule of its own; a non-empty code and account are enough for it
    // to be complete.
    const odd = new EWalletPayeeEditForm(
      order({ operation_mode: 'third_withdrawal', channel_code: 'neteller', receivable_address: 'NT-1' }),
    );
    odd.startValidating();
    expect([odd.accountError(), odd.complete()]).toEqual([undefined, true]);
  });

  it('e-wallet: verifies before the update, saves no payee and sends the token last', async () => {
    const form = new EWalletPayeeEditForm(seeded('FW2108'));
    expect(await form.save(() => Promise.resolve(null))).toBe(false);
    expect(updates()).toHaveLength(0);
    expect(await form.save(token)).toBe(true);
    // The e-wallet form's `payeeBody` is null, so `save` skips the payee request and hands the
    // token to the order update instead.
    expect(controls().requests(FUND_PAYEE_PATHS.save)).toHaveLength(0);
    const body = JSON.parse(updates()[0]!.plain) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['data', 'serial', 'status', 'type', 'verifyToken']);
    // Nothing was edited, so both parts carry the same channel and account, with "PayPal" as
    // stored; the flag belongs to the source alone.
    expect(body.data).toEqual({
      params: { channel_code: 'PayPal', receivable_address: 'asha@paypal.test' },
      source: { channel_code: 'PayPal', receivable_address: 'asha@paypal.test', withdrawRestructFlag: 0 },
    });
  });
});
