/*
 * Sends verification codes through the encrypted route of one shared simulator and compares the
 * answers with the codes it has stored. Each send needs a captcha proof fetched first, because the
 * route spends the proof before it looks at faults or the target. Stored codes and send counts
 * last across the tests, which therefore use different targets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sealedPost } from '../sealed-post';
import { createSimServer, type SimServer } from '../server';
import { SIM_CAPTCHA_ISSUE_PATH } from './captcha-stand-ins';
import {
  CODE_FAULTS_PATH,
  CODE_SEND_ERRORS,
  CODE_SEND_PATH,
  LAST_CODE_PATH,
  lastSentCode,
} from './code-send';

let sim: SimServer;
beforeAll(async () => {
  sim = await createSimServer({ port: 0 });
});
afterAll(() => sim.close());

const send = (body: Record<string, unknown>) => sealedPost(sim, CODE_SEND_PATH, body);

const issue = (kind: string) =>
  fetch(`${sim.url}${SIM_CAPTCHA_ISSUE_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind }),
  }).then((r) => r.json() as Promise<Record<string, string>>);
/**
 * The send handler checks `validation` and the proof fields inside `params`; `type` and the target
 * are added by each test.
 */
const base = (params: unknown) => ({
  validation: 'captcha',
  provider: 'GEETEST',
  params,
  systemType: 'crm_client',
});

describe('the code send of the simulator', () => {
  it('sends a six-digit code with a serial once per captcha proof', async () => {
    const params = await issue('geetest');
    const first = await send({ ...base(params), type: 'phone', phone: '5550100', phoneCode: '44' });
    expect(first.code).toBe(0);
    const sent = lastSentCode(sim.app, '5550100')!;
    expect(sent.code).toMatch(/^\d{6}$/);
    expect(first.data).toEqual({ serialNo: sent.serialNo });
    // The same proof again: it was spent by the first send, so this one is refused before a code
    // is made.
    const again = await send({ ...base(params), type: 'phone', phone: '5550100' });
    expect(again.code).toBe(CODE_SEND_ERRORS.captcha);
    expect((await send({ ...base({}), type: 'phone', phone: '5550100' })).code).toBe(
      CODE_SEND_ERRORS.captcha,
    );
    // `sends` is still 1, as neither refused request reached the store. This route answers the
    // bare record, without an envelope.
    const readOut = await fetch(`${sim.url}${LAST_CODE_PATH}?target=5550100`).then((r) => r.json());
    expect(readOut).toMatchObject({ code: sent.code, serialNo: sent.serialNo, sends: 1 });
  });

  it('a pid-only send goes to the customer own e-mail; an Aliyun token works once', async () => {
    const customer = sim.data.customers[0]!;
    const params = await issue('aliyun');
    const r = await send({ ...base(params), provider: 'ALIYUN', type: 'email', pid: customer.pid });
    expect(r.code).toBe(0);
    expect(lastSentCode(sim.app, customer.email)?.code).toMatch(/^\d{6}$/);
    // An unknown pid leaves the target empty. The fresh proof matters: with a spent one the
    // captcha error would come first.
    expect((await send({ ...base(await issue('geetest')), type: 'email', pid: 'nobody' })).code).toBe(
      CODE_SEND_ERRORS.target,
    );
  });

  it('the faults control fails the next send, or holds its answer, then sends as before', async () => {
    const control = (body: unknown) =>
      fetch(`${sim.url}${CODE_FAULTS_PATH}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Each post replaces the whole fault record and, without `times`, covers one send.
    await control({ failCode: 5005 });
    const refused = await send({ ...base(await issue('geetest')), type: 'email', email: 'f@sim.example' });
    expect(refused.code).toBe(5005);
    // A scripted failure returns before the code is stored, though its proof is already used up.
    expect(lastSentCode(sim.app, 'f@sim.example')).toBeUndefined();
    // Leaving out `failCode` resets it to null, so this send is late but succeeds.
    await control({ delayMs: 300 });
    const started = Date.now();
    const late = await send({ ...base(await issue('geetest')), type: 'email', email: 'f@sim.example' });
    expect([late.code, Date.now() - started >= 300]).toEqual([0, true]);
    // The delayed send took `times` from 1 to 0, so no fault applies here.
    expect(
      (await send({ ...base(await issue('geetest')), type: 'email', email: 'f@sim.example' })).code,
    ).toBe(0);
  });
});
