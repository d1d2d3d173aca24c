import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { parseJson, stringifyJson } from '../../../core/format/json';
import { HiveType } from '../../../core/storage/hive-manager';
import {
  DigitalCurrencyConfig,
  DigitalPayMethodList,
  digitalCurrencyConfig,
} from '../../../domain/money/digital-currency-config';
import { freshStorage } from '../../../test/fresh-app';
import { AddWalletController } from '../add-wallet-controller';
import {
  depositAccountTitle,
  formatWalletBalance,
  fundAccountDisplayName,
  sameFundAccount,
  walletDisplayName,
  walletIconAsset,
  walletTitle,
} from './fund-account-names';
import {
  FundWallet,
  FundWalletList,
  MtAccountList,
  parseIntOrZero,
  WalletListResponse,
  walletTargetRecord,
} from './fund-wallet';

vi.mock('../../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string) => `[${key}]`,
}));

/** Decoded as the app decodes answers (number literals kept). */
const decoded = (text: string) => parseJson(text);
/** Written as the response cache writes a record and read back as it reads it. */
const roundTrip = <T extends { toJson(): unknown }>(record: T, read: (map: unknown) => T): T =>
  read(decoded(stringifyJson(record.toJson())));

beforeEach(() => DigitalCurrencyConfig.resetForTests());

describe('the wallet records', () => {
  it('reads every value as its text form: a missing currency as "", a missing balance as "null"', () => {
    const wallet = FundWallet.fromJson(
      decoded('{"id": 7, "balance": 12.50, "is_default": null, "digital": true}'),
    );
    expect([wallet.id, wallet.balance, wallet.currency, wallet.is_default, wallet.digital]).toEqual([
      '7',
      '12.50',
      '',
      'null',
      true,
    ]);
    expect(FundWallet.fromJson({ currency: 'EUR' }).balance).toBe('null');
    expect(FundWallet.fromJson({}).digital).toBeUndefined();
  });

  it('sorts the main wallet first; the rest keep the server order', () => {
    const list = FundWalletList.fromJson({
      data: [
        { id: 'a', is_default: '0' },
        { id: 'b', is_default: '' },
        { id: 'c', is_default: '1' },
        { id: 'd', is_default: 'null' },
        { id: 'e' },
      ],
      totalCounts: 5,
    });
    expect(list.data?.map((w) => w.id)).toEqual(['c', 'a', 'b', 'd', 'e']);
    expect(FundWalletList.fromJson({ totalCounts: null }).data).toBeUndefined();
  });

  it.each([
    ['1', 1],
    ['0', 0],
    ['', 0],
    ['null', 0],
    ['1.5', 0],
    ['x', 0],
    [' 12 ', 12],
  ])('parseIntOrZero(%j) = %d', (text, n) => {
    expect(parseIntOrZero(text)).toBe(n);
  });

  it.each([
    ['a wallet digital flag as a text', () => FundWallet.fromJson({ digital: 'true' })],
    ['a wallet list that is no list', () => FundWalletList.fromJson({ data: 'none' })],
    ['a wallet list item that is no object', () => FundWalletList.fromJson({ data: [1] })],
    ['a currency code as a number', () => WalletListResponse.fromJson({ data: [840] })],
    ['a pay currency as a number', () => DigitalPayMethodList.fromJson({ data: [{ pay_currency: 5 }] })],
    ['a pay method id as a text', () => DigitalPayMethodList.fromJson({ data: [{ id: '1' }] })],
    ['an account currency as a number', () => MtAccountList.fromJson({ data: [{ currency: 840 }] })],
    ['an account balance as a text', () => MtAccountList.fromJson({ data: [{ balance: '10' }] })],
    ['a total count as a real', () => MtAccountList.fromJson(decoded('{"totalCounts": 1.5}'))],
  ])('fails the whole answer for %s', (_, read) => {
    expect(read).toThrow();
  });

  it('writes each record back with the keys it read, and reads it back equal', () => {
    const wallets = FundWalletList.fromJson(
      decoded(
        '{"data": [{"balance": 0.123456789, "total_frozen_balance": "1", "currency": "BTC", "id": "9", ' +
          '"is_default": "1", "wallet_type": "normal", "digital": true, "available_balance": 12.50}, {"id": "8"}], ' +
          '"totalCounts": 2}',
      ),
    );
    const wallet = wallets.data![0];
    expect(Object.keys(wallet.toJson())).toEqual([
      'balance',
      'total_frozen_balance',
      'create_time',
      'currency',
      'id',
      'is_default',
      'is_deleted',
      'modify_time',
      'utype',
      'uuid',
      'wallet_type',
      'digital',
      'available_balance',
    ]);
    expect(roundTrip(wallets, FundWalletList.fromJson)).toEqual(wallets);
    expect(Object.keys(wallets.toJson())).toEqual(['data', 'totalCounts']);
    expect(Object.keys(new FundWalletList(undefined, 0).toJson())).toEqual(['totalCounts']);

    const enabled = WalletListResponse.fromJson({ data: ['USD', 'EUR'] });
    expect(enabled.totalCount).toBe(0);
    expect(roundTrip(enabled, WalletListResponse.fromJson)).toEqual(enabled);

    const pays = DigitalPayMethodList.fromJson({
      data: [{ id: 1, pay_currency: 'USDT-TRC20', wallet_currency: 'USDT' }, { id: 2 }],
      totalCounts: 2,
    });
    expect(roundTrip(pays, DigitalPayMethodList.fromJson)).toEqual(pays);

    const accounts = MtAccountList.fromJson(
      decoded(
        '{"data": [{"login": 81234567, "balance": 1234.50, "credit": 0, "currency": "USD", "flow_enable": 1}]}',
      ),
    );
    const back = roundTrip(accounts, MtAccountList.fromJson);
    expect(back).toEqual(accounts);
    expect(back.data![0].numberText('balance')).toBe('1234.50');
    expect(stringifyJson(back.data![0].toJson())).toContain('"balance":1234.50');
  });
});

