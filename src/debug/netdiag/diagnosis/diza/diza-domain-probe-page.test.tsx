// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ClientPortalCandidates,
  DizaDomainGroup,
  type DizaDomainGroupMember,
  dizaDomainProbeOptions,
  isNonEmptyMember,
  probeDizaDomainCandidate,
} from '../../../../link/domains/diza-domain-selectors';
import { DomainProbeResult } from '../../../../link/domains/domain-race';
import { ManualClock, useClock } from '../../../../platform/clock';
import { type ProbeResponse, setProbeTransport } from '../../../../platform/sockets/probe';
import {
  closeTestNavigator,
  openTestNavigator,
  type TestNavigatorView,
} from '../../../../test/app-navigator-fixture';
import { showPageSnackBar } from '../../../core/common/page-snack-bar';
import { DizaDomainProbePage } from './diza-domain-probe-page';
import { DizaDomainProbePageState, dizaDelayColor, dizaDiagnosisText } from './diza-domain-probe-page-state';

vi.mock('../../../core/common/page-snack-bar', () => ({ showPageSnackBar: vi.fn() }));

const { register, clientPortal } = DizaDomainGroup;
let view: TestNavigatorView;
let copied: string[];

const q = (id: string) => view.container.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
const texts = (id: string) =>
  [...view.container.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent);
const probeButton = () => q('diza-probe') as HTMLButtonElement;
const tapSegment = async (label: string) => {
  const tab = [...view.container.querySelectorAll('[role="tab"], button')].find(
    (e) => e.textContent === label,
  );
  await act(async () => (tab as HTMLElement).click());
};

async function show(state: DizaDomainProbePageState) {
  await act(async () => {
    void view.navigator.push({ page: () => <DizaDomainProbePage state={state} /> }, undefined, 'debug:diza');
  });
}

/** Probes that answer when the test says so, one pending answer per group. */
function scriptedProbe() {
  const pending = new Map<DizaDomainGroupMember, (list: DomainProbeResult[]) => void>();
  const probe = (group: DizaDomainGroupMember) =>
    new Promise<DomainProbeResult[]>((resolve) => pending.set(group, resolve));
  return { probe, answer: (g: DizaDomainGroupMember, list: DomainProbeResult[]) => pending.get(g)?.(list) };
}

const lists: Record<string, string[]> = {
  register: ['https://a.example/open-account-signup', 'https://b.example/open-account-signup'],
  clientPortal: ['https://p.example/login'],
};

beforeEach(() => {
  ClientPortalCandidates.resetForTests();
  vi.mocked(showPageSnackBar).mockClear();
  ({ view, copied } = openTestNavigator());
});

afterEach(() => {
  closeTestNavigator(view);
  setProbeTransport(null);
});

