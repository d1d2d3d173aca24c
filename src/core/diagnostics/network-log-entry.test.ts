/*
 * Checks how one finished request becomes a log entry: which keys it has, in what order, and what
 * is left of the credentials. A shared input is spread into each build with the level changed, so
 * a difference between entries comes from the level, and for the lower levels from the null
 * answer. A manual clock stands still during each test, which makes the timestamps exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import { freshApp } from '../../test/fresh-app';
import { buildNetworkLogEntry, NetworkMethod, requestLogStartTime, ZULogLevel } from './network-log-entry';

let previous: Clock;
beforeEach(async () => {
  await freshApp();
  previous = useClock(new ManualClock(1767254400000));
});
afterEach(() => {
  useClock(previous);
});

/**
 * Authorization, JSID and the password are here to be removed; the email and the trace id have to
 * survive.
 */
const input = {
  ip: { ip: '203.0.113.9' },
  duration: 120,
  isProtobuf: false,
  method: NetworkMethod.Post,
  platform: 'CRM',
  requestHeaders: { 'x-trace-id': 'a1767254400000xYz1', Authorization: 'Bearer abc.def.ghi', JSID: 'sess-1' },
  requestParams: { email: 'a@b.example', password: 'Secret#1' },
  url: 'https://gw.example/toc/api/v1/user/auth/signIn',
  answer: { headers: { 'content-type': 'application/json' } },
  responseText: '{"code":40001}',
};

describe('network log entry', () => {
  it('an ERROR entry carries the request and answer, credentials left out, keys in order', () => {
    const entry = buildNetworkLogEntry({ ...input, level: ZULogLevel.ERROR });
    // Object.keys gives string keys in insertion order, so this array comparison also fixes the
    // order in which the builder assigns them.
    expect(Object.keys(entry)).toEqual([
      'type',
      'level',
      'trace_id',
      'platform',
      'timestamp',
      'url',
      'method',
      'request_head',
      'request_body',
      'response_head',
      'response_body',
      'duration',
      'ip',
      'isProtobuf',
    ]);
    // The request headers and parameters are JSON, while the answer's headers use the unquoted map
    // form.
    expect(entry).toMatchObject({
      type: 'error',
      level: 'ERROR',
      trace_id: 'a1767254400000xYz1',
      platform: 'CRM',
      timestamp: 1767254400000,
      method: 'Post',
      request_head: '{"x-trace-id":"a1767254400000xYz1"}',
      request_body: '{"email":"a@b.example","password":"***"}',
      response_head: '{content-type: application/json}',
      response_body: '{"code":40001}',
      duration: 120,
      ip: '203.0.113.9',
    });
  });

  it.each([ZULogLevel.INFO, ZULogLevel.WARN])('a %s entry carries only the common keys', (level) => {
    const entry = buildNetworkLogEntry({ ...input, level, answer: null });
    expect(Object.keys(entry)).toEqual([
      'type',
      'level',
      'trace_id',
      'timestamp',
      'url',
      'method',
      'duration',
      'ip',
      'isProtobuf',
    ]);
    expect(entry.type).toBe('normal');
  });

  // The extra lies 100 seconds before the manual clock, so the result shows which source was used;
  // the same digits as a string fall back to the clock.
  it('the start time is the extra "collectLogStartTime" when it is an integer, else now', () => {
    expect(requestLogStartTime({ extra: { collectLogStartTime: 1767254300000 } })).toBe(1767254300000);
    expect(requestLogStartTime({ extra: { collectLogStartTime: '1767254300000' } })).toBe(1767254400000);
    expect(requestLogStartTime({ extra: {} })).toBe(1767254400000);
  });
});