const account = (fields: Record<string, unknown>) =>
  TradeAccountRecord.fromJson(decoded(JSON.stringify(fields)));
const wallet = (fields: Record<string, unknown>) => walletTargetRecord(FundWallet.fromJson(fields));

describe('the names and balance lines', () => {
  it.each([
    [
      'a commission wallet',
      { wallet_type: 'commission', currency: 'USD' },
      '[fund_manage_commissionWallet](USD)',
    ],
    ['the main wallet', { is_default: '1', currency: 'USD' }, 'USD[fund_manage_mainWallet]'],
    ['another wallet', { is_default: '0', currency: 'EUR' }, 'EUR[fund_manage_wallet]'],
  ])('walletTitle of %s', (_, fields, title) => {
    expect(walletTitle(FundWallet.fromJson(fields))).toBe(title);
  });

  it('names wallets for the transfer pages, with their icons', () => {
    const commission = FundWallet.fromJson({ wallet_type: 'commission', currency: 'USD' });
    const plain = FundWallet.fromJson({ currency: 'EUR', is_default: '1' });
    expect([walletDisplayName(commission), walletDisplayName(plain)]).toEqual([
      'USD[fund_manage_walletCommission]',
      'EUR[fund_manage_wallet]',
    ]);
    expect([walletIconAsset(commission), walletIconAsset(plain)]).toEqual([
      'lib/assets/image/common/common_commission_wallet.png',
      'lib/assets/image/common/common_wallet.png',
    ]);
  });

  it.each([
    ['platform mt5', account({ platform: 'mt5', login: 12345 }), 'MT5 12345', 'MT5-Live-12345'],
    ['platform mt4_live', account({ platform: 'mt4_live', login: 12345 }), 'MT4 12345', 'MT4-Live-12345'],
    ['no platform', account({ login: 12345 }), 'MT5 12345', 'MT5-Live-12345'],
    ['a wallet', wallet({ currency: 'USD', id: '1' }), 'USD[fund_manage_wallet]', 'USD[fund_manage_wallet]'],
    [
      'a commission wallet',
      wallet({ currency: 'USD', wallet_type: 'commission' }),
      'USD[fund_manage_walletCommission]',
      'USD[fund_manage_walletCommission]',
    ],
  ])('%s is named %s, and %s on the deposit sheet', (_, record, name, title) => {
    expect([fundAccountDisplayName(record), depositAccountTitle(record)]).toEqual([name, title]);
  });

  it.each([
    ['a USDT wallet of 12.5', wallet({ currency: 'USDT', balance: 12.5 }), '12.50000000 USDT'],
    ['a USD account of 1234.5', account({ currency: 'USD', balance: 1234.5 }), '1,234.50 USD'],
    ['a BTC wallet, cut not rounded', wallet({ currency: 'BTC', balance: 0.123456789 }), '0.12345678 BTC'],
    ['a wallet without balance', wallet({ currency: 'EUR' }), '0.00 EUR'],
  ])('formatWalletBalance of %s', (_, record, line) => {
    expect(formatWalletBalance(record)).toBe(line);
  });

  it('turns a wallet into a target record: its id, type, currency and balances', () => {
    const record = wallet({
      id: 5,
      currency: 'USD',
      wallet_type: 'commission',
      balance: 'x',
      total_frozen_balance: '2',
      available_balance: 3,
    });
    expect([record.isWallet, record.walletType, record.id, record.currency, record.balance]).toEqual([
      true,
      'commission',
      '5',
      'USD',
      0,
    ]);
    expect([record.total_frozen_balance, record.available_balance]).toEqual(['2', '3']);
    expect([account({}).isWallet, account({}).walletType]).toEqual([false, '']);
  });

  it('tells the same account: wallets by id, trading accounts by login and server', () => {
    const a = account({ login: 1, server_id: 's' });
    const w = wallet({ id: '1' });
    expect([
      sameFundAccount(a, account({ login: 1, server_id: 's' })),
      sameFundAccount(a, account({ login: 1, server_id: 't' })),
      sameFundAccount(w, wallet({ id: '1', currency: 'X' })),
      sameFundAccount(w, wallet({ id: '2' })),
      sameFundAccount(a, w),
      sameFundAccount(a, null),
    ]).toEqual([true, false, true, false, false, false]);
  });
});