describe('the DIZA domain page', () => {
  it('probes per group: the other group stays usable meanwhile and each keeps its results', async () => {
    const script = scriptedProbe();
    const state = new DizaDomainProbePageState(script.probe, (g) => lists[g.name] ?? []);
    await show(state);
    expect(probeButton().textContent).toBe('探测全部 2 个域名');
    expect(texts('diza-best')).toEqual(['未探测']);
    await act(async () => probeButton().click());
    expect([probeButton().disabled, probeButton().textContent]).toEqual([true, '探测中…']);
    expect(texts('diza-row-spinner')).toHaveLength(2);

    await tapSegment('Client Portal 域名');
    expect([probeButton().disabled, probeButton().textContent]).toEqual([false, '探测全部 1 个域名']);
    await act(async () => {
      script.answer(register, [
        new DomainProbeResult(lists.register[0]!, 'https://a.example/healthcheck', 1200, 200),
        new DomainProbeResult(lists.register[1]!, 'https://b.example/healthcheck', 300, 503),
      ]);
    });
    expect(texts('diza-candidate-row')).toEqual(['https://p.example/login探测：https://p.example/login未测']);

    await tapSegment('注册域名');
    expect(probeButton().disabled).toBe(false);
    expect(texts('diza-result-delay')).toEqual(['1200ms']);
    expect(texts('diza-result-fault')).toEqual(['HTTP 503']);
    expect(texts('diza-best-tag')).toHaveLength(1);
    expect(texts('diza-best')).toEqual([lists.register[0]]);
  });

  it('an empty group: the empty text and a disabled button for 0 domains; copying without results copies nothing', async () => {
    const state = new DizaDomainProbePageState(scriptedProbe().probe, () => []);
    await show(state);
    expect(q('diza-empty')?.textContent).toBe(
      '当前没有候选域名。接口未下发时应有本地兜底清单，\n两者都空说明域名配置模块异常。',
    );
    expect([probeButton().disabled, probeButton().textContent]).toEqual([true, '探测全部 0 个域名']);
    await act(async () => q('diza-copy')?.click());
    expect(copied).toEqual([]);
    expect(showPageSnackBar).toHaveBeenCalledWith('还没有探测结果');
  });

  it('nothing answered 200: "全部候选均不可达" on the page, and the copied text says "无可用域名" in candidate order', async () => {
    const script = scriptedProbe();
    const state = new DizaDomainProbePageState(script.probe, (g) => lists[g.name] ?? []);
    await show(state);
    await act(async () => probeButton().click());
    await act(async () => {
      script.answer(register, [
        new DomainProbeResult(
          lists.register[0]!,
          'https://a.example/healthcheck',
          8000,
          null,
          '超时未返回（>8s）',
        ),
        new DomainProbeResult(lists.register[1]!, 'https://b.example/healthcheck', 20, null, null),
      ]);
    });
    expect(texts('diza-best')).toEqual(['全部候选均不可达']);
    expect(texts('diza-result-fault')).toEqual(['超时未返回（>8s）', '失败']);
    await act(async () => q('diza-copy')?.click());
    expect(copied[0]).toBe(
      '【注册域名】环境：prd\n清单来源：本地兜底\n当前生效：https://open.diza-markets.example\n本轮最优：无可用域名\n---\n' +
        '❌ https://a.example/open-account-signup  超时未返回（>8s）\n   探测地址：https://a.example/healthcheck\n' +
        '❌ https://b.example/open-account-signup  失败\n   探测地址：https://b.example/healthcheck\n',
    );
    expect(showPageSnackBar).toHaveBeenLastCalledWith('已复制本轮诊断结果');
  });
});

describe('the DIZA page routines', () => {
  it('the copied text keeps candidate order, names the fastest 200 and writes each outcome', () => {
    const text = dizaDiagnosisText({
      group: clientPortal,
      environment: 'uat',
      fromBackEnd: true,
      current: '',
      results: [
        new DomainProbeResult('https://slow.example/login', 'https://slow.example/login', 900, 200),
        new DomainProbeResult('https://fast.example/login', 'https://fast.example/login', 100, 200),
        new DomainProbeResult('https://moved.example/login', 'https://moved.example/login', 50, 302),
      ],
    });
    expect(text.split('\n')).toEqual([
      '【Client Portal 域名】环境：uat',
      '清单来源：接口下发',
      '当前生效：',
      '本轮最优：https://fast.example/login',
      '---',
      '✅ https://slow.example/login  900ms',
      '   探测地址：https://slow.example/login',
      '✅ https://fast.example/login  100ms',
      '   探测地址：https://fast.example/login',
      '❌ https://moved.example/login  HTTP 302',
      '   探测地址：https://moved.example/login',
      '',
    ]);
  });

  it.each([
    [999, 'var(--color-debug-green)'],
    [1000, 'var(--color-debug-orange)'],
    [2499, 'var(--color-debug-orange)'],
    [2500, 'var(--color-debug-red)'],
  ])('a 200 in %i ms is shown in %s', (ms, color) => {
    expect(dizaDelayColor(ms)).toBe(color);
  });

  it('a probe that never answers ends after 8 s with 8000 ms and "超时未返回（>8s）"', async () => {
    const clock = new ManualClock();
    useClock(clock);
    setProbeTransport(() => new Promise<ProbeResponse>(() => {}));
    const done = probeDizaDomainCandidate(register, dizaDomainProbeOptions(register), 'https://a.example/x');
    clock.advance(8000);
    const result = await done;
    expect([result.delayMs, result.status, result.error, result.url]).toEqual([
      8000,
      null,
      '超时未返回（>8s）',
      'https://a.example/healthcheck',
    ]);
  });

  it.each([
    ['', [''], false],
    ['a', ['b', 'a'], true],
    ['c', ['a'], false],
  ])('isNonEmptyMember(%j, %j) is %s', (text, list, expected) => {
    expect(isNonEmptyMember(text, list)).toBe(expected);
  });
});
