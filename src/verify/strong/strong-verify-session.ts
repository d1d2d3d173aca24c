/**
 * A strong-verification session as the gateway starts it: its id and the channels the money
 * action requires, and what the customer's verified contacts leave missing of them.
 */

import { isJsonMap } from '../../core/format/json';
import type { UserBasicInfo } from '../../domain/session/user-basic-info';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { VerifyType, type VerifyTypeMember, verifyTypeFromValue } from '../codes/verify-scenes';

const asText = (v: unknown): string => (typeof v === 'string' ? v : String(v));

export class StrongVerifySession {
  constructor(
    readonly sessionId: string = '',
    readonly requiredChannels: readonly string[] = [],
  ) {}

  /** "sessionId" and "requiredChannels" as texts; "channelStatus" and "expireAt" are not kept. */
  static fromJson(value: unknown): StrongVerifySession {
    if (!isJsonMap(value)) return new StrongVerifySession();
    const id = value.sessionId;
    const channels = Array.isArray(value.requiredChannels) ? value.requiredChannels.map(asText) : [];
    return new StrongVerifySession(id === undefined || id === null ? '' : asText(id), channels);
  }

  /** Whether the customer still lacks the channel: unverified, unbound, unknown, or no info at all. */
  static isChannelMissing(channel: string, info: UserBasicInfo | null | undefined): boolean {
    if (!info) return true;
    switch (verifyTypeFromValue(channel)) {
      case VerifyType.phone:
        return info.uphoneVerify !== 1;
      case VerifyType.email:
        return info.uemailVerify !== 1;
      case VerifyType.authenticator:
        return info.isAuthenticator !== true;
      default:
        return true;
    }
  }

  missingChannels(info: UserBasicInfo | null | undefined): string[] {
    return this.requiredChannels.filter((c) => StrongVerifySession.isChannelMissing(c, info));
  }

  hasMissingChannels(info: UserBasicInfo | null | undefined): boolean {
    return this.missingChannels(info).length > 0;
  }
}

/** The session's required channels as methods, in order; unknown texts are dropped. */
export function requiredVerifyMethods(session: StrongVerifySession | null | undefined): VerifyTypeMember[] {
  return (session?.requiredChannels ?? [])
    .map((c) => verifyTypeFromValue(c))
    .filter((m): m is VerifyTypeMember => m !== undefined);
}

/** True when at least one required channel is not yet satisfied by the customer's contacts. */
export function hasUsableVerifyMethods(
  session: StrongVerifySession | null | undefined,
  info: UserBasicInfo | null | undefined,
): boolean {
  return session?.hasMissingChannels(info) ?? false;
}

export const VerifyMethodState = defineSimpleEnum('VerifyMethodState', [
  'unbound',
  'unverified',
  'verified',
] as const);
export type VerifyMethodStateMember = MemberOf<typeof VerifyMethodState>;

/** Phone and e-mail: none → unbound, verified → verified, else unverified; the authenticator is bound or not. */
export function verifyMethodState(
  method: VerifyTypeMember,
  info: UserBasicInfo | null | undefined,
): VerifyMethodStateMember {
  if (method === VerifyType.authenticator)
    return info?.isAuthenticator === true ? VerifyMethodState.verified : VerifyMethodState.unbound;
  const [value, flag] =
    method === VerifyType.email ? [info?.uemail, info?.uemailVerify] : [info?.uphone, info?.uphoneVerify];
  if (!value) return VerifyMethodState.unbound;
  return flag === 1 ? VerifyMethodState.verified : VerifyMethodState.unverified;
}
