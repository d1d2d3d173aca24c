/**
 * The customer's Google and Apple sign-in bindings as "/toc/api/v1/user/oauth/list" answers them,
 * and what the security pages take from them: whether a login password is set, and per provider
 * whether an enabled binding exists and the masked e-mail of its account.
 */
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

export const OauthProvider = defineSimpleEnum('OauthProvider', ['apple', 'google', 'unknown'] as const);
export type OauthProviderMember = MemberOf<typeof OauthProvider>;

/** The provider of a server text, compared upper-cased. */
export function oauthProviderOf(text: unknown): OauthProviderMember {
  const upper = typeof text === 'string' ? text.toUpperCase() : '';
  if (upper === 'APPLE') return OauthProvider.apple;
  if (upper === 'GOOGLE') return OauthProvider.google;
  return OauthProvider.unknown;
}

/** An int, or a text of digits read as one; anything else is none. */
function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** One provider binding. */
export class OauthBind {
  constructor(
    readonly id: number | null,
    readonly provider: string | null,
    readonly enable: number | null,
    readonly maskEmail: string | null,
  ) {}

  get oauthProvider(): OauthProviderMember {
    return oauthProviderOf(this.provider);
  }

  static fromJson(json: unknown): OauthBind {
    const m = (json && typeof json === 'object' ? json : {}) as Record<string, unknown>;
    return new OauthBind(intOf(m.id), textOf(m.provider), intOf(m.enable), textOf(m.maskEmail));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, provider: this.provider, enable: this.enable, maskEmail: this.maskEmail };
  }
}

/** One record of the list, as the bindings page names it. */
export type ThirdPartyBinding = OauthBind;

/** The list's data: the bindings, the account's uuid and whether a login password is set. */
export class ThirdPartyBindingsResponse {
  constructor(
    readonly oauthBinds: readonly OauthBind[],
    readonly uuid: string | null,
    readonly passwordSet: number | null,
  ) {}

  /** An entry of the provider with enable 1. */
  isBound(provider: OauthProviderMember): boolean {
    return this.oauthBinds.some((b) => b.oauthProvider === provider && b.enable === 1);
  }

  /** The masked e-mail of the provider's first entry, whatever its enable value; "" when none. */
  boundAccountOf(provider: OauthProviderMember): string {
    return this.oauthBinds.find((b) => b.oauthProvider === provider)?.maskEmail ?? '';
  }

  /** The data when it is an object; none otherwise. */
  static fromJson(json: unknown): ThirdPartyBindingsResponse | null {
    if (!json || typeof json !== 'object' || Array.isArray(json)) return null;
    const m = json as Record<string, unknown>;
    const binds = Array.isArray(m.oauthBinds) ? m.oauthBinds.map((b) => OauthBind.fromJson(b)) : [];
    return new ThirdPartyBindingsResponse(binds, textOf(m.uuid), intOf(m.passwordSet));
  }
}

/** What the security pages keep of the list. */
export class ThirdPartyBindings {
  constructor(
    readonly loginPasswordIsSet: boolean,
    readonly appleBound: boolean,
    readonly googleBound: boolean,
    readonly appleEmail: string,
    readonly googleEmail: string,
  ) {}

  static readonly none = new ThirdPartyBindings(false, false, false, '', '');

  static of(response: ThirdPartyBindingsResponse): ThirdPartyBindings {
    return new ThirdPartyBindings(
      response.passwordSet === 1,
      response.isBound(OauthProvider.apple),
      response.isBound(OauthProvider.google),
      response.boundAccountOf(OauthProvider.apple),
      response.boundAccountOf(OauthProvider.google),
    );
  }
}
