/** The texts of the home header: the greeting of the hour and the customer's display name. */
import type { UserBasicInfo } from '../../domain/session/user-basic-info';

/** The greeting key of a server-time hour (0 to 23). */
export function greetingKeyForHour(hour: number): string {
  if (hour <= 8) return 'me_TimeMorning';
  if (hour <= 11) return 'me_TimeMorningAfter';
  if (hour <= 13) return 'me_TimeMoon';
  if (hour <= 17) return 'me_TimeAfternoon';
  return 'me_TimeNight';
}

/**
 * The name the header greets: first name, a blank and last name in Indonesian, last name, a
 * blank and first name in every other language; "User " and the uuid without a first name; ""
 * without either or without KYC information.
 */
export function homeDisplayName(info: UserBasicInfo | null | undefined, indonesian: boolean): string {
  if (!info) return '';
  const first = info.firstname ?? '';
  if (first !== '') {
    const last = info.lastname ?? '';
    return indonesian ? `${first} ${last}` : `${last} ${first}`;
  }
  const uuid = info.uuid ?? '';
  return uuid === '' ? '' : `User ${uuid}`;
}
