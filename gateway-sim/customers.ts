/**
 * The seeded customers of the simulator: the main one (KYC complete, live and demo MT5 accounts,
 * a live MT4 account, a disabled live account, one account-opening request under audit and a
 * live MT4 cent account in USC), one
 * without KYC or accounts, one with demo accounts only, one with a single live account and
 * no requests under review, whose lists the account-opening tests grow, two of the contact step
 * (a phone bound but not verified; no e-mail), and one without accounts whom the account-deletion
 * tests delete. Every value is a pure function of
 * the seed.
 */
import { deriveSeed, mulberry32, type Rng, randomIntIn } from './random';
import type { MtPlatform } from './symbol-records';

export type AccountKind = 'live' | 'demo';

export interface SimAccount {
  login: number;
  kind: AccountKind;
  platform: MtPlatform;
  server: string;
  /** The server's id where it is not the simulator's own for the platform (a diza sign-in's choice). */
  serverId?: string;
  currency: string;
  leverage: number;
  balance: number;
  /** False for an account the back office has disabled. */
  enabled: boolean;
  /** "yyyy-MM-dd HH:mm:ss", server time. */
  createTime: string;
}

/** An account-opening request under audit. */
export interface SimAudit {
  auditId: string;
  platform: MtPlatform;
  leverage: number;
  status: string;
  createTime: string;
  /** The passwords the customer chose for the account (fixture values). */
  password: string;
  investorPassword: string;
}

export interface SimCustomer {
  /** The product user id ("uuid"). */
  customerId: string;
  /** The CRM customer id ("pid"). */
  pid: string;
  email: string;
  nickName: string;
  firstName: string;
  lastName: string;
  phoneAreaCode: string;
  phone: string;
  /** KYC complete: names given, phone and e-mail verified. */
  kycComplete: boolean;
  /** What the KYC show says of the contacts, where it differs from `kycComplete`'s. */
  contacts?: { phoneBound: boolean; phoneVerified: boolean; emailBound: boolean; emailVerified?: boolean };
  accounts: SimAccount[];
  audits: SimAudit[];
}

function account(
  rng: Rng,
  kind: AccountKind,
  platform: MtPlatform,
  createTime: string,
  extra: Partial<SimAccount> = {},
): SimAccount {
  const live = kind === 'live';
  return {
    login: live ? randomIntIn(rng, 80000000, 89999999) : randomIntIn(rng, 60000000, 69999999),
    kind,
    platform,
    server: `Quillon-${live ? 'Live' : 'Demo'}${platform === 'MT4' ? '-MT4' : ''}`,
    currency: 'USD',
    leverage: live ? 200 : 500,
    // Cents, so the balance always has an exact two-place form.
    balance: live ? randomIntIn(rng, 500000, 2000000) / 100 : 100000,
    enabled: true,
    createTime,
    ...extra,
  };
}

function person(rng: Rng, firstName: string, lastName: string, kycComplete: boolean) {
  const customerId = String(randomIntIn(rng, 100000, 999999));
  return {
    customerId,
    pid: `P${randomIntIn(rng, 1000000, 9999999)}`,
    email: `trader${customerId}@sim.example`,
    nickName: `${firstName} ${lastName}`,
    firstName,
    lastName,
    phoneAreaCode: '65',
    phone: `8${String(randomIntIn(rng, 0, 9999999)).padStart(7, '0')}`,
    kycComplete,
  };
}

/** The main customer: the live MT5 account first, then demo MT5, live MT4, a disabled live account and a live MT4 USC account. */
export function createCustomer(seed: number): SimCustomer {
  const rng = mulberry32(deriveSeed(seed, 'customer'));
  const who = person(rng, 'Sim', 'Trader', true);
  const accounts = [
    account(rng, 'live', 'MT5', '2024-03-02 10:00:00'),
    account(rng, 'demo', 'MT5', '2024-01-15 09:30:00'),
    account(rng, 'live', 'MT4', '2023-11-20 08:00:00', { leverage: 100 }),
    account(rng, 'live', 'MT5', '2023-06-01 12:00:00', { enabled: false, balance: 0 }),
  ];
  const audits: SimAudit[] = [
    {
      auditId: String(randomIntIn(rng, 100000, 999999)),
      platform: 'MT5',
      leverage: 100,
      status: 'wait',
      createTime: '2024-04-01 15:20:00',
      password: 'Sim-Trade1!',
      investorPassword: 'Sim-Invest1!',
    },
  ];
  // Drawn after the audit so that every value seeded before it stays as it was.
  accounts.push(account(rng, 'live', 'MT4', '2024-05-10 09:00:00', { currency: 'USC', leverage: 500 }));
  return { ...who, accounts, audits };
}

export function createCustomers(seed: number): SimCustomer[] {
  const newcomer = mulberry32(deriveSeed(seed, 'customer:new'));
  const demoOnly = mulberry32(deriveSeed(seed, 'customer:demo'));
  const opener = mulberry32(deriveSeed(seed, 'customer:opener'));
  const throwaway = mulberry32(deriveSeed(seed, 'customer:throwaway'));
  return [
    createCustomer(seed),
    // Signed up with the e-mail (verified then), no phone yet, nothing of the KYC handed in.
    {
      ...person(newcomer, 'New', 'Comer', false),
      contacts: { phoneBound: false, phoneVerified: false, emailBound: true, emailVerified: true },
      accounts: [],
      audits: [],
    },
    {
      ...person(demoOnly, 'Demo', 'Only', true),
      accounts: [
        account(demoOnly, 'demo', 'MT5', '2024-02-10 11:00:00'),
        account(demoOnly, 'demo', 'MT4', '2024-02-11 11:00:00'),
      ],
      audits: [],
    },
    {
      ...person(opener, 'Account', 'Opener', true),
      accounts: [account(opener, 'live', 'MT5', '2024-06-01 10:00:00')],
      audits: [],
    },
    // Two customers of the contact step: a phone bound but not verified, and no e-mail.
    {
      ...person(mulberry32(deriveSeed(seed, 'customer:unverified')), 'Phone', 'Unverified', false),
      contacts: { phoneBound: true, phoneVerified: false, emailBound: true, emailVerified: true },
      accounts: [],
      audits: [],
    },
    {
      ...person(mulberry32(deriveSeed(seed, 'customer:noemail')), 'No', 'Email', false),
      contacts: { phoneBound: true, phoneVerified: true, emailBound: false },
      accounts: [],
      audits: [],
    },
    // Deletes their account in the tests of the account deletion.
    { ...person(throwaway, 'Throw', 'Away', true), accounts: [], audits: [] },
    // An e-mail bound but not verified yet.
    {
      ...person(mulberry32(deriveSeed(seed, 'customer:emailunverified')), 'Email', 'Unverified', false),
      contacts: { phoneBound: true, phoneVerified: true, emailBound: true, emailVerified: false },
      accounts: [],
      audits: [],
    },
  ];
}
