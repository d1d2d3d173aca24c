/*
 * Drives SmsCodeListener with a source whose requests each test settles by hand, checking how many
 * requests start, which callback gets a code and when the signal aborts. Tests mount inputs with
 * listen, unmount them through the returned functions, then await tick, because the listener
 * starts or stops its request in a timer one task later. An expectation placed before that tick
 * would still see the old state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCodeListener, type SmsCodeSource } from './sms-code-listener';

/** A source that records its requests and aborts, each request settled by the test. */
function recordingSource() {
  const requests: { signal: AbortSignal; resolve: (code: string | null) => void; reject: () => void }[] = [];
  // Counts aborts that reach a request already resolved, rejected or aborted, which the signal's
  // own aborted flag cannot tell apart.
  let abortsOfSettled = 0;
  const source: SmsCodeSource = {
    available: () => true,
    get: (signal) =>
      new Promise((resolve, reject) => {
        let settled = false;
        const entry = {
          signal,
          resolve: (code: string | null) => {
            settled = true;
            resolve(code === null ? null : { code });
          },
          reject: () => {
            settled = true;
            reject(new DOMException('refused', 'InvalidStateError'));
          },
        };
        // An abort also rejects the promise, so the listener's rejection handler runs. After an
        // earlier settlement the reject has no effect and only the counter shows the abort.
        signal.addEventListener('abort', () => {
          if (settled) abortsOfSettled++;
          settled = true;
          reject(new DOMException('aborted', 'AbortError'));
        });
        requests.push(entry);
      }),
  };
  return { source, requests, abortsOfSettled: () => abortsOfSettled };
}

describe('SmsCodeListener', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // One millisecond fires the listener's 0 ms timer, and the async variant also lets promise
  // callbacks run between timers.
  const tick = () => vi.advanceTimersByTimeAsync(1);

  it('starts one request for inputs mounted twice over, as the development build mounts them', async () => {
    const { source, requests } = recordingSource();
    const listener = new SmsCodeListener(source);
    // Three inputs on one page, each effect run, cleaned up and run again in the same task.
    for (let i = 0; i < 3; i++) listener.listen(() => {})();
    // The loop above leaves one timer waiting and no callbacks. These three join before it fires,
    // so it finds three callbacks and starts a single request.
    const stops = [0, 1, 2].map(() => listener.listen(() => {}));
    await tick();
    expect(requests).toHaveLength(1);
    expect(requests[0].signal.aborted).toBe(false);
    // Two inputs leave; the last one still wants the code.
    stops[0]();
    stops[1]();
    await tick();
    expect(requests[0].signal.aborted).toBe(false);
    stops[2]();
    await tick();
    expect(requests[0].signal.aborted).toBe(true);
  });

  it('never aborts a request it has not started or that has settled', async () => {
    const { source, requests, abortsOfSettled } = recordingSource();
    const listener = new SmsCodeListener(source);
    listener.listen(() => {})();
    await tick();
    expect(requests).toHaveLength(0);

    const stop = listener.listen(() => {});
    await tick();
    // The refusal clears the pending request without scheduling another, so the later stop finds
    // nothing to abort.
    requests[0].reject();
    await tick();
    stop();
    await tick();
    expect(requests[0].signal.aborted).toBe(false);
    expect(abortsOfSettled()).toBe(0);
    // A refusal is not asked again until another input mounts.
    expect(requests).toHaveLength(1);
  });

  it('hands a code to the input mounted last and listens on for the next', async () => {
    const { source, requests } = recordingSource();
    const listener = new SmsCodeListener(source);
    const first = vi.fn();
    const last = vi.fn();
    listener.listen(first);
    const stopLast = listener.listen(last);
    await tick();
    requests[0].resolve('123456');
    await tick();
    expect(last).toHaveBeenCalledWith('123456');
    expect(first).not.toHaveBeenCalled();
    expect(requests).toHaveLength(2);
    // With the last callback gone, the first becomes the end of the list and receives the next
    // code.
    stopLast();
    requests[1].resolve('654321');
    await tick();
    expect(first).toHaveBeenCalledWith('654321');
  });

  it('does nothing where the browser has no SMS codes', async () => {
    const get = vi.fn();
    const listener = new SmsCodeListener({ available: () => false, get });
    listener.listen(() => {})();
    await tick();
    expect(get).not.toHaveBeenCalled();
  });
});
