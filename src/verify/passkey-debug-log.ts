/**
 * The passkey debug log: a ring of the latest passkey steps and errors that the debug panel
 * shows. It holds at most 300 entries; a new entry beyond that evicts the oldest.
 */
import { clock } from '../platform/clock';
import { defineSimpleEnum, type MemberOf } from '../platform/enum';

export const PasskeyDebugLogKind = defineSimpleEnum('PasskeyDebugLogKind', ['step', 'error'] as const);
export type PasskeyDebugLogKindMember = MemberOf<typeof PasskeyDebugLogKind>;

export interface PasskeyDebugLogEntry {
  /** Epoch milliseconds. */
  readonly time: number;
  readonly kind: PasskeyDebugLogKindMember;
  readonly message: string;
  readonly detail?: Record<string, unknown>;
}

export const PASSKEY_DEBUG_LOG_CAPACITY = 300;

export class PasskeyDebugLog {
  private static current: PasskeyDebugLog | undefined;
  private readonly ring: PasskeyDebugLogEntry[] = [];

  static get instance(): PasskeyDebugLog {
    if (!PasskeyDebugLog.current) PasskeyDebugLog.current = new PasskeyDebugLog();
    return PasskeyDebugLog.current;
  }

  static resetForTests(): void {
    PasskeyDebugLog.current = undefined;
  }

  /** Oldest first. */
  get entries(): readonly PasskeyDebugLogEntry[] {
    return this.ring;
  }

  /** Appends a step with the current time. */
  step(message: string, detail?: Record<string, unknown>): void {
    this.add({ time: clock().now(), kind: PasskeyDebugLogKind.step, message, detail });
  }

  add(entry: PasskeyDebugLogEntry): void {
    if (this.ring.length >= PASSKEY_DEBUG_LOG_CAPACITY) this.ring.shift();
    this.ring.push(entry);
  }

  clear(): void {
    this.ring.length = 0;
  }
}
