/**
 * The seeded customers' records as the gateway and the CRM send them: trading accounts, audit
 * records, the KYC show answer, the account check answer and the login user. Keys stand in the
 * order the app's writers use, so a record read and written back can be compared with them.
 */
import type { SimAccount, SimAudit, SimCustomer } from './customers';

type Json = Record<string, unknown>;

export const serverIdOf = (a: { platform: string; kind?: string; serverId?: string }) =>
  a.serverId ?? `sim-${(a.platform as string).toLowerCase()}${a.kind === 'demo' ? '-demo' : ''}`;

/**
 * An account's id on the CRM: the account's number, as the CRM's other answers (the leverage
 * query, the deposit and transfer limits) name it.
 */
export const crmAccountIdOf = (a: { login: number | string }): string => String(a.login);

/**
 * The free-margin mode of the accounts by platform ("margin_mode" of MT4, "margin_free_mode" of
 * MT5): an MT4 account leaves the floating result out of its free margin, an MT5 one counts it.
 */
export const FREE_MARGIN_MODES = { MT4: 0, MT5: 1 } as const;

/** A trading account: the current account, the account by login and the items of the account list. */
export function tradeAccountJson(c: SimCustomer, a: SimAccount): Json {
  const live = a.kind === 'live';
  return {
    leverage: a.leverage,
    balance: a.balance,
    credit: 0,
    equity: a.balance,
    login: a.login,
    currency: a.currency,
    margin: 0,
    freemargin: a.balance,
    regdate: a.createTime,
    enable: a.enabled ? 1 : 0,
    id: String(a.login),
    uuid: c.customerId,
    appid: 'sim',
    platform: a.platform,
    nickName: `${a.kind} ${a.platform}`,
    margin_level: 0,
    enable_readonly: 0,
    server_id: serverIdOf(a),
    user_group_id: 1,
    account_type: 'standard',
    account_id: crmAccountIdOf(a),
    is_social_follow_account: '0',
    is_social_trader_account: '0',
    open_rebate: 0,
    max_leverage: '500',
    new_logic: 1,
    update_time: a.createTime,
    create_time: a.createTime,
    group_id: 'G1',
    is_deleted: 0,
    sub_acc_type_id: 1,
    esnl_acc_type_id: 11,
    flow_enable: 1,
    server_name: a.server,
    is_live_server: live ? '1' : '0',
    is_trading_view: 0,
    account_type_id: '11',
    login_type: a.kind,
    register_time: 1700000000,
    margin_mode: FREE_MARGIN_MODES.MT4,
    margin_free_mode: FREE_MARGIN_MODES.MT5,
    time_zone: 2,
    daylight: 0,
    name: `${c.firstName} ${c.lastName}`,
    group: `${live ? 'real' : 'demo'}\\standard`,
    server_type: a.platform,
    ocs_query_succeeded: true,
  };
}

/** An account-opening request, with the passwords the audit list carries. */
export function auditRecordJson(c: SimCustomer, r: SimAudit): Json {
  return {
    appid: 'sim',
    audit_data: {
      account_group_id: 'G1',
      account_type_id: '11',
      investor_password: r.investorPassword,
      leverage: r.leverage,
      mt_group: 'real\\standard',
      password: r.password,
    },
    audit_id: r.auditId,
    audit_time: null,
    audit_type: 'open_account',
    create_time: r.createTime,
    is_deleted: 0,
    login: null,
    operator: null,
    remark: null,
    server_id: serverIdOf({ platform: r.platform }),
    server_name: 'Quillon-Live',
    status: r.status,
    trade_platform: r.platform,
    update_time: r.createTime,
    uuid: c.customerId,
  };
}

/** Whether the customer's phone or e-mail is bound as seeded. */
export function contactBound(c: SimCustomer, kind: 'phone' | 'email'): boolean {
  return kind === 'phone' ? (c.contacts?.phoneBound ?? c.kycComplete) : (c.contacts?.emailBound ?? true);
}

