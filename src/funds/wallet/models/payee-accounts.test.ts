/*
 * Loads payees from the simulator through the real API client and checks how the records read,
 * write back, fail and print. Most cases go through load, which takes the list parser as an
 * argument, so one request serves both record types. A second group checks bank names against the
 * current language, which is shared state set before each call.
 */
import { describe, expect, it } from 'vitest';
import { SIM_BANKS, SIM_PAYEES } from '../../../../gateway-sim/fund-seed';
import { FUND_PAYEE_PATHS } from '../../../../gateway-sim/routes/fund-payees';
import { LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { ApiClient } from '../../../net/client/api-client';
import { CLIENT_FAILURE_CODE } from '../../../net/http/api-response';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { bankDisplayName } from '../payees/bank-display-name';
import { BankInfo } from './bank-records';
import { PayeeAccount, PayeeAccountList, WithdrawalAccount, WithdrawalAccountList } from './payee-accounts';

const fx = simTestbed(async (f) => {
  await signInTestCustomer(f.sim);
});

/**
 * The parser runs inside the request, so a record that throws shows up as the answer's code and
 * not as a rejected promise.
 */
function load<T>(parser: (m: Record<string, unknown>) => T) {
  return ApiClient.request<T>(FUND_PAYEE_PATHS.list, {
    queryParameters: { type: 'withdrawal', pagesize: 0 },
    isShowErrorTip: false,
    parser,
  });
}

async function setFailing(failing: boolean) {
  await fetch(fx().sim.url + FUND_PAYEE_PATHS.control, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ failing }),
  });
}

describe('payee records from the simulator', () => {
  it('reads the withdrawal payees: "deleted" 0 as "0", absent as "null", written back so', async () => {
    const answer = await load((m) => WithdrawalAccountList.fromJson(m));
    const list = answer.data?.data ?? [];
    // Comparing the mapped array as a whole also pins the order of the payees.
    expect(list.map((p) => [p.bank_id, p.deleted, p.type])).toEqual([
      ['9001', '0', 'bankcard'],
      ['9002', 'null', 'bankcard'],
      ['9004', '0', 'wire_transfer'],
      ['9003', '0', 'digital_currency'],
      ['9005', 'null', 'digital_currency'],
      ['9006', '0', 'wire'],
      ['9007', 'null', 'wire_transfer'],
      ['9008', 'null', 'digital_currency'],
      ['9009', 'null', 'digital_currency'],
    ]);
    // Unlike FundWallet, which writes the text "null" back as null, this record writes the text
    // itself.
    expect(list[1].toJson().deleted).toBe('null');
    expect(list[0].ifsc).toBe('HDFC0001234');
    const json = list[0].toJson();
    expect(Object.keys(json)).toHaveLength(19);
    expect(json.remark).toBeNull();
    // A second read and write must change nothing, so the text "null" has to survive being read
    // again.
    expect(WithdrawalAccount.fromJson(json).toJson()).toEqual(json);
    expect(Object.keys(answer.data?.toJson() ?? {})).toEqual(['data', 'totalCounts']);
  });

  it('PayeeAccount keeps the intermediary fields as sent and writes "type" by its text form', async () => {
    const answer = await load((m) => PayeeAccountList.fromJson(m));
    // Both searches take the first wire payee, so the comparison holds only while the answer and
    // the seed agree on which comes first.
    const wire = answer.data?.data?.find((p) => p.type === 'wire_transfer');
    const sent = SIM_PAYEES.find((p) => p.type === 'wire_transfer')!;
    const json = wire!.toJson();
    for (const key of [
      'intermediary_bank_account',
      'intermediary_bank_name',
      'intermediary_bank_remark',
      'remark',
    ])
      expect(json[key]).toEqual(sent[key]);
    expect(json.intermediary_bank_address).toBeNull();
    expect(Object.keys(json)).toHaveLength(29);
    expect(PayeeAccount.fromJson({}).toJson().type).toBe('null');
    expect(PayeeAccount.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['a number in a text field', { bank_card: 1234 }],
    ['a text as verify_status', { verify_status: '1' }],
  ])('%s fails the whole answer with -11', async (_, change) => {
    // Only the second payee is altered; the valid first one shows that a single bad value costs
    // the whole list.
    fx().controls.script(FUND_PAYEE_PATHS.list, {
      body: {
        code: 0,
        msg: 'ok',
        data: { data: [SIM_PAYEES[0], { ...SIM_PAYEES[1], ...change }], totalCounts: 2 },
      },
    });
    expect((await load((m) => WithdrawalAccountList.fromJson(m))).code).toBe(CLIENT_FAILURE_CODE);
  });

  it('a list element that is no object fails; an answer without "data" has none', () => {
    expect(() => WithdrawalAccountList.fromJson({ data: [SIM_PAYEES[0], 'x'] })).toThrow();
    const empty = WithdrawalAccountList.fromJson({ totalCounts: 0 });
    // A missing list stays undefined and its key is left out when written, so it remains distinct
    // from an empty list.
    expect([empty.data, empty.toJson()]).toEqual([undefined, { totalCounts: 0 }]);
  });

  it('the control fails the list', async () => {
    // The switch stays on between requests, so it is turned off again to show that the list
    // recovers.
    await setFailing(true);
    expect((await load((m) => WithdrawalAccountList.fromJson(m))).code).toBe(500);
    await setFailing(false);
    expect((await load((m) => WithdrawalAccountList.fromJson(m))).code).toBe(0);
  });

  it('the text form of a payee masks the account number, name and IFSC', () => {
    // String interpolation calls toString, so a payee placed in a message must not carry these
    // values.
    const text = WithdrawalAccount.fromJson(SIM_PAYEES[0]).toString();
    for (const secret of ['50100123456789', 'Asha Rao', 'HDFC0001234']) expect(text).not.toContain(secret);
  });
});

describe('bankDisplayName', () => {
  // Banks are picked by position, so reordering the seed changes which names the table expects.
  const hdfc = BankInfo.fromJson(SIM_BANKS[0]);
  const maybank = BankInfo.fromJson(SIM_BANKS[4]);
  // Maybank gives undefined in both Chinese settings but "Maybank" in Korean, so callers must
  // handle a missing name even when they have a bank.
  it.each([
    [LanguageManagerType.in_id, hdfc, 'HDFC Bank'],
    [LanguageManagerType.zh_cns, hdfc, 'HDFC银行'],
    [LanguageManagerType.zh_cns, maybank, undefined],
    [LanguageManagerType.zh_cnt, maybank, undefined],
    [LanguageManagerType.ko_kr, maybank, 'Maybank'],
    [LanguageManagerType.ko_kr, BankInfo.fromJson(SIM_BANKS[5]), 'CIMB 은행'],
    [LanguageManagerType.th_th, BankInfo.fromJson(SIM_BANKS[7]), 'ธนาคารกสิกรไทย'],
    [LanguageManagerType.es_es, hdfc, 'HDFC Bank'],
  ])('in %s', (language, bank, name) => {
    // bankDisplayName receives only the bank, so the language has to be set before the call.
    languageManager().current = language;
    expect(bankDisplayName(bank)).toBe(name);
  });

  it('no bank gives none', () => {
    expect(bankDisplayName(null)).toBeUndefined();
  });
});
