/*
 * Checks which option keys the filter tables offer for a record kind, a list, a brand and the
 * digital switch, and how the filter controller takes its arguments over them. Tables are rebuilt
 * on every call from two pieces of module-wide state, the app type and the provided config, so
 * tests change that state and then ask for a table again. Both are put back after each test.
 * Controllers get their arguments first and are then set up through `setUpOptions`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appConfigFacts } from '../../../core/config/app-config-facts';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { RuntimeValueConfig } from '../../../core/config/remote-config';
import { translate } from '../../../core/i18n/translate';
import { FundRecordFilterController } from './fund-record-filter-controller';
import {
  auditMethodOptions,
  FundRecordFilterArgs,
  fundStatusOptions,
  walletDepositOptions,
  walletMethodOptions,
  walletTransferOptions,
  walletTypeLabel,
  withoutDigitalOptions,
} from './fund-record-options';

/**
 * Read once at load, before a test can switch the brand, so the restore below has the real
 * starting value.
 */
const brandBefore = multiPlatformManager().appType;

function hideDigital(on: boolean) {
  const config = new RuntimeValueConfig();
  config.hideDigital = on;
  appConfigFacts.provide(() => config);
}

// Runs after a failed expectation too; otherwise a leftover brand or switch would change the table
// sizes the next test counts.
afterEach(() => {
  multiPlatformManager().appType = brandBefore;
  hideDigital(false);
});

/** A controller whose arguments are `args`, set up as its start does. */
function controllerWith(args: FundRecordFilterArgs | null) {
  const c = new FundRecordFilterController();
  c.args = args;
  c.setUpOptions(true);
  return c;
}

describe('fund record option tables', () => {
  it('no arguments: the wallet list, all kinds, no statuses, nothing applied', () => {
    const c = controllerWith(null);
    expect([c.filterType, c.kind, c.statusOptions.size]).toEqual(['wallet', '', 0]);
    expect([...c.methodOptions.keys()]).toEqual([...walletMethodOptions().keys()]);
    // All 16 wallet rows, which holds only while the brand is not ondrel_quillon and digital rows
    // are shown.
    expect(c.methodOptions.size).toBe(16);
    expect([c.from, c.to, c.serial, c.selectedMethods]).toEqual([null, null, '', []]);
  });

  it('a withdrawal audit list: 4 methods and the 14 statuses, labelled by translation', () => {
    const c = controllerWith(new FundRecordFilterArgs('withdrawal', 'audit'));
    expect(c.kind).toBe('withdrawal');
    // Of the five withdrawal rows, system_withdrawal has a null audit label and so drops out,
    // leaving four.
    expect([...c.methodOptions.keys()]).toEqual([
      'bank_transfer',
      'telegraphic_withdrawal',
      'digital_withdrawal',
      'third_withdrawal',
    ]);
    expect(c.statusOptions.size).toBe(14);
    expect(c.statusOptions.get('created')).toBe(translate('fund_process_MTWithDrawlPending'));
    expect(c.methodOptions.get('bank_transfer')).toBe(translate('fund_manage_bankTransfer'));
  });

  it('hideDigital drops the digital rows, but not from the transfer table', () => {
    const transfers = walletTransferOptions().size;
    hideDigital(true);
    // One digital row goes from each table: 7 to 6 deposits, 16 to 15 wallet methods, 9 to 8 audit
    // methods. A joined key goes when one of its codes is digital.
    expect(walletDepositOptions().size).toBe(6);
    expect(walletDepositOptions().has('digital_deposit')).toBe(false);
    expect(walletMethodOptions().size).toBe(15);
    expect(walletMethodOptions().has('digital_deposit,digital_withdrawal')).toBe(false);
    expect(auditMethodOptions().size).toBe(8);
    expect(walletTransferOptions().size).toBe(transfers);
    const table = new Map([['a', 'A']]);
    hideDigital(false);
    // `toBe` compares identity: with the switch off the very same map comes back, not a copy.
    expect(withoutDigitalOptions(table)).toBe(table);
  });

  it('ondrel_quillon leaves out the transfers to and from another name', () => {
    multiPlatformManager().appType = AppType.ondrel_quillon;
    // Two of the eight transfer rows carry the brand flag, and the same two are among the 16
    // wallet methods, hence 6 and 14.
    expect(walletTransferOptions().size).toBe(6);
    expect(walletMethodOptions().size).toBe(14);
    expect(auditMethodOptions().has('diff_name_transfer_out')).toBe(false);
    multiPlatformManager().appType = AppType.quillon;
    expect(walletTransferOptions().size).toBe(8);
  });

  it.each([
    ['partly outside the table', ['online_payment', 'nowhere'], ['online_payment'], 'online_payment'],
    ['wholly outside the table', ['nowhere', 'bank_transfer'], ['system_deposit'], 'system_deposit'],
  ])('selected methods %s', (_name, methods, selected, text) => {
    // Built by hand instead of with `controllerWith`, because the earlier selection must exist
    // before set-up. Codes missing from the deposit table are dropped; when none remains, as with
    // bank_transfer (a withdrawal code), the earlier selection stays. The empty serial argument
    // likewise leaves "kept" alone.
    const c = new FundRecordFilterController();
    c.selectedMethods = ['system_deposit'];
    c.selectedMethodText = 'system_deposit';
    c.args = new FundRecordFilterArgs('deposit', 'wallet', '2026-01-01', null, methods, '');
    c.serial = 'kept';
    c.setUpOptions(true);
    expect(c.selectedMethods).toEqual(selected);
    expect(c.selectedMethodText).toBe(text);
    expect([c.from, c.to, c.serial]).toEqual(['2026-01-01', null, 'kept']);
  });

  it('a reset sets the tables up again without taking over the arguments', () => {
    const c = controllerWith(
      new FundRecordFilterArgs('transfer', 'audit', null, null, ['internal_out'], 'S1'),
    );
    expect([c.serial, c.selectedMethodText]).toEqual(['S1', 'internal_out']);
    c.serial = '';
    c.selectedMethods = [];
    // With false the tables are rebuilt from the arguments' kind and list, giving the four audit
    // transfer rows, while the cleared serial and methods stay cleared.
    c.setUpOptions(false);
    expect([c.serial, c.selectedMethods, c.methodOptions.size]).toEqual(['', [], 4]);
  });

  it('the arguments write only the kind and the list', () => {
    // `JSON.stringify` calls `toJson`, so dates, methods and serial do not survive serialising.
    expect(new FundRecordFilterArgs('deposit', 'audit', 'a', 'b', ['x'], 's').toJson()).toEqual({
      operationType: 'deposit',
      filterType: 'audit',
    });
    expect(fundStatusOptions().size).toBe(14);
  });

  it.each([
    ['commission', translate('fund_manage_commissionWallet')],
    ['transaction', translate('fund_manage_tradeWallet')],
    ['other', ''],
    [null, ''],
  ])('walletTypeLabel(%s)', (type, label) => {
    expect(walletTypeLabel(type)).toBe(label);
  });
});