/** The KYC show answer: the names and verified contacts only for a customer whose KYC is complete. */
export function kycInfoJson(c: SimCustomer): Json {
  const kyc = c.kycComplete;
  const phoneBound = contactBound(c, 'phone');
  const emailBound = contactBound(c, 'email');
  return {
    firstname: kyc ? c.firstName : null,
    lastname: kyc ? c.lastName : null,
    uuid: c.customerId,
    pid: c.pid,
    uphone: phoneBound ? c.phone : null,
    uphonecode: phoneBound ? c.phoneAreaCode : null,
    uemail: emailBound ? c.email : null,
    // The simulator's KYC show puts the KYC record's word here (routes/kyc-record.ts).
    uphoneVerify: (c.contacts?.phoneVerified ?? kyc) ? 1 : 0,
    uemailVerify: (c.contacts?.emailVerified ?? kyc) ? 1 : 0,
    uhead: kyc
      ? {
          aws: '/sim/images/avatar.png',
          url: null,
          bucket: 'sim',
          originFilename: 'avatar.png',
          oss: 'avatar/sim.png',
          storageLevel: null,
          uri: null,
        }
      : null,
    isAuthenticator: false,
    openAuth: 0,
    createTime: '2023-05-01 10:00:00',
  };
}

/** The current account block of the account check and of the login user. */
function accountBlockJson(a: SimAccount | undefined): Json | null {
  if (!a) return null;
  return {
    server_zone: 'GMT+2',
    response_status: 0,
    daylight: 0,
    login_type: a.kind,
    account_type_id: '11',
    login: a.login,
    server_id: serverIdOf(a),
    time_zone: 2,
    response_details: null,
    server_type: a.platform,
    mt_name: a.server,
  };
}

/** The account check answer (both of the app's readers take their keys from it). */
export function authCheckJson(c: SimCustomer, current: SimAccount | undefined): Json {
  return {
    country: 'SG',
    trade_account_status: current ? 1 : 0,
    agent: null,
    firstname: c.kycComplete ? c.firstName : null,
    uphonecode: c.phoneAreaCode,
    trade_account: accountBlockJson(current),
    usex: null,
    utype: 'client',
    type: 'personal',
    uuid: c.customerId,
    sales: null,
    uemail: c.email,
    crm_token: null,
    lastname: c.kycComplete ? c.lastName : null,
    crm_url: null,
    role_name: 'client',
    auto_renew: 0,
    uhead: null,
    uroleid: '3',
    one_key_close: 0,
    uphone: c.phone,
    h5PassportUpdate: false,
    is_white_list: false,
    step_validation: false,
    is_un_login: false,
    other_login: false,
    update_email_phone: false,
    update_password: false,
    update_status: false,
    time_to_live: 3600,
  };
}

/** The login user of a sign-in answer, with its session values. */
export function loginUserJson(
  c: SimCustomer,
  current: SimAccount | undefined,
  session: { refreshTokenKey: string; sessionId: string },
): Json {
  return {
    country: 'SG',
    agent: null,
    firstname: c.kycComplete ? c.firstName : null,
    uphonecode: c.phoneAreaCode,
    trade_account: accountBlockJson(current),
    usex: null,
    refresh_token_key: session.refreshTokenKey,
    utype: 'client',
    type: 'personal',
    uuid: c.customerId,
    pid: c.pid,
    sales: null,
    uemail: c.email,
    lastname: c.kycComplete ? c.lastName : null,
    role_name: 'client',
    auto_renew: 0,
    uhead: { aws: '/sim/images/avatar.png' },
    uroleid: '3',
    uphone: c.phone,
    is_white_list: false,
    session_id: session.sessionId,
    stepValidation: false,
    isUnLogin: false,
    googleSecret: null,
    stepVerifyToken: null,
    isAuthenticator: false,
    token: null,
    ticket: null,
  };
}
