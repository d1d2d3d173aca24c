// First: the stand-ins are in place before any module that uses them is read.
import '../../../test/transfer-stand-ins';
import { describe, expect, it, vi } from 'vitest';
import { issueCheckToken } from '../../../../gateway-sim/routes/code-check';
import { FUND_FAULT_PATH } from '../../../../gateway-sim/routes/fund-faults';
import { FUND_SIM_CONTROLS } from '../../../../gateway-sim/routes/fund-settings';
import {
  FUND_TRANSFER_CONTROLS,
  SIM_TRANSFER_RECEIVERS,
  transferSimStateOf,
} from '../../../../gateway-sim/routes/fund-transfers';
import { FUND_WITHDRAWAL_CONTROLS } from '../../../../gateway-sim/routes/fund-withdrawals';
import { issueVerifyToken } from '../../../../gateway-sim/routes/strong-verify';
import { Routes } from '../../../core/nav/route-map';
import { transferSeen } from '../../../test/transfer-stand-ins';
import { transferTestbed } from '../../../test/transfer-testbed';
import { LoadingState } from '../../../ui/controller/loading-state';
import { checkCodeLauncher } from '../../../verify/codes/check-code-launcher';
import { StrongVerifyFlow, strongVerifyFlow } from '../../../verify/strong/strong-verify-flow';
import { FundWallet } from '../../wallet/models/fund-wallet';
import { fundDataService } from '../../wallet/services/fund-data-service';
import type { ThirdTransferSummary } from './third-transfer-confirm-sheet';
import { ThirdTransferController } from './third-transfer-controller';
import { checkReceiver, receiverCheckErrorKey } from './third-transfer-receiver';
import { TransferResultArgs } from './transfer-result-controller';

// Vitest hoists this call above the imports, so whatever loads the cooling sheets gets these
// versions. Neither waits for a tap: the sheet resolves to nothing and the dialog to true, so a
// flow that reaches one runs straight on.
vi.mock('../../../verify/strong/security-cooling-sheets', () => ({
  showSecurityCoolingSheet: async () => undefined,
  showSecurityCoolingDialog: async () => true,
}));

const seen = transferSeen;
/** The summaries the confirm step showed; the step confirms unless told otherwise. */
const confirmed: ThirdTransferSummary[] = [];
let confirmAnswer = true;
/**
 * The confirm step is replaced here, so no test in this file depends on the real sheet. Building a
 * controller also empties the recorded summaries and sets the answer back to true, which means a
 * test that wants a refusal has to change `confirmAnswer` after its controller exists.
 */
const { fx, post, journal, started, nav } = transferTestbed(
  (navigator) => {
    const c = new ThirdTransferController(navigator);
    // Emptied in place because the array is a constant that the tests read directly.
    confirmed.length = 0;
    confirmAnswer = true;
    c.confirmStep = async (summary) => {
      confirmed.push(summary);
      // Read when the step runs, not when it is installed, so a test can still change the answer
      // after the form is filled in.
      return confirmAnswer;
    };
    return c;
  },
  {
    kycKey: 'TF_EXTERNAL',
    prepare: async (post) => {
      await post(FUND_SIM_CONTROLS.freeze, { state: 'none' });
      // The EUR figures below rest on this rate: 10 EUR arrives as 10.80 USD and 100 EUR as 108.00
      // USD.
      await post(FUND_SIM_CONTROLS.rate, {
        originalCurrency: 'EUR',
        targetCurrency: 'USD',
        type: 'third_transfer',
        rate: '1.08',
      });
      StrongVerifyFlow.resetForTests();
    },
  },
);

/**
 * Fills the form in the order a customer would. The rate is awaited before the amount is typed, so
 * the arrival and the minimum check already have a rate to work with. The currency must match a
 * wallet exactly, capitals included; without a match `findIndex` gives -1 and no real source is
 * chosen.
 */
async function ready(currency: string, amount: string, receiver: string): Promise<ThirdTransferController> {
  const c = await started();
  c.selectSource(c.wallets.findIndex((w) => w.currency === currency));
  await c.updateExchangeRate();
  c.onAmountChanged(amount);
  c.onRecipientChanged(receiver);
  return c;
}

