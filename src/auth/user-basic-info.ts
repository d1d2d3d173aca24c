/**
 * Stand-in for the customer's basic information of the session service until the login area
 * brings the KYC show request: the record's name fields and a load that gives the kept record.
 */
import { noteStandInCall } from '../core/diagnostics/stand-in-calls';

export class UserBasicInfo {
  constructor(
    readonly firstName = '',
    readonly lastName = '',
  ) {}

  static fromJson(map: Record<string, unknown>): UserBasicInfo {
    const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
    return new UserBasicInfo(text('firstName'), text('lastName'));
  }

  toString(): string {
    return `UserBasicInfo{firstName: ${this.firstName}, lastName: ${this.lastName}}`;
  }
}

let kept: UserBasicInfo | null = null;

/** The customer's basic information; none while it has not been loaded. */
export async function fetchUserBasicInfo(): Promise<UserBasicInfo | null> {
  noteStandInCall('ReUserManager.fetchKycInfo');
  return kept;
}

/** Sets the kept record (tests and the debug panel). */
export function keepUserBasicInfo(info: UserBasicInfo | null): void {
  kept = info;
}
