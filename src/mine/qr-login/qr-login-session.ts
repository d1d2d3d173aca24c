/**
 * Turns an untyped JSON value into a read-only record of a login session and back, giving missing
 * or wrongly typed fields a default instead of throwing.
 */
type Json = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export class QrLoginSession {
  constructor(
    readonly ip: string,
    readonly location: string,
    readonly device: string,
    /** Whole seconds left to confirm (fractions cut off). */
    readonly remainSeconds: number,
    readonly status: string,
  ) {}

  static fromJson(v: unknown): QrLoginSession {
    const m = (typeof v === 'object' && v !== null ? v : {}) as Json;
    // NaN, infinities and numeric strings such as "30" become 0. Negatives are not clamped: 59.9
    // gives 59, -1.5 gives -1.
    const remain =
      typeof m.remainSeconds === 'number' && Number.isFinite(m.remainSeconds)
        ? Math.trunc(m.remainSeconds)
        : 0;
    return new QrLoginSession(text(m.ip), text(m.location), text(m.device), remain, text(m.status));
  }

  toJson(): Json {
    return {
      ip: this.ip,
      location: this.location,
      device: this.device,
      remainSeconds: this.remainSeconds,
      status: this.status,
    };
  }
}
