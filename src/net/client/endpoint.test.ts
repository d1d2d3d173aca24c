/*
 * Runs declared endpoints against the test bed's scripted answers and checks what was sent. Each
 * case scripts an answer for a path, sends through the endpoint, then inspects the recorded
 * request, so the declaration's effect shows in the method and headers.
 */
import { describe, expect, it } from 'vitest';
import { hiveManager } from '../../core/storage/hive-manager';
import { simTestbed } from '../../test/test-fixture';
import { RequestMethod, SceneType } from '../http/request-extras';
import { defineEndpoint } from './endpoint';

const testbed = simTestbed();

/**
 * The answer must be scripted before sending; the last recorded request is taken, so earlier ones
 * on the same path don't matter.
 */
async function headersOf(send: () => Promise<unknown>, path: string) {
  testbed().controls.script(path, { body: { code: 0, data: { n: 1 } } });
  await send();
  const received = testbed().controls.requests(path);
  return received[received.length - 1];
}

describe('defineEndpoint', () => {
  it('sends the declared method, back end, parser and behaviour', async () => {
    await hiveManager().updateLocalConfig((c) => {
      c.loginQuillonUUID = 'uuid-3';
    });
    const endpoint = defineEndpoint({
      path: '/t/declared',
      method: RequestMethod.post,
      scene: SceneType.quillon,
      uuidHeader: true,
      plainGateway: true,
      // The parser gets the envelope's data, so the scripted { n: 1 } becomes 1 in answer.data.
      parser: (data) => (data as { n: number }).n,
      errorCodes: { refused: 4711 },
    });
    let answer: Awaited<ReturnType<typeof endpoint.request>> | undefined;
    const sent = await headersOf(async () => {
      answer = await endpoint.request({ body: { a: 1 } });
    }, '/t/declared');
    expect(sent.method).toBe('POST');
    expect([sent.headers['x-auth-uuid'], sent.headers['x-encrypt']]).toEqual(['uuid-3', undefined]);
    expect(answer?.data).toBe(1);
    expect(endpoint.errorCodes.refused).toBe(4711);
  });

  it('a declared call is never looked up by its path; an id suffix keeps the declaration', async () => {
    // The path data gives the account switch the uuid header; a declaration without it sends none.
    const path = '/trading-customer/v1/trade/account/switch';
    // Leaving out uuidHeader makes declaredBehaviour set an explicit false.
    const bare = defineEndpoint({ path, method: RequestMethod.post });
    expect((await headersOf(() => bare.request(), path)).headers['x-auth-uuid']).toBeUndefined();
    // at('77') declares again from the same definition with path '/t/close/77', so uuidHeader
    // stays true.
    const close = defineEndpoint({ path: '/t/close/', uuidHeader: true });
    const sent = await headersOf(() => close.at('77').request(), '/t/close/77');
    expect(sent.headers['x-auth-uuid']).toBeDefined();
  });
});