describe('the form', () => {
  it('offers no commission wallet; with commission wallets only there is no source', async () => {
    const c = await started();
    expect(c.wallets.length).toBeGreaterThan(0);
    expect(c.wallets.every((w) => w.wallet_type !== 'commission')).toBe(true);
    expect(c.walletIndex).toBe(0);
    // The one wallet returned has a balance of 9, so it is its type and not a lack of money that
    // leaves the form without a source.
    vi.spyOn(fundDataService(), 'readWalletsOfType').mockResolvedValue([
      FundWallet.fromJson({ id: '5', currency: 'USD', wallet_type: 'commission', available_balance: '9' }),
    ]);
    await c.loadData({ force: true });
    expect([c.walletIndex, c.currency]).toEqual([-1, '']);
    c.onRecipientChanged('x');
    // No amount was typed either, yet the error expected is the one about the source, so the
    // missing source is reported ahead of the empty amount.
    await c.submit();
    expect(c.amountError).toBe('error_transferOutAccountRequired');
  });

  it('wallets that cannot be read end in the error state, not in a form without a source; the retry loads them', async () => {
    await post(FUND_FAULT_PATH, { wrongKinds: 'wallets' });
    const c = await started();
    expect([c.loadingState.value, c.loaded]).toEqual([LoadingState.error, false]);
    // The fault has to be lifted before the retry, otherwise the second read would fail like the
    // first.
    await post(FUND_FAULT_PATH, { reset: true });
    await c.retryLoad();
    expect([c.loadingState.value, c.wallets.length > 0]).toEqual([LoadingState.success, true]);
  });

  it('the receiver line: cleared shows the required text, one character hides it', async () => {
    const c = await started();
    c.onRecipientChanged('');
    expect([c.showRecipientError, c.recipientError]).toEqual([true, 'error_fund_inAmountRequired']);
    c.onRecipientChanged('a');
    expect(c.showRecipientError).toBe(false);
  });

  // 10 × 1.08 = 10.80 passes. 0.9 × 1.08 = 0.972 shows as 0.97 and is under one dollar, so the
  // minimum error appears although the amount itself is valid.
  it.each([
    ['10', '10.80', ''],
    ['0.9', '0.97', 'amount_min_limit_tr'],
  ])('a EUR wallet at 1.08: %s gives %s', async (amount, arrival, error) => {
    const c = await ready('EUR', amount, 'x');
    expect([c.exchangeRate, c.arrivalAmountText, c.amountError]).toEqual(['1.08', arrival, error]);
  });

  // The minimum is exclusive: exactly one dollar is not enough. The second rate exceeds 1 by less
  // than a double can hold and would become plain 1 as a number, so this row passes only while the
  // comparison stays on decimal text.
  it.each([
    ['1', false],
    ['1.00000000000000001', true],
  ])('1 EUR at a dollar rate of %s is worth more than a dollar: %s', async (rate, meets) => {
    const c = await started();
    vi.spyOn(c.rates, 'queryFundRate').mockResolvedValue(rate);
    c.selectSource(c.wallets.findIndex((w) => w.currency === 'EUR'));
    // `selectSource` starts the rate read without returning it, so the test waits for the rate to
    // land before typing.
    await vi.waitFor(() => expect(c.exchangeRate).toBe(rate));
    c.onAmountChanged('1');
    expect(c.meetsUsdMinimum).toBe(meets);
  });

  it('a rate that could not be read is asked again when an amount is typed, and the arrival follows it', async () => {
    const c = await started();
    // Null stands for a rate that could not be read. The form then keeps no rate, and its rate
    // line falls back to the available balance.
    const ask = vi.spyOn(c.rates, 'queryFundRate').mockResolvedValue(null);
    c.selectSource(c.wallets.findIndex((w) => w.currency === 'EUR'));
    await vi.waitFor(() => expect(ask).toHaveBeenCalled());
    expect([c.exchangeRate, c.rateText]).toEqual([null, `can_transfer_balance_describe：${c.availableText}`]);
    // With the spy gone the next question reaches the simulated gateway again. Typing the amount
    // is what triggers it; nothing else asks in between.
    ask.mockRestore();
    c.onAmountChanged('10');
    await vi.waitFor(() => expect(c.exchangeRate).toBe('1.08'));
    expect([c.arrivalAmountText, c.meetsUsdMinimum, c.showAmountError]).toEqual(['10.80', true, false]);
  });

  it('a USD wallet takes "1" without asking; a source written "usd" is asked', async () => {
    const c = await started();
    const ask = vi.spyOn(c.rates, 'queryFundRate');
    c.selectSource(c.wallets.findIndex((w) => w.currency === 'USD'));
    await c.updateExchangeRate();
    // No call was made by the selection or by the explicit update, so the "1" comes from the
    // controller itself.
    expect([c.exchangeRate, ask.mock.calls.length]).toEqual(['1', 0]);
    // Pushed straight into the controller's list, so its index is the last one. The lower-case
    // code shows that the shortcut compares the currency exactly as written.
    c.wallets.push(
      FundWallet.fromJson({ id: '77', currency: 'usd', wallet_type: 'normal', available_balance: '5' }),
    );
    c.selectSource(c.wallets.length - 1);
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expect(ask.mock.calls[0]?.slice(0, 3)).toEqual(['usd', 'USD', 'third_transfer']);
  });
});

