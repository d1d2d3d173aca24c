/*
 * Sends real requests through the API client's interceptor chain to a simulated gateway, with
 * debug fault rules applied by the first link. The helper fills a rule store of its own, replaces
 * the shared client's config and returns two arrays that fill while requests run: the waits asked
 * for and the errors that got through the chain. A test must therefore build its chain before it
 * sends, and a later chain takes over from the earlier one.
 */
import { describe, expect, it } from 'vitest';
import { simTestbed } from '../../test/test-fixture';
import { ApiClient, ApiClientConfig, buildApiInterceptors } from '../client/api-client';
import type { ErrorHandler, HttpError, Interceptor } from '../http/http-client';
import { FaultInjectionInterceptor } from './fault-injection-interceptor';
import { HttpFaultRule, HttpFaultRuleStore } from './http-fault-rule-store';

const testbed = simTestbed();

/** The chain with the fault link first (its waits recorded) and a recorder of the errors at the end. */
function chainWith(rules: Record<string, unknown>[]) {
  const store = new HttpFaultRuleStore();
  for (const r of rules) store.add(HttpFaultRule.fromJson(r)!);
  const waits: number[] = [];
  const errors: HttpError[] = [];
  const recorder: Interceptor = {
    onError: (e: HttpError, h: ErrorHandler) => {
      errors.push(e);
      h.next(e);
    },
  };
  const fault = new FaultInjectionInterceptor(store, async (ms) => {
    waits.push(ms);
  });
  ApiClient.instance.config = new ApiClientConfig({
    baseUrl: testbed().sim.url,
    interceptors: [fault, ...buildApiInterceptors({ debugPanelEnabled: false }), recorder],
  });
  return { waits, errors };
}

describe('the fault injection link in the chain', () => {
  it('a status rule answers without sending, is not retried, and reaches the error handling', async () => {
    const { waits, errors } = chainWith([
      { pathKeyword: '/app', statusCode: 500 },
      { pathKeyword: '/app/checkUpdate', delayMs: 100 },
    ]);
    const answer = await ApiClient.request('/app/checkUpdate');
    expect(answer.code).not.toBe(0);
    expect(testbed().controls.requests('/app/checkUpdate')).toEqual([]);
    // Both rules match the path, but the first one added wins: its status applies and the 100 ms
    // of the second are not waited.
    expect(waits).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(errors[0]!.response?.status).toBe(500);
    expect(errors[0]!.response?.data).toEqual({ code: 500, msg: 'fault injection: /app → 固定 500' });
  });

  it('a delay without status holds a successful answer, not a failing one; a status with a delay waits, then fails', async () => {
    const delayed = chainWith([{ pathKeyword: '/APP/check', delayMs: 3500 }]);
    await ApiClient.request('/app/checkUpdate');
    expect(testbed().controls.requests('/app/checkUpdate')).toHaveLength(1);
    expect(delayed.waits).toEqual([3500]);

    // A 404 comes back as an error, and the fault link has no error handler, so the rule's 3500 ms
    // are not waited.
    testbed().controls.script('/app/checkUpdate', { status: 404, body: { code: 404 } });
    const failing = chainWith([{ pathKeyword: '/app/check', delayMs: 3500 }]);
    await ApiClient.request('/app/checkUpdate');
    expect(failing.waits).toEqual([]);
    expect(failing.errors).toHaveLength(1);

    const both = chainWith([{ pathKeyword: '/app/check', delayMs: 2000, statusCode: 503 }]);
    await ApiClient.request('/app/checkUpdate');
    expect(both.waits).toEqual([2000]);
    expect(both.errors[0]!.response?.status).toBe(503);
    // The first two chains sent one request each; the 503 of the third was made up by the fault
    // link.
    expect(testbed().controls.requests('/app/checkUpdate')).toHaveLength(2);
  });
});
