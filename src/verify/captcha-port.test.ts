/*
 * Checks which adapter's answer decides a login captcha run, and which callback, log line or crash
 * report follows. Tests fill the shared adapter list or leave it empty, and the helper then awaits
 * one whole run with two spies, so everything can be asserted once it returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../platform/debug-print';
import { startRecordingCrashReports } from '../test/crash-report-recorder';
import {
  CaptchaProviderError,
  type CaptchaAdapter,
  runLoginCaptcha,
  setCaptchaAdapters,
} from './captcha-port';

const passing: CaptchaAdapter = {
  provider: 'A',
  run: async () => ({ status: '1', lotNumber: 'l', captchaOutput: 'o', passToken: 'p', genTime: '1' }),
};
/**
 * Rejects with the provider error type because only that type's code is read; any other error
 * would be reported with an empty code.
 */
const failing = (code: string): CaptchaAdapter => ({
  provider: 'B',
  run: () => Promise.reject(new CaptchaProviderError(code)),
});

// The list is module state: left filled, it would give the no-adapter test the adapters of an
// earlier test.
afterEach(() => {
  setCaptchaAdapters([]);
  setDebugPrint((text) => console.debug(text));
});

async function run(open = { isClosed: false }) {
  const onFailure = vi.fn();
  const onResult = vi.fn();
  await runLoginCaptcha(open, onFailure, onResult);
  return { onFailure, onResult };
}

describe('the login captcha', () => {
  it('tries the adapters in order: a passed one gives the result of the login scene', async () => {
    setCaptchaAdapters([failing('-1'), passing]);
    const { onFailure, onResult } = await run();
    expect(onFailure).not.toHaveBeenCalled();
    expect(onResult.mock.calls[0][0].checkBody()).toEqual({
      lotNumber: 'l',
      captchaOutput: 'o',
      passToken: 'p',
      genTime: '1',
      scene: 'app_login',
    });
    expect(String(onResult.mock.calls[0][0])).not.toContain('p,');
  });

  it('no adapter at all is a failure', async () => {
    const { onFailure, onResult } = await run();
    expect([onFailure.mock.calls.length, onResult.mock.calls.length]).toEqual([1, 0]);
  });

  it('another state than "1" is only logged; a closed page hears nothing', async () => {
    const logs: string[] = [];
    setDebugPrint((t) => logs.push(t));
    setCaptchaAdapters([{ provider: 'A', run: async () => ({ status: '0' }) }]);
    const first = await run();
    // A resolved "0" ends the adapter loop just as "1" does, so no later adapter would be tried
    // and neither callback fires.
    expect([first.onFailure.mock.calls.length, first.onResult.mock.calls.length, logs]).toEqual([
      0,
      0,
      ['验证码状态：0'],
    ]);
    setCaptchaAdapters([failing('-2')]);
    // Closing only withholds the callback: the "-2" error still goes to the crash reports.
    const closed = await run({ isClosed: true });
    expect(closed.onFailure).not.toHaveBeenCalled();
  });

  it('reports provider errors but a closed captcha', async () => {
    const recorder = await startRecordingCrashReports();
    await recorder.started;
    setCaptchaAdapters([failing('-14460')]);
    await run();
    setCaptchaAdapters([failing('-50101')]);
    await run();
    await recorder.flush();
    const reports = JSON.stringify(recorder.events());
    // The double hyphen is the end of the report prefix followed by the code's own minus sign.
    expect(reports).toContain('Gt4-Error--50101');
    expect(reports).not.toContain('Gt4-Error--14460');
  });
});
