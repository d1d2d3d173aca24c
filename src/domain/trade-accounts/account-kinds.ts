/** The kinds a trading account comes in: live or demo, and its MetaTrader platform. */
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

/** The kind of account the open-account pages open. */
export const AccountOpenType = defineSimpleEnum('AccountOpenType', ['live', 'demo'] as const);
export type AccountOpenTypeMember = MemberOf<typeof AccountOpenType>;

/** The form page's argument: the kind of account and the flag of the page that opened it. */
export class AccountOpenCreateRouteArgs {
  constructor(
    readonly openType: AccountOpenTypeMember,
    readonly flag = false,
  ) {}
}

/** The MetaTrader platform of an account. */
export const TradePlatform = defineSimpleEnum('TradePlatform', ['mt4', 'mt5'] as const);
export type TradePlatformMember = MemberOf<typeof TradePlatform>;
