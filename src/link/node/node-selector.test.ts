import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Clock, ManualClock, useClock } from '../../platform/clock';
import { type ProbeRequest, type ProbeTransport, setProbeTransport } from '../../platform/sockets/probe';
import { RecordingNodeLogger } from '../../test/link/node-pool-fixture';
import { NODE_TIMING_DEFAULTS } from '../shared/link-tuning';
import { NodeCandidate, NodeListCache } from './node-candidate';
import { UNSAFE_NODE_NOTE } from './node-list-loader';
import { patrolOnce } from './node-patrol';
import { NodeProber } from './node-prober';
import { NodeRaceEventType } from './node-race-event';
import { NodeSelector } from './node-selector';
import * as T from './node-selector-texts';
import {
  MANUAL_SELECT_NOTE,
  NETWORK_CHANGED_NOTE,
  NETWORK_THROTTLE_NOTE,
  OFFLINE_NOTE,
} from './node-triggers';

/** Answers each health check with the scripted delay of its host (null: no answer). */
function scripted(delays: Record<string, number | null>): ProbeTransport {
  return async (request: ProbeRequest) => {
    const host = new URL(request.url).hostname;
    const delay = delays[host] ?? null;
    return delay === null
      ? { status: null, body: null, delayMs: 3, error: 'refused' }
      : { status: 200, body: '{}', delayMs: delay, error: null };
  };
}

const endpoints = {
  cdnUrls: [],
  fallbackUrl: 'https://fallback.example',
  healthPath: '/healthcheck',
  quotePath: '/quote',
  orderPath: '/v1/ws/order',
};

function selectorWith(delays: Record<string, number | null>, threshold?: number) {
  setProbeTransport(scripted(delays));
  const logger = new RecordingNodeLogger();
  const selector = new NodeSelector({ prober: new NodeProber(), logger, settings: NODE_TIMING_DEFAULTS });
  selector.setEndpoints(endpoints);
  if (threshold !== undefined) selector.threshold = threshold;
  return { selector, logger };
}

const nodes = (...hosts: string[]) => hosts.map((h, i) => new NodeCandidate(`https://${h}`, String(i)));

let previousClock: Clock;
let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock();
  previousClock = useClock(clock);
});
afterEach(() => {
  useClock(previousClock);
  setProbeTransport(null);
});

describe('the grouped gateway race and the dynamic threshold', () => {
  it.each([
    {
      name: 'all healthy but slow: the fastest wins and the threshold rises 733 → 750',
      delays: { a: 900, b: 733, c: 800 },
      threshold: 500,
      verdict: 'fastestOfAll',
      winner: 'b',
      after: 750,
    },
    {
      name: 'a delay equal to the threshold is fast enough',
      delays: { a: 500, b: 700 },
      threshold: 500,
      verdict: 'stoppedEarly',
      winner: 'a',
      after: 500,
    },
    {
      name: 'a stopped-early 120 ms winner lowers 750 to the 500 base, never below',
      delays: { a: 120, b: 300 },
      threshold: 750,
      verdict: 'stoppedEarly',
      winner: 'a',
      after: 500,
    },
    {
      name: 'no healthy node: all failed, threshold kept',
      delays: { a: null, b: null },
      threshold: 500,
      verdict: 'allFailed',
      winner: null,
      after: 500,
    },
  ])('$name', async ({ delays, threshold, verdict, winner, after }) => {
    const { selector } = selectorWith(delays as Record<string, number | null>, threshold);
    const events: { type: string; data: Record<string, unknown> }[] = [];
    selector.events.listen((e) => events.push({ type: e.type.name, data: e.data }));
    const outcome = await selector.groupedRace(nodes(...Object.keys(delays)), 'test');
    expect(outcome.winner?.h ?? null).toBe(winner && `https://${winner}`);
    expect(events.find((e) => e.type === 'raceFinished')?.data.verdict).toBe(verdict);
    expect(selector.threshold).toBe(after);
    selector.dispose();
  });

  it('five candidates in groups of two: three groups, a winner in group 1 stops there', async () => {
    const { selector } = selectorWith({ a: 50, b: 60, c: 10, d: 10, e: 10 });
    const outcome = await selector.groupedRace(nodes('a', 'b', 'c', 'd', 'e'), 'test');
    expect(outcome).toMatchObject({ groupCount: 3, probedGroups: 1, stoppedEarly: true });
    expect(outcome.winner?.h).toBe('https://a');
    selector.dispose();
  });

  it('a fallback selection has index -1, source "fallback" and stream URLs of the fallback URL', () => {
    const { selector } = selectorWith({});
    const links: unknown[] = [];
    selector.events.listen((e) => e.type === NodeRaceEventType.selected && links.push(e.link?.toJson()));
    selector.selectFallback();
    expect(links).toEqual([
      expect.objectContaining({ index: -1, source: 'fallback', quoteWsUrl: 'wss://fallback.example/quote' }),
    ]);
    selector.dispose();
  });
});

