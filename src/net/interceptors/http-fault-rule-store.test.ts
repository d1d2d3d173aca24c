import { beforeEach, describe, expect, it } from 'vitest';
import { hiveManager } from '../../core/storage/hive-manager';
import { freshStorage } from '../../test/fresh-app';
import { RequestOptions } from '../http/http-client';
import {
  describeHttpFaultRule,
  HttpFaultRule,
  HttpFaultRuleStore,
  httpFaultRuleStore,
} from './http-fault-rule-store';

const request = (path: string, baseUrl = 'https://gw.example') => new RequestOptions({ path, baseUrl });

beforeEach(async () => {
  await freshStorage();
});

describe('HttpFaultRule', () => {
  it.each([
    [
      { pathKeyword: 'https://h.example/user/show?x=1', delayMs: 3500, statusCode: 500 },
      '/user/show → 延迟 3500ms + 固定 500',
    ],
    [{ pathKeyword: '/user/show' }, '/user/show → 放行'],
    [{ pathKeyword: '/a', delayMs: 0.5, statusCode: 600 }, '/a → 放行'],
    [{ pathKeyword: '/a', delayMs: 20, statusCode: 99 }, '/a → 延迟 20ms'],
    [{ pathKeyword: '  ' }, undefined],
    [{ pathKeyword: 'https://h.example' }, undefined],
    [{ delayMs: 5 }, undefined],
  ])('reads %j', (map, description) => {
    const rule = HttpFaultRule.fromJson(map);
    expect(rule && describeHttpFaultRule(rule)).toBe(description);
  });
});

describe('HttpFaultRuleStore', () => {
  it('finds the first rule added whose keyword the path contains, in any letter case', () => {
    const store = new HttpFaultRuleStore();
    store.add(new HttpFaultRule('/USER', 100));
    store.add(new HttpFaultRule('/user/show', 0, 500));
    store.add(new HttpFaultRule('HTTPS://OTHER.EXAMPLE/V3/SIM?Q=1', 0, 503));
    expect(store.findRule(request('/user/show'))?.delayMs).toBe(100);
    expect(store.findRule(request('/api/User/list'))?.delayMs).toBe(100);
    expect(store.findRule(request('/v3/sim/cached?q=2'))?.statusCode).toBe(503);
    expect(store.findRule(request('/market/list'))).toBeUndefined();
  });

  it('removes by position and clears, announcing only real changes', () => {
    const store = new HttpFaultRuleStore();
    let changes = 0;
    store.onChange(() => changes++);
    for (const k of ['/a', '/b', '/c']) store.add(new HttpFaultRule(k));
    store.removeAt(1);
    store.removeAt(-1);
    store.removeAt(2);
    expect(store.rules.map((r) => r.pathKeyword)).toEqual(['/a', '/c']);
    store.clear();
    store.clear();
    expect(changes).toBe(5);
    expect(() => (store.rules as HttpFaultRule[]).push(new HttpFaultRule('/x'))).toThrow();
  });

  it('loads the stored rules and saves every change, so they survive a restart', async () => {
    const hive = hiveManager();
    const record = hive.readLocalConfig();
    record.faultInjectionRules = [
      { pathKeyword: '/a', delayMs: 10 },
      { pathKeyword: '' },
      { pathKeyword: '/b', statusCode: 500 },
    ];
    await hive.saveLocalConfig(record);

    const store = httpFaultRuleStore();
    store.add(new HttpFaultRule('/not-followed'));
    expect(hive.peekLocalConfig().faultInjectionRules).toHaveLength(3);
    await store.loadAndFollow();
    expect(store.rules.map(describeHttpFaultRule)).toEqual(['/a → 延迟 10ms', '/b → 固定 500']);
    store.removeAt(0);
    store.add(new HttpFaultRule('/c', 0, 404));
    await new Promise((r) => setTimeout(r, 0));
    expect(hive.peekLocalConfig().faultInjectionRules).toEqual([
      { pathKeyword: '/b', delayMs: 0, statusCode: 500 },
      { pathKeyword: '/c', delayMs: 0, statusCode: 404 },
    ]);

    HttpFaultRuleStore.resetForTests();
    await httpFaultRuleStore().loadAndFollow();
    expect(httpFaultRuleStore().rules.map((r) => r.pathKeyword)).toEqual(['/b', '/c']);
  });
});
