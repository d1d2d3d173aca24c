/**
 * The attempts of one money action (a withdrawal, a transfer, a deposit order) whose answer may
 * be lost after the request left: a transport error, a time-out or an unreadable answer says
 * nothing of whether the server executed it. Such an attempt stays pending with its serial: the
 * next tap first looks the serial up in the fund records; a record found is the outcome (shown,
 * nothing sent again); none found lets the customer go again under the same serial, which the
 * server executes once at most (a late execution of the lost attempt refuses the retry, and the
 * other way round); a lookup that fails sends nothing and keeps the attempt pending.
 */
import type { ApiResponse } from '../../../net/http/api-response';
import { CLIENT_FAILURE_CODE } from '../../../net/http/api-response';
import type { CancelToken } from '../../../platform/cancel-token';
import type { FundOrder } from '../models/fund-order';
import { type FundOrderPageQuery, fetchFundOrders } from './fund-api';

/** The server's answer to a serial it executed already (or never issued). */
export const SERIAL_USED_CODE = 4002;
/** The server's answer to an amount above what the holder has available now. */
export const BALANCE_SHORT_CODE = 3004;

/** Whether the answer leaves the outcome unknown: no answer of the server was read. */
export function outcomeUnknown(answer: ApiResponse<unknown>): boolean {
  return answer.code === CLIENT_FAILURE_CODE;
}

/** The fund record of a serial: the record, null when the server has none, undefined when the lookup failed. */
export async function findFundRecord(
  serial: string,
  cancelToken?: CancelToken,
): Promise<FundOrder | null | undefined> {
  const query: FundOrderPageQuery = { page: 1, pageSize: 10, source: 'db', serial };
  const answer = await fetchFundOrders({
    queryParameters: { ...query },
    isShowErrorTip: false,
    cancelToken,
  });
  if (answer.code !== 0) return undefined;
  return (answer.data?.data ?? []).find((o) => o.serial === serial) ?? null;
}

export type SettledAttempt =
  /** The lost attempt was executed: its record. */
  | { kind: 'found'; record: FundOrder }
  /** Nothing pending, or the server has no record of it: go on, under this serial when one is given. */
  | { kind: 'clear'; serial: string | null }
  /** The lookup failed: send nothing yet. */
  | { kind: 'unknown' };

export type MoneyAction = 'withdrawal' | 'transfer' | 'deposit';

const attempts = new Map<MoneyAction, MoneyAttempt>();

export class MoneyAttempt {
  /** The serial of the attempt whose answer was lost; null when none is pending. */
  pendingSerial: string | null = null;

  /**
   * The attempt of a money action, one for the app: a lost attempt stays pending when its page
   * closes, so the next page of the same action settles it first.
   */
  static of(action: MoneyAction): MoneyAttempt {
    let attempt = attempts.get(action);
    if (!attempt) {
      attempt = new MoneyAttempt();
      attempts.set(action, attempt);
    }
    return attempt;
  }

  static resetForTests(): void {
    attempts.clear();
  }

  /** Settles a pending attempt before a new one. */
  async settle(cancelToken?: CancelToken): Promise<SettledAttempt> {
    const serial = this.pendingSerial;
    if (serial === null) return { kind: 'clear', serial: null };
    const record = await findFundRecord(serial, cancelToken);
    if (record === undefined) return { kind: 'unknown' };
    if (record === null) return { kind: 'clear', serial };
    this.pendingSerial = null;
    return { kind: 'found', record };
  }

  /** After an answer to the attempt of `serial`: pending when the outcome is unknown, else done. */
  answered(serial: string, answer: ApiResponse<unknown>): void {
    this.pendingSerial = outcomeUnknown(answer) ? serial : null;
  }

  /**
   * Whether an answer says the serial went through already: the server knows it as used (the
   * lost attempt executed late, or the request was sent twice on the way); the record is to be
   * looked up.
   */
  static executedBefore(answer: ApiResponse<unknown>): boolean {
    return answer.code === SERIAL_USED_CODE;
  }
}
