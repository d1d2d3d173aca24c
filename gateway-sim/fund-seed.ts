/**
 * The seeded fund wallets of the simulator's customers, as the fund API sends them. The main
 * customer holds, in this server order: EUR, the USD main wallet (is_default "1", with frozen
 * and available amounts), USDT and BTC (digital), a USD commission wallet, a GBP wallet without
 * "balance" and a JPY wallet whose is_default is "null". Customers without KYC hold none; the
 * others hold a USD main wallet.
 */
import type { SimCustomer } from './customers';

export type SimWallet = Record<string, unknown>;

/** The currencies in which a wallet may be opened. */
export const ENABLED_WALLET_CURRENCIES = ['USD', 'EUR', 'GBP', 'JPY', 'BTC', 'USDT'] as const;

const TIME = '2024-03-02 10:00:00';

function wallet(c: SimCustomer, id: number, currency: string, extra: SimWallet = {}): SimWallet {
  return {
    balance: 0,
    total_frozen_balance: 0,
    create_time: TIME,
    currency,
    id: String(id),
    is_default: '0',
    is_deleted: '0',
    modify_time: TIME,
    utype: '1',
    uuid: c.customerId,
    wallet_type: 'normal',
    digital: false,
    available_balance: 0,
    ...extra,
  };
}

/** The wallets a customer starts with; ids are unique per customer. */
export function seededWallets(c: SimCustomer, main: boolean): SimWallet[] {
  if (!c.kycComplete) return [];
  const base = Number(c.customerId) * 100;
  if (!main) return [wallet(c, base + 1, 'USD', { is_default: '1', balance: 100, available_balance: 100 })];
  const noBalance = wallet(c, base + 6, 'GBP');
  delete noBalance.balance;
  return [
    wallet(c, base + 2, 'EUR', { balance: 820.75, available_balance: 820.75 }),
    wallet(c, base + 1, 'USD', {
      is_default: '1',
      balance: 5230.5,
      total_frozen_balance: 200,
      available_balance: 5030.5,
    }),
    wallet(c, base + 3, 'USDT', { balance: 150.12345678, available_balance: 150.12345678, digital: true }),
    wallet(c, base + 4, 'BTC', { balance: 0.123456789, available_balance: 0.123456789, digital: true }),
    wallet(c, base + 5, 'USD', {
      wallet_type: 'commission',
      balance: 86.4,
      available_balance: 86.4,
    }),
    noBalance,
    wallet(c, base + 7, 'JPY', { is_default: 'null', balance: 12000, available_balance: 12000 }),
  ];
}
