/**
 * The probe's HTTP exchange over a connected raw socket: one fixed GET, then only the status
 * line is read. The answer is collected up to the first newline, at most 8 KiB of it: a peer
 * that sends no line within that is not an HTTP server.
 */
import type { Clock } from '../../platform/clock';
import type { RawSocketEvent, RawSocketPort } from '../../platform/sockets/raw-socket-port';

export const NOT_HTTP_STATUS_TEXT = '探活响应不是合法的 HTTP 状态行';
export const CLOSED_BEFORE_STATUS_TEXT = '探活连接在收到状态行前关闭';
export const STATUS_LINE_LIMIT_BYTES = 8 * 1024;
export const PROBE_USER_AGENT = 'core_link-probe';

const STATUS_LINE = /^HTTP\/\d(?:\.\d)?\s+(\d{3})/;
const NEWLINE = 0x0a;

export function probeRequestText(host: string, path: string): string {
  return (
    `GET ${path} HTTP/1.1\r\nHost: ${host}\r\nUser-Agent: ${PROBE_USER_AGENT}\r\n` +
    'Accept: */*\r\nConnection: close\r\n\r\n'
  );
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return text;
}

/** The status code of the answer; rejects with the failure's text as the error message. */
export function requestStatus(
  port: RawSocketPort,
  id: number,
  host: string,
  path: string,
  timeoutMs: number,
  clock: Clock,
): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    let size = 0;
    let settled = false;
    const finish = (outcome: { status: number } | { error: Error }) => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      stop();
      if ('status' in outcome) resolve(outcome.status);
      else reject(outcome.error);
    };
    const onData = (bytes: Uint8Array) => {
      const newline = bytes.indexOf(NEWLINE);
      const room = STATUS_LINE_LIMIT_BYTES - size;
      const part = bytes.subarray(0, newline < 0 ? Math.min(bytes.length, room) : Math.min(newline, room));
      chunks.push(part);
      size += part.length;
      if (newline < 0 || newline > room) {
        if (size >= STATUS_LINE_LIMIT_BYTES) finish({ error: new Error(NOT_HTTP_STATUS_TEXT) });
        return;
      }
      const all = new Uint8Array(size);
      let at = 0;
      for (const c of chunks) {
        all.set(c, at);
        at += c.length;
      }
      const match = STATUS_LINE.exec(latin1(all).trim());
      if (!match) finish({ error: new Error(NOT_HTTP_STATUS_TEXT) });
      else finish({ status: Number.parseInt(match[1], 10) });
    };
    const stop = port.listen(id, (event: RawSocketEvent) => {
      if (event.type === 'data') onData(event.bytes);
      else if (event.type === 'end') finish({ error: new Error(CLOSED_BEFORE_STATUS_TEXT) });
      else finish({ error: event.error });
    });
    const timer = clock.setTimeout(
      () => finish({ error: new Error(`HTTP status line timed out after ${timeoutMs} ms`) }),
      timeoutMs,
    );
    void writeAll(port, id, new TextEncoder().encode(probeRequestText(host, path)));
  });
}

async function writeAll(port: RawSocketPort, id: number, bytes: Uint8Array): Promise<void> {
  let rest = bytes;
  while (rest.length > 0) {
    const written = await port.write(id, rest);
    if (written <= 0) return;
    rest = rest.subarray(written);
  }
}
