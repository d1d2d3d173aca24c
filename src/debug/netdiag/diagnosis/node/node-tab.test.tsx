// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentConfig, environmentConfig } from '../../../../core/config/environment-config';
import { NetworkLinkHub, networkLinkHub } from '../../../../link/hub/network-link-hub';
import { NodeCandidate, NodeListCache } from '../../../../link/node/node-candidate';
import { SelectedLink } from '../../../../link/node/node-race-event';
import { RaceStatusLogs } from '../../../../link/telemetry/race-status-logs';
import { type DiagnosisLinkSources, NetworkDiagnosisPageState } from '../network-diagnosis-page-state';
import { obtainRaceSession, startGatewayRace } from './node-actions';
import { NodeTab } from './node-tab';
import { lastPatrolText, nodeLabel, rehearsalVerdictText } from './node-tab-texts';
import { type RaceSessionProber, RehearsalVerdict } from './race-session';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const sources: DiagnosisLinkSources = {
  connectivity: () => ({ isVpnActive: async () => false }),
  location: () => ({}) as never,
  mediaSelector: () => ({ candidates: [], loading: false, reloadCandidates: async () => [] }),
  dnsProbing: () => false,
};

const nodes = [
  'http://10.0.0.1',
  'http://10.0.0.2',
  'https://a.example',
  'https://b.example',
  'https://c.example',
].map((h, i) => new NodeCandidate(h, `n${i}`));

/** Healthy hosts answer 200 in the given ms; others fail. */
const prober = (healthy: Record<string, number>): RaceSessionProber => ({
  probe: async (url) => {
    const ms = healthy[new URL(url).host];
    return ms === undefined ? { status: null, delayMs: 2500 } : { status: 200, delayMs: ms };
  },
});

let root: Root;
let el: HTMLDivElement;
let state: NetworkDiagnosisPageState;

function useCurrent(h: string) {
  const selector = networkLinkHub().nodeSelector;
  selector.current = new SelectedLink(new NodeCandidate(h, 'cur'), 0, '', 'race');
  environmentConfig().applySelectedNode(h);
}

async function render() {
  await act(async () => root.render(<NodeTab state={state} />));
}

const rowOf = (h: string) => el.querySelector<HTMLElement>(`[data-testid="node-row"][data-h="${h}"]`)!;
const texts = (id: string) => [...el.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent);

beforeEach(() => {
  NetworkLinkHub.resetForTests();
  RaceStatusLogs.resetForTests();
  EnvironmentConfig.resetForTests();
  networkLinkHub().nodeSelector.candidates = new NodeListCache(nodes);
  networkLinkHub().nodeSelector.threshold = 500;
  state = new NetworkDiagnosisPageState(sources);
  state.mounted = true;
  state.snack = vi.fn();
  el = document.createElement('div');
  document.body.append(el);
  root = createRoot(el);
});

afterEach(() => {
  act(() => root.unmount());
  el.remove();
});

describe('node texts', () => {
  it('labels 28 nodes A … Z, then #26 and #27', () => {
    const labels = Array.from({ length: 28 }, (_, i) => nodeLabel(i));
    expect([labels[0], labels[25], labels[26], labels[27], nodeLabel(-1)]).toEqual([
      '节点 A',
      '节点 Z',
      '节点 #26',
      '节点 #27',
      '节点',
    ]);
  });

  it('names a 600 s patrol interval before the first patrol', () => {
    expect(lastPatrolText(null, 600000)).toBe('尚无（每 600s 巡检当前节点）');
  });
});

