import { afterEach, describe, expect, it } from 'vitest';
import { type ProbeResponse, setProbeTransport } from '../../platform/sockets/probe';
import { DOMAIN_PROBE_OPTIONS, raceDomainCandidates } from './domain-race';

/** Answers per host, each resolved when its turn in `order` comes. */
function scripted(answers: Record<string, ProbeResponse>, order: string[]) {
  const waiting = new Map<string, () => void>();
  setProbeTransport((request) => {
    const host = new URL(request.url).hostname;
    return new Promise((resolve) => waiting.set(host, () => resolve(answers[host]!)));
  });
  return async () => {
    for (const host of order) {
      await new Promise((r) => setTimeout(r, 0));
      waiting.get(host)?.();
    }
  };
}

const ok = (delayMs: number): ProbeResponse => ({ status: 200, body: null, delayMs, error: null });
const status = (code: number, delayMs: number): ProbeResponse => ({
  status: code,
  body: null,
  delayMs,
  error: null,
});

afterEach(() => setProbeTransport(null));

function startRace(candidates: string[]) {
  const lines: string[] = [];
  const race = raceDomainCandidates(
    (l) => lines.push(l),
    DOMAIN_PROBE_OPTIONS,
    (c) => `https://${c}/`,
    candidates,
  );
  return { lines, race };
}

describe('raceDomainCandidates', () => {
  it('takes the first 200 to arrive; the summary counts; no note when it was the fastest', async () => {
    const run = scripted({ a: ok(300), b: status(404, 100), c: ok(150) }, ['b', 'c', 'a']);
    const { lines, race } = startRace(['a', 'b', 'c']);
    await run();
    expect((await race)?.candidate).toBe('c');
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toEqual([
      '开始竞速 3 条候选｜单条上限 8s',
      '❌ b → HTTP 404',
      '✅ c → 150ms  👈 选中',
      '✅ a → 300ms',
      '全部 3 条已回｜成功 2 / 失败 1｜最优：c（150ms）',
    ]);
  });

  it('keeps the first 200 and names the fastest when that arrived later', async () => {
    const run = scripted({ a: ok(300), b: ok(90) }, ['a', 'b']);
    const { lines, race } = startRace(['a', 'b']);
    await run();
    expect((await race)?.candidate).toBe('a');
    await new Promise((r) => setTimeout(r, 0));
    expect(lines.at(-1)).toBe('  注：本轮最快的是 b（90ms），但选中的是最先返回的那条');
  });

  it('all failing completes with none after the last probe; errors by kind', async () => {
    const run = scripted(
      {
        a: { status: null, body: null, delayMs: 4000, error: 'timeout' },
        b: { status: null, body: null, delayMs: 3, error: 'refused', errorText: 'ECONNREFUSED' },
      },
      ['b', 'a'],
    );
    const { lines, race } = startRace(['a', 'b']);
    await run();
    expect(await race).toBeNull();
    expect(lines.slice(1)).toEqual([
      '❌ b → 连接失败：ECONNREFUSED',
      '❌ a → 接收超时',
      '全部 2 条已回｜成功 0 / 失败 2｜无可用域名，保持兜底',
    ]);
  });
});