describe('the receiver check', () => {
  // Code 2001 is listed twice because the same code gives a different text for an e-mail and for a
  // phone.
  it.each([
    [1003, true, 'ParamsError'],
    [2001, true, 'error_emailNoExist'],
    [2001, false, 'error_phoneNoExist'],
    [2014, false, 'error_fund_prohibitYourPhone'],
    [2024, true, 'error_fund_notAllowedTransfer'],
    [2034, true, 'fund_transfer_unavailableAccount'],
    [-11, true, 'error_accountNotExist'],
  ])('code %i (e-mail %s) gives %s', (code, isEmail, key) => {
    expect(receiverCheckErrorKey(code, isEmail)).toBe(key);
  });

  it("an e-mail arrives as typed (encoded once, by the HTTP layer); the customer's own phone and e-mail are refused; an unknown one does not exist", async () => {
    const c = await started();
    c.onRecipientChanged('a+b@sim.example');
    expect(await checkReceiver(c)).toBe(false);
    expect(c.recipientError).toBe('error_emailNoExist');
    // This is the value as the gateway recorded it. A "+" sent unencoded in a query would be read
    // as a space, and one encoded twice would arrive as "%2B"; both would fail here.
    expect(transferSimStateOf(fx().sim.app).checked.at(-1)?.raw).toBe('a+b@sim.example');
    c.onRecipientChanged(SIM_TRANSFER_RECEIVERS.plusEmail);
    expect(await checkReceiver(c)).toBe(true);
    c.onRecipientChanged(fx().sim.data.customer.email);
    expect(await checkReceiver(c)).toBe(false);
    expect(c.recipientError).toBe('error_fund_prohibitYourEmail');
    const me = fx().sim.data.customer;
    c.onRecipientChanged(`+${me.phoneAreaCode}${me.phone}`);
    expect(await checkReceiver(c)).toBe(false);
    expect(c.recipientError).toBe('error_fund_prohibitYourPhone');
    // Set last, because it affects a receiver that is otherwise accepted, as the sending tests
    // below show.
    await post(FUND_TRANSFER_CONTROLS.transfer, { receiverDrop: true });
    c.onRecipientChanged(SIM_TRANSFER_RECEIVERS.email);
    expect(await checkReceiver(c)).toBe(false);
    expect(c.recipientError).toBe('error_accountNotExist');
  });
});