describe('the node tab', () => {
  it('without a list shows only the waiting text', async () => {
    networkLinkHub().nodeSelector.candidates = null;
    await render();
    expect(el.textContent).toBe('当前没有可用节点列表，请等待 CDN 配置加载完成后再试。');
  });

  it('a grouped hit in group 1 of 3: two skipped groups, rows "跳过", no winner button for the current node', async () => {
    useCurrent('http://10.0.0.2');
    const session = obtainRaceSession(state, nodes, networkLinkHub().nodeSelector, () =>
      prober({ '10.0.0.2': 40 }),
    );
    await render();
    expect(texts('node-data-source')).toEqual(['数据：生产实时']);
    await act(async () => {
      el.querySelector<HTMLElement>('[data-testid="node-rehearsal-grouped"]')!.click();
      for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    });
    expect(session.verdict).toBe(RehearsalVerdict.stoppedEarly);
    expect(texts('race-group-state').slice(1)).toEqual(['跳过（前组已命中）', '跳过（前组已命中）']);
    expect(rowOf('https://a.example').querySelector('[data-testid="race-result"]')!.textContent).toBe('跳过');
    expect(el.querySelector('[data-testid="rehearsal-verdict-card"]')!.textContent).toBe(
      '第 1 组命中够快节点：节点 B 40ms ≤500ms，够快即停，跳过后续 2 组',
    );
    expect(el.querySelector('[data-testid="switch-to-winner"]')).toBeNull();
    const current = rowOf('http://10.0.0.2');
    expect(current.querySelector<HTMLButtonElement>('[data-testid="node-row-switch"]')!.disabled).toBe(true);
    expect(current.querySelector('[data-testid="chip-current"]')?.textContent).toBe('当前');
    expect(
      rowOf('http://10.0.0.1').querySelector<HTMLButtonElement>('[data-testid="node-row-switch"]')!.disabled,
    ).toBe(false);
    expect(texts('node-data-source')).toEqual(['数据：分组演练']);
  });

  it('a real race after a rehearsal turns the rows back to production at once', async () => {
    useCurrent('http://10.0.0.1');
    const session = obtainRaceSession(state, nodes, networkLinkHub().nodeSelector, () =>
      prober({ 'b.example': 30 }),
    );
    await session.runConcurrent();
    await render();
    expect(texts('node-data-source')).toEqual(['数据：并发测速']);
    expect(el.querySelector('[data-testid="switch-to-winner"]')).not.toBeNull();
    let finish: (won: boolean) => void = () => {};
    const selector = {
      threshold: 0,
      settings: networkLinkHub().nodeSelector.settings,
      manualSwitch: vi.fn(),
      manualRace: () => new Promise<boolean>((r) => (finish = r)),
    };
    let race: Promise<void> = Promise.resolve();
    await act(async () => {
      race = startGatewayRace(state, selector);
    });
    expect(texts('node-data-source')).toEqual(['数据：生产实时']);
    expect(el.querySelector<HTMLButtonElement>('[data-testid="node-rehearsal-grouped"]')!.disabled).toBe(
      true,
    );
    await act(async () => {
      finish(false);
      await race;
    });
    expect(state.snack).toHaveBeenCalledWith('全部候选不健康，已保持当前节点');
    expect(state.gatewayRaceBusy).toBe(false);
  });

  it('a threshold change while idle replaces the rehearsal; a running one is kept', async () => {
    const selector = networkLinkHub().nodeSelector;
    const first = obtainRaceSession(state, nodes, selector, () => prober({}));
    expect(obtainRaceSession(state, nodes, selector)).toBe(first);
    selector.threshold = 800;
    const second = obtainRaceSession(state, nodes, selector, () => prober({}));
    expect(second).not.toBe(first);
    expect(first.isDisposed).toBe(true);
    expect(second.thresholdMs).toBe(800);
    let release: () => void = () => {};
    const held = obtainRaceSession(state, nodes.slice(0, 1), selector, () => ({
      probe: () => new Promise((r) => (release = () => r({ status: 200, delayMs: 1 }))),
    }));
    const run = held.runGrouped();
    selector.threshold = 900;
    expect(obtainRaceSession(state, nodes, selector)).toBe(held);
    release();
    await run;
  });

  it('the verdict card of an all-failed rehearsal names the built-in gateway', async () => {
    const session = obtainRaceSession(state, nodes, networkLinkHub().nodeSelector, () => prober({}));
    await session.runGrouped();
    const card = rehearsalVerdictText(session, true, 'https://gw.default.example');
    expect(card.text).toBe('所有节点探测失败，生产将兜底默认域名：https://gw.default.example');
  });
});
