/**
 * Which password of which trading account a password change is for: the argument of the change
 * page, which the account detail's password rows hand over.
 */
/** The two passwords of a MetaTrader account; the name travels as text. */
export const TradePwdType = {
  trade: 'trade',
  invest: 'invest',
} as const;
export type TradePwdTypeName = (typeof TradePwdType)[keyof typeof TradePwdType];

export class PasswordChangeTarget {
  constructor(
    /** "trade" or "invest". */
    readonly type: string,
    /** The account's MetaTrader server, as the account record holds it. */
    readonly serverId: string,
    /** The account's login as text. */
    readonly login: string,
  ) {}

  toJson(): { type: string; serverId: string; login: string } {
    return { type: this.type, serverId: this.serverId, login: this.login };
  }
}