describe('sending', () => {
  it('PASS without a verification method: no token keys, the receiver as typed, one transfer for two calls', async () => {
    // Posted before the form is started, since the controller takes its verification method from
    // the gateway while loading.
    await post(FUND_TRANSFER_CONTROLS.transfer, { verificationMethod: '' });
    const c = await ready('EUR', '100', SIM_TRANSFER_RECEIVERS.email);
    expect(c.verificationMethod).toBe('');
    c.remark = 'gift';
    // Both calls begin before either has finished, as with a double tap, so the second must be
    // turned away while the first is still running.
    await Promise.all([c.submit(), c.submit()]);
    expect(journal()).toHaveLength(1);
    const body = journal()[0]!.body;
    // The whole key list is compared, so a stray `token` or `mfaToken` would fail the test even if
    // it were empty.
    expect(Object.keys(body)).toEqual([
      'account_in',
      'account_out',
      'amount',
      'type',
      'serial',
      'rate',
      'remark',
    ]);
    expect(body).toMatchObject({
      account_in: { uemail: SIM_TRANSFER_RECEIVERS.email },
      amount: '100',
      type: 'diff_name',
      rate: '1.08',
    });
    // The customer confirmed whom and how much before anything left; the result page took the form's place.
    expect(confirmed).toEqual([
      {
        receiver: SIM_TRANSFER_RECEIVERS.email,
        source: expect.stringContaining('EUR'),
        amount: '100.00 EUR',
        arrival: '108.00 USD',
        remark: 'gift',
      },
    ]);
    // The result page gets the serial that was sent in the body, so it refers to this very
    // transfer.
    expect(nav().replaced).toEqual([
      { name: Routes.transferResult, args: new TransferResultArgs(String(body.serial), null) },
    ]);
    expect([nav().pops(), seen.tips]).toEqual([0, []]);
  });

  it('a declined confirm step sends nothing and asks for no code', async () => {
    const c = await ready('USD', '20', SIM_TRANSFER_RECEIVERS.email);
    // A method is set on purpose: without one, no code would be asked for anyway, and the zero
    // calls would not prove that the confirm step comes first.
    c.verificationMethod = 'email';
    const open = vi.spyOn(checkCodeLauncher(), 'open');
    confirmAnswer = false;
    await c.submit();
    expect([confirmed.length, open.mock.calls.length, journal().length]).toEqual([1, 0, 0]);
    expect([c.submitting, c.submitButton.status.name, nav().replaced]).toEqual([false, 'available', []]);
  });

  it('a "+" phone goes as "uphone"; a verification method opens the check code first', async () => {
    const c = await ready('USD', '20', SIM_TRANSFER_RECEIVERS.phone);
    c.verificationMethod = 'email';
    const token = issueCheckToken(fx().sim.app);
    const open = vi.spyOn(checkCodeLauncher(), 'open').mockResolvedValue(token);
    await c.submit();
    expect(open).toHaveBeenCalledTimes(1);
    const checked = transferSimStateOf(fx().sim.app).checked.at(-1);
    expect(checked?.uphone).toBe(SIM_TRANSFER_RECEIVERS.phone);
    expect(journal()[0]?.body).toMatchObject({ account_in: { uphone: SIM_TRANSFER_RECEIVERS.phone }, token });
  });

  it('REQUIRE_MFA runs only the strong verification and sends its token as "mfaToken"', async () => {
    await post(FUND_WITHDRAWAL_CONTROLS.withdrawal, { verdict: 'REQUIRE_MFA' });
    const c = await ready('USD', '20', SIM_TRANSFER_RECEIVERS.email);
    // With "email" set, a check code would normally open, so the zero calls to the launcher show
    // that the strong verification replaces it.
    c.verificationMethod = 'email';
    const run = vi
      .spyOn(strongVerifyFlow(), 'run')
      .mockImplementation(async () => issueVerifyToken(fx().sim.app));
    const open = vi.spyOn(checkCodeLauncher(), 'open');
    await c.submit();
    expect([run.mock.calls.length, open.mock.calls.length]).toEqual([1, 0]);
    expect(Object.keys(journal()[0]!.body)).toContain('mfaToken');
    expect(Object.keys(journal()[0]!.body)).not.toContain('token');
  });

  it('a changed rate shows the dialog and sends nothing', async () => {
    const c = await ready('EUR', '100', SIM_TRANSFER_RECEIVERS.email);
    // Changed only after the form has read 1.08, so the two differ at submit: 100 EUR was shown as
    // 108.00 USD and would now bring 110.00 USD. The dialog receives the old and the new arrival
    // in that order.
    await post(FUND_SIM_CONTROLS.rate, {
      originalCurrency: 'EUR',
      targetCurrency: 'USD',
      type: 'third_transfer',
      rate: '1.1',
    });
    await c.submit();
    expect([journal().length, seen.dialogs]).toEqual([0, [['108.00 USD', '110.00 USD']]]);
    expect(c.submitButton.status.name).toBe('available');
  });

  it.each([
    [3700, 'error_fund_inAmountRequired'],
    [9326, 'third_transfer_hint'],
    [9353, 'third_transfer_account_empty'],
  ])('a refusal with %i marks the receiver with %s', async (code, key) => {
    await post(FUND_TRANSFER_CONTROLS.transfer, { failCode: code, verificationMethod: '' });
    const c = await ready('USD', '20', SIM_TRANSFER_RECEIVERS.email);
    await c.submit();
    // The form stays open with the receiver marked, so the customer can correct it and try again.
    expect([c.showRecipientError, c.recipientError, nav().pops()]).toEqual([true, key, 0]);
  });
});
