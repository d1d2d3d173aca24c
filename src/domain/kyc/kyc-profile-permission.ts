/**
 * The profile permission of a KYC-guarded action: whether
 * the customer's profile is complete for it. The KYC gate asks it first, and the account opening
 * asks it before its creation page.
 */

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The answer of the profile permission: only `profileEnd` decides (true: the profile is complete). */
export class KycProfilePermission {
  constructor(
    readonly needFilledProfile: boolean | null = null,
    readonly nextProfile: string | null = null,
    readonly profileEnd: boolean | null = null,
  ) {}

  static fromJson(value: unknown): KycProfilePermission {
    const m = isMap(value) ? value : {};
    const flag = (v: unknown) => (typeof v === 'boolean' ? v : null);
    return new KycProfilePermission(
      flag(m.needFilledProfile),
      typeof m.nextProfile === 'string' ? m.nextProfile : null,
      flag(m.profileEnd),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      needFilledProfile: this.needFilledProfile,
      nextProfile: this.nextProfile,
      profileEnd: this.profileEnd,
    };
  }
}