describe('manual switch of the diagnostics page', () => {
  it('does nothing before the endpoints are set; a node outside the list is selected with index -1', () => {
    setProbeTransport(scripted({}));
    const logger = new RecordingNodeLogger();
    const selector = new NodeSelector({ prober: new NodeProber(), logger });
    const selected: unknown[] = [];
    selector.events.listen((e) => e.type === NodeRaceEventType.selected && selected.push(e.link?.toJson()));
    const picked = new NodeCandidate('https://picked.example', 'picked', 80);
    selector.manualSwitch(picked);
    expect([selected, logger.notes()]).toEqual([[], []]);

    selector.setEndpoints(endpoints);
    selector.candidates = new NodeListCache(nodes('a', 'b'));
    selector.manualSwitch(picked);
    selector.manualSwitch(selector.candidates.items[1]!);
    expect(selected).toEqual([
      expect.objectContaining({ baseUrl: 'https://picked.example', index: -1, source: 'manual' }),
      expect.objectContaining({ baseUrl: 'https://b', index: 1, source: 'manual' }),
    ]);
    expect(logger.notes().filter((n) => n === MANUAL_SELECT_NOTE)).toHaveLength(2);
    selector.dispose();
  });
});

describe('the stored node list', () => {
  it('gives only safe origins: an unsafe stored node is skipped with a note that leaves out its user info', async () => {
    const { selector, logger } = selectorWith({});
    await selector.store.saveNodeList({
      i_data: [
        { h: 'https://ok.example', n: 'ok' },
        { h: 'https://user:pw@evil.example', n: 'evil' },
      ],
    });
    expect(await selector.loadCandidates(true)).toBe(true);
    expect(selector.candidates?.items.map((c) => c.n)).toEqual(['ok']);
    expect(logger.entries.filter((e) => e.note === UNSAFE_NODE_NOTE).map((e) => e.h)).toEqual([
      'https://evil.example',
    ]);
    selector.dispose();
  });
});

describe('checkNode', () => {
  it('within 10 s a second call returns false and notes the throttle once', async () => {
    const { selector, logger } = selectorWith({});
    expect(await selector.checkNode()).toBe(true);
    clock.advance(3000);
    expect(await selector.checkNode()).toBe(false);
    expect(await selector.checkNode()).toBe(false);
    expect(logger.notes().filter((n) => n === T.THROTTLE_NOTE)).toHaveLength(1);
    clock.advance(7000);
    expect(await selector.checkNode()).toBe(true);
    selector.dispose();
  });

  it('the throttle reads the monotonic clock: moving the wall time back does not stop checks', async () => {
    const { selector } = selectorWith({});
    await selector.checkNode();
    clock.advance(10_000);
    clock.set(clock.now() - 3_600_000);
    expect(await selector.checkNode()).toBe(true);
    selector.dispose();
  });
});

describe('patrol and network changes', () => {
  function withCandidates(delays: Record<string, number | null>) {
    const { selector, logger } = selectorWith(delays);
    selector.candidates = new NodeListCache(nodes(...Object.keys(delays)));
    selector.selectedIndex = 0;
    return { selector, logger };
  }

  it('a failing patrol races the candidates, then fetches the list again and takes the fallback', async () => {
    const { selector, logger } = withCandidates({ a: null, b: null });
    const selected: string[] = [];
    selector.events.listen((e) => e.type === NodeRaceEventType.selected && selected.push(e.link!.source));
    await patrolOnce(selector);
    const notes = logger.notes();
    expect(notes).toEqual(expect.arrayContaining([T.PATROL_FAILED_NOTE, T.PATROL_ALL_BAD_NOTE]));
    expect(notes.indexOf(T.PATROL_ALL_BAD_NOTE)).toBeGreaterThan(notes.indexOf(T.PATROL_FAILED_NOTE));
    expect(selected).toEqual(['fallback']);
    selector.dispose();
  });

  it('a patrol asked for while one runs joins it; a healthy one does not re-arm the timer', async () => {
    const { selector, logger } = withCandidates({ a: 40 });
    const first = patrolOnce(selector);
    expect(patrolOnce(selector)).toBe(first);
    await first;
    expect(logger.notes().filter((n) => n === T.PATROL_HEALTHY_NOTE)).toHaveLength(1);
    expect(logger.notes().filter((n) => n.startsWith('【定时器启动】'))).toHaveLength(1);
    selector.dispose();
  });

  it('a second change within 5 s only notes the throttle; the baseline moves every time; offline probes nothing', async () => {
    const { selector, logger } = withCandidates({ a: 40 });
    selector.setNetworkBaseline('wifi');
    clock.advance(6000);
    selector.onNetworkChanged('mobile', false);
    await selector.patrolRun;
    clock.advance(3000);
    selector.onNetworkChanged('wifi', false);
    expect(selector.networkBaseline).toBe('wifi');
    expect(logger.entries.at(-1)).toMatchObject({ note: NETWORK_THROTTLE_NOTE(5), h: 'mobile => wifi' });
    selector.onNetworkChanged('none', true);
    expect([logger.notes().at(-1), selector.patrolRun]).toEqual([OFFLINE_NOTE, null]);
    expect(logger.notes().filter((n) => n === NETWORK_CHANGED_NOTE)).toHaveLength(1);
    selector.dispose();
  });
});
