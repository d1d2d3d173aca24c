/**
 * The home guide record ("/toc/api/home/guide/info"): how far a customer is on the way from
 * identity verification over account opening to the first deposit, and the hero state the home
 * tab derives from it.
 */
import { isJsonMap, type JsonMap } from '../../core/format/json';
import { JsonReader, recordBase, writeFields } from '../../core/format/json-reader';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

export class HomeGuideTradeAccounts extends recordBase('HomeGuideTradeAccounts', {
  liveAccountCount: 'int',
  demoAccountCount: 'int',
}) {}

const GUIDE_KEYS = {
  accountInfo: 'bool',
  kycStatus: 'bool',
  depositStatus: 'bool',
  depositAmount: 'number',
  depositLimitAmount: 'number',
} as const;

/** Six keys in order; "tradeAccInfo" is read only from an object (any other value reads as none). */
export class HomeGuideInfo {
  accountInfo?: boolean;
  kycStatus?: boolean;
  depositStatus?: boolean;
  depositAmount?: number;
  depositLimitAmount?: number;
  tradeAccInfo?: HomeGuideTradeAccounts;

  static fromJson(json: unknown): HomeGuideInfo {
    const reader = JsonReader.of(json, 'HomeGuideInfo');
    const info = reader.readFields(GUIDE_KEYS, new HomeGuideInfo());
    const accounts = reader.map.tradeAccInfo;
    if (isJsonMap(accounts)) info.tradeAccInfo = HomeGuideTradeAccounts.fromJson(accounts);
    return info;
  }

  toJson(): JsonMap {
    return { ...writeFields(this, GUIDE_KEYS), tradeAccInfo: this.tradeAccInfo?.toJson() ?? null };
  }
}

export const ZUHomeHeroState = defineSimpleEnum('ZUHomeHeroState', [
  'notLogin',
  'guideIdentity',
  'guideOpenAccount',
  'guideDeposit',
  'authenticated',
] as const);
export type ZUHomeHeroStateMember = MemberOf<typeof ZUHomeHeroState>;

/** The hero state of a login state and the guide record (none while it has not come). */
export function heroStateOf(
  loggedIn: boolean,
  guide: HomeGuideInfo | null | undefined,
): ZUHomeHeroStateMember {
  if (!loggedIn) return ZUHomeHeroState.notLogin;
  if (guide && (guide.tradeAccInfo?.liveAccountCount ?? 0) > 0)
    return guide.depositStatus === true ? ZUHomeHeroState.authenticated : ZUHomeHeroState.guideDeposit;
  if (guide?.kycStatus === true) return ZUHomeHeroState.guideOpenAccount;
  return ZUHomeHeroState.guideIdentity;
}
