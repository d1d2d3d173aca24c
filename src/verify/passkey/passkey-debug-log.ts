/**
 * The passkey debug log: a ring of the latest passkey steps and errors of this run, which the
 * self-check page shows and copies. It holds at most 300 entries; a new entry beyond that evicts
 * the oldest. Nothing is stored: a restart, or the self-check page's clear button, empties it.
 */
import { clock } from '../../platform/clock';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { locator } from '../../platform/locator';

export const PasskeyDebugLogKind = defineSimpleEnum('PasskeyDebugLogKind', ['step', 'error'] as const);
export type PasskeyDebugLogKindMember = MemberOf<typeof PasskeyDebugLogKind>;

export interface PasskeyDebugLogEntry {
  /** Epoch milliseconds, shown in local time. */
  readonly time: number;
  readonly kind: PasskeyDebugLogKindMember;
  readonly message: string;
  readonly detail?: string;
  /** Marks a step that reports a problem. */
  readonly flag: boolean;
}

export const PASSKEY_DEBUG_LOG_CAPACITY = 300;

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss.SSS" of the entry's local time. */
export function passkeyLogTimeText(entry: { readonly time: number }): string {
  const d = new Date(entry.time);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** The app's one `PasskeyDebugLog`, kept in the service locator. */
export function passkeyDebugLog(): PasskeyDebugLog {
  return locator.findOrPut(PasskeyDebugLog, () => new PasskeyDebugLog());
}

export class PasskeyDebugLog {
  private readonly ring: PasskeyDebugLogEntry[] = [];

  static resetForTests(): void {
    locator.delete(PasskeyDebugLog, { force: true });
  }

  static timeText = passkeyLogTimeText;

  /** A copy of the entries, oldest first. */
  get entries(): PasskeyDebugLogEntry[] {
    return [...this.ring];
  }

  /** Appends a step stamped now; `flag` marks a step that reports a problem. */
  step(message: string, flag = false): void {
    this.add({ time: clock().now(), kind: PasskeyDebugLogKind.step, message, flag });
  }

  add(entry: PasskeyDebugLogEntry): void {
    if (this.ring.length >= PASSKEY_DEBUG_LOG_CAPACITY) this.ring.shift();
    this.ring.push(entry);
  }

  /** The error entry of a failed passkey operation. */
  addError(
    flow: string,
    stage: string,
    errorKind: string,
    rawCode: string,
    rawMessage: string,
    mappedName: string,
    reported: boolean,
  ): void {
    let detail = `code=${rawCode} mapped=${mappedName} sentry=${reported}`;
    if (rawMessage !== '') detail += `\n  message: ${rawMessage}`;
    this.add({
      time: clock().now(),
      kind: PasskeyDebugLogKind.error,
      message: `flow=${flow} stage=${stage} ${errorKind}`,
      detail,
      flag: false,
    });
  }

  clear(): void {
    this.ring.length = 0;
  }

  static formatLine(entry: PasskeyDebugLogEntry): string {
    const tag = entry.kind === PasskeyDebugLogKind.error ? '[error]' : entry.flag ? '[step!]' : '[step]';
    const line = `${passkeyLogTimeText(entry)} ${tag} ${entry.message}`;
    return entry.detail ? `${line}\n  ${entry.detail}` : line;
  }

  /** Every line, oldest first, one line break apart. */
  exportText(): string {
    return this.ring.map((e) => PasskeyDebugLog.formatLine(e)).join('\n');
  }
}
