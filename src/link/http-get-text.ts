/**
 * A plain GET for a text, used by the link layer's probes and configuration fetches. It never
 * throws: any failure, a status other than 200, a body that is not valid UTF-8 or a step that
 * takes longer than the time-out gives null. The time-out applies to getting the answer and,
 * again, to reading its body.
 */
import { clock } from '../platform/clock';

export async function httpGetText(uri: string, timeOutMs: number): Promise<string | null> {
  const abort = new AbortController();
  let timer = clock().setTimeout(() => abort.abort(), timeOutMs);
  try {
    const response = await fetch(uri, { method: 'GET', signal: abort.signal });
    clock().clearTimeout(timer);
    if (response.status !== 200) {
      abort.abort();
      return null;
    }
    timer = clock().setTimeout(() => abort.abort(), timeOutMs);
    const bytes = await response.arrayBuffer();
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  } finally {
    clock().clearTimeout(timer);
  }
}
