/**
 * The decisions of the hot-update check: which delivery fetches a new patch, whether the restart
 * prompt of a patch was already considered, and the small facts they read.
 */

import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { formatByPattern } from '../../core/format/format';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

export const HotUpdateFlow = defineSimpleEnum('HotUpdateFlow', ['custom', 'shorebird', 'skip'] as const);
export type HotUpdateFlowMember = MemberOf<typeof HotUpdateFlow>;

/** A patch number written as text: the integer, 0 when absent or not a whole number. */
export function patchNumberOf(text: string | null | undefined): number {
  return text != null && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** The delivery of a new patch by the entry's source, the service's reachability and the ABI. */
export function chooseHotUpdateFlow(
  updateSource: number | null,
  reachable: boolean,
  arm64: boolean,
): HotUpdateFlowMember {
  if (updateSource === 1) return arm64 ? HotUpdateFlow.custom : HotUpdateFlow.shorebird;
  if (updateSource === 2) return reachable ? HotUpdateFlow.shorebird : HotUpdateFlow.skip;
  if (reachable) return HotUpdateFlow.shorebird;
  return arm64 ? HotUpdateFlow.custom : HotUpdateFlow.shorebird;
}

/** Whether the device's first ABI is "arm64-v8a". */
export function isArm64PrimaryAbi(abis: readonly string[]): boolean {
  return abis.length > 0 && abis[0] === 'arm64-v8a';
}

/**
 * Whether the restart prompt of the patch is due, by the stored "<app version>-<patch>" of the
 * last one considered: a missing or malformed record always prompts; the same app version prompts
 * only for a higher patch.
 */
export function shouldPromptHotUpdate(appVersion: string, patch: number, stored: string | null): boolean {
  if (stored === null || stored === '') return true;
  const at = stored.lastIndexOf('-');
  if (at <= 0 || at === stored.length - 1) return true;
  const left = stored.slice(0, at);
  const right = stored.slice(at + 1);
  if (!/^-?\d+$/.test(right)) return true;
  return left === appVersion ? Number(right) < patch : true;
}

export type CodePushAbi = 'arm64' | 'arm' | 'x64' | 'ia32';

/** The code-push service's name of an architecture. */
export function codePushArchName(abi: CodePushAbi): string {
  return { arm64: 'aarch64', arm: 'arm', x64: 'x86_64', ia32: 'x86' }[abi];
}

/** The date as "yyyy-MM-dd"; null (with a console line) when it cannot be formatted. */
export function formatYmd(date: Date): string | null {
  try {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
    return formatByPattern(date, 'yyyy-MM-dd');
  } catch (e) {
    devConsoleLogger.d(`日期格式转换错误：${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
