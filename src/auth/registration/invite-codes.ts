/**
 * Invite codes carried by deep links into the registration page: a code the server accepted is
 * kept in the "share" box for 7 days, checked again when the registration page reads it, and
 * cleared after a registration.
 */

import { logAppsFlyer } from '../../core/analytics/apps-flyer-service';
import { hiveManager } from '../../core/storage/hive-manager';
import { clock } from '../../platform/clock';
import { checkReferralCode } from './referral-check';

export const INVITE_CODE_KEY = 'afInviteCode';
export const INVITE_CODE_TS_KEY = 'afInviteCodeTs';
/** A cached code is valid for this long after it was stamped, the last millisecond included. */
export const INVITE_CODE_TTL_MS = 604_800_000;

export const INVITE_LOG = {
  checkStart: (code: string) => `🎫 邀请码 ${code} 开始服务端校验（referral/check）…`,
  accepted: (code: string) => `🎫 邀请码 ${code} 校验通过，已缓存，等待注册页读取回填`,
  refused: (code: string) => `🎫 邀请码 ${code} 校验不通过，不缓存不回填，注册页保持可手动输入`,
  recheckPassed: (code: string) => `🎫 注册页读取缓存邀请码 ${code}，二次校验通过，将回填（可编辑）`,
  recheckFailed: (code: string) =>
    `🎫 缓存邀请码 ${code} 二次校验未通过（可能已失效），已清除缓存，注册页保持可手动输入`,
  prefilled: '🎫 注册页邀请码回填完成（可编辑）',
  clearedAfterRegistration: '🎫 注册完成，邀请码缓存已清除',
} as const;

/** The invite code of the last accepted deep link, in the "share" box. */
export const InviteCodeCache = {
  async save(code: string): Promise<void> {
    const box = await hiveManager().shareBox();
    await box.put(INVITE_CODE_KEY, code);
    await box.put(INVITE_CODE_TS_KEY, clock().now());
  },

  /** The cached code while it is valid; a code with a missing, zero or old stamp is cleared. */
  async read(): Promise<string | null> {
    const box = await hiveManager().shareBox();
    const code = box.get(INVITE_CODE_KEY);
    if (typeof code !== 'string' || code === '') return null;
    const stamp = box.get(INVITE_CODE_TS_KEY);
    const valid =
      typeof stamp === 'number' &&
      Number.isInteger(stamp) &&
      stamp > 0 &&
      clock().now() - stamp <= INVITE_CODE_TTL_MS;
    if (valid) return code;
    await InviteCodeCache.clear();
    return null;
  },

  async clear(): Promise<void> {
    const box = await hiveManager().shareBox();
    await box.delete(INVITE_CODE_KEY);
    await box.delete(INVITE_CODE_TS_KEY);
  },
};

/** Checks a deep link's code with the server and caches it when accepted; never throws. */
export async function verifyInviteCode(code: string): Promise<void> {
  const trimmed = code.trim();
  logAppsFlyer(INVITE_LOG.checkStart(trimmed));
  try {
    if (await checkReferralCode(trimmed)) {
      await InviteCodeCache.save(trimmed);
      logAppsFlyer(INVITE_LOG.accepted(trimmed));
    } else {
      logAppsFlyer(INVITE_LOG.refused(trimmed));
    }
  } catch (e) {
    logAppsFlyer(INVITE_LOG.refused(trimmed) + `: ${e}`);
  }
}

/** The cached code after a second server check; a refused code is cleared. */
export async function readVerifiedInviteCode(): Promise<string | null> {
  const code = await InviteCodeCache.read();
  if (code === null) return null;
  if (await checkReferralCode(code)) {
    logAppsFlyer(INVITE_LOG.recheckPassed(code));
    return code;
  }
  await InviteCodeCache.clear();
  logAppsFlyer(INVITE_LOG.recheckFailed(code));
  return null;
}

/** Called by the registration success flow. */
export async function clearInviteCodeAfterRegistration(): Promise<void> {
  await InviteCodeCache.clear();
  logAppsFlyer(INVITE_LOG.clearedAfterRegistration);
}
