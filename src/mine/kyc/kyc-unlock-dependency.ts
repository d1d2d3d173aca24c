/** One condition that unlocks a gate requirement; the app reads it and keeps nothing of it. */
export class KycUnlockDependency {
  constructor(
    readonly field: string | null = null,
    readonly require: string | null = null,
    readonly satisfied: boolean = false,
  ) {}

  /** Lenient: a condition that is not a map, or has fields of other kinds, reads as the defaults. */
  static fromJson(value: unknown): KycUnlockDependency {
    const m = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return new KycUnlockDependency(text(m.field), text(m.require), m.satisfied === true);
  }
}
