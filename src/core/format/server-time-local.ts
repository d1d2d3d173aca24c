/**
 * `formatServerTimeLocal`: a date-time text of the server shown in local time as
 * "yyyy-MM-dd HH:mm:ss". ISO texts with a zone are converted; zoneless texts are local already.
 */
import { parseDateText } from './app-helpers';
import { formatByPattern } from './format';

export function formatServerTimeLocal(text: string | null | undefined): string {
  if (!text) return '';
  try {
    const date = parseDateText(text);
    return date ? formatByPattern(new Date(date.getTime()), 'yyyy-MM-dd HH:mm:ss') : '';
  } catch {
    return '';
  }
}