describe('the digital currencies', () => {
  it('counts "USDT" anywhere and the built-in list, letter case counted, until a failed refresh brings a stored list', async () => {
    const hive = await freshStorage();
    const digital = digitalCurrencyConfig();
    const probe = () => ['USDT-ERC20', 'btc', 'BTC', 'SOL'].map((c) => digital.includes(c));
    expect(probe()).toEqual([true, false, true, false]);
    await digital.applyPayMethods({ code: 500 });
    expect(probe()).toEqual([true, false, true, false]);
    await hive.write(HiveType.CONFIG, 'digitalWalletKey', ['SOL']);
    await digital.applyPayMethods({ code: -11 });
    expect(probe()).toEqual([true, false, false, true]);
    expect(digital.serverList).toEqual([]);
  });

  it('keeps the wallet currencies of a good answer as the server list and stores them', async () => {
    const hive = await freshStorage();
    const digital = digitalCurrencyConfig();
    await digital.applyPayMethods({
      code: 0,
      data: DigitalPayMethodList.fromJson({
        data: [{ wallet_currency: 'SOL' }, { wallet_currency: null }, { wallet_currency: 'SOL' }],
      }),
    });
    expect(digital.serverList).toEqual(['SOL', 'SOL']);
    expect(await hive.read(HiveType.CONFIG, 'digitalWalletKey')).toEqual(['SOL', 'SOL']);
    await digital.applyPayMethods({ code: 0, data: DigitalPayMethodList.fromJson({}) });
    expect(digital.serverList).toEqual([]);
  });

  it.each([
    [false, ['EUR', 'BTC']],
    [true, ['EUR']],
  ])('offers the enabled currencies no wallet holds (hideDigital %s)', (hideDigital, addable) => {
    const wallets = [FundWallet.fromJson({ currency: 'USD' }), FundWallet.fromJson({ currency: '' })];
    expect(AddWalletController.addableCurrencies(['USD', 'EUR', 'BTC'], wallets, hideDigital)).toEqual(
      addable,
    );
  });
});
