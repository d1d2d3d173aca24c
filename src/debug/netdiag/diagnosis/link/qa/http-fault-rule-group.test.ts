import { afterEach, describe, expect, it } from 'vitest';
import {
  describeHttpFaultRule,
  HttpFaultRule,
  HttpFaultRuleStore,
  httpFaultRuleStore,
} from '../../../../../net/interceptors/http-fault-rule-store';
import { freshStorage } from '../../../../../test/fresh-app';
import { addHttpFaultRule, ruleFromFields } from './http-fault-rule-group';

afterEach(() => HttpFaultRuleStore.resetForTests());

const page = () => {
  const snacks: string[] = [];
  return { page: { mounted: true, snack: (t: string) => snacks.push(t) }, snacks };
};

describe('adding an HTTP fault rule', () => {
  it.each([
    [
      'a full URL with a query, 3500 and 500',
      'https://gw.example/user/show?token=x#f',
      ' 3500 ',
      '500',
      '/user/show → 延迟 3500ms + 固定 500',
    ],
    ['neither delay nor status', '/user/show', '', '', '/user/show → 放行'],
    ['status 600 keeps only the delay', '/user/show', '200', '600', '/user/show → 延迟 200ms'],
    ['a delay that is no whole number counts as 0', '/a', '1.5', '404', '/a → 固定 404'],
  ])('%s', (_name, keyword, delay, status, described) => {
    const rule = ruleFromFields(keyword, delay, status)!;
    expect(describeHttpFaultRule(rule)).toBe(described);
  });

  it.each([
    ['', ''],
    ['   ', ''],
    ['https://gw.example', ''],
  ])('%j gives no rule', (keyword) => {
    expect(ruleFromFields(keyword, '100', '500')).toBeUndefined();
  });

  it('appends and names the rule; no rule says so; "取消" says nothing', async () => {
    const store = new (HttpFaultRuleStore as unknown as { new (): HttpFaultRuleStore })();
    const { page: p, snacks } = page();
    await addHttpFaultRule(p, async () => ({ rule: new HttpFaultRule('/a', 0, 500) }), store);
    await addHttpFaultRule(p, async () => ({ rule: undefined }), store);
    await addHttpFaultRule(p, async () => undefined, store);
    expect(store.rules.map(describeHttpFaultRule)).toEqual(['/a → 固定 500']);
    expect(snacks).toEqual(['已添加：/a → 固定 500', '规则无效：关键字为空']);
  });

  it('"移除" on the second of three keeps the first and third; rules come back at the next start', async () => {
    await freshStorage();
    const store = httpFaultRuleStore();
    await store.loadAndFollow();
    for (const k of ['/a', '/b', '/c']) store.add(new HttpFaultRule(k));
    store.removeAt(1);
    expect(store.rules.map((r) => r.pathKeyword)).toEqual(['/a', '/c']);
    await new Promise((r) => setTimeout(r, 0));
    HttpFaultRuleStore.resetForTests();
    await httpFaultRuleStore().loadAndFollow();
    expect(httpFaultRuleStore().rules.map((r) => r.pathKeyword)).toEqual(['/a', '/c']);
  });
});
