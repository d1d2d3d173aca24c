/**
 * The simple domain race of the secondary back ends: every candidate is requested at once and the
 * first to answer HTTP 200 is taken, even when another turns out faster. Each race writes a
 * readable report, line by line, to the caller's log function. Probes follow no redirect, wait
 * at most the options' response wait for the answer, go through the debug proxy in debug mode
 * and never fail: every error becomes a result.
 */
import { debugProxyText } from '../../core/config/debug-mode';
import { clock } from '../../platform/clock';
import { sendProbe } from '../../platform/sockets/probe';

export interface DomainProbeOptions {
  followRedirects: false;
  /** Wait for the response head, ms. */
  responseWaitMs: number;
}

export const DOMAIN_PROBE_OPTIONS: DomainProbeOptions = { followRedirects: false, responseWaitMs: 4000 };
export const RACE_LIMIT_MS = 8000;

export class DomainProbeResult {
  constructor(
    readonly candidate: string,
    readonly url: string,
    readonly delayMs: number,
    readonly status: number | null,
    readonly error: string | null = null,
  ) {}

  get statusText(): string {
    if (this.status === 200) return `${this.delayMs}ms`;
    if (this.status !== null) return `HTTP ${this.status}`;
    return this.error ?? '失败';
  }

  toString(): string {
    return `DomainProbeResult(${this.candidate} → ${this.statusText})`;
  }
}

const ERROR_TEXTS: Record<string, (text: string) => string> = {
  timeout: () => '接收超时',
  tls: () => '证书校验失败',
  refused: (t) => (t ? `连接失败：${t}` : '连接失败'),
  network: (t) => (t ? `连接失败：${t}` : '连接失败'),
  redirect: (t) => `HTTP 异常：${t}`,
  badBody: (t) => `HTTP 异常：${t}`,
};

/** One candidate, bounded by the limit; never fails. */
export async function probeRaceCandidate(
  limitMs: number,
  options: DomainProbeOptions,
  url: string,
  candidate: string,
): Promise<DomainProbeResult> {
  let timer: ReturnType<ReturnType<typeof clock>['setTimeout']> | null = null;
  const limit = new Promise<DomainProbeResult>((resolve) => {
    timer = clock().setTimeout(
      () =>
        resolve(
          new DomainProbeResult(
            candidate,
            url,
            limitMs,
            null,
            `超时未返回（>${Math.trunc(limitMs / 1000)}s）`,
          ),
        ),
      limitMs,
    );
  });
  const probe = sendProbe({
    url,
    method: 'GET',
    readBody: false,
    timeoutMs: options.responseWaitMs || limitMs,
    proxy: debugProxyText(),
  }).then((answer) => {
    const delay = answer.delayMs;
    if (answer.status !== null) return new DomainProbeResult(candidate, url, delay, answer.status);
    const kind = answer.error ?? 'network';
    return new DomainProbeResult(
      candidate,
      url,
      delay,
      null,
      (ERROR_TEXTS[kind] ?? String)(answer.errorText ?? ''),
    );
  });
  try {
    return await Promise.race([probe, limit]);
  } finally {
    clock().clearTimeout(timer);
  }
}

/** The status-200 result with the smallest delay (ties: the one that arrived first), or null. */
export function fastestSuccessfulProbe(results: readonly DomainProbeResult[]): DomainProbeResult | null {
  let best: DomainProbeResult | null = null;
  for (const r of results) if (r.status === 200 && (!best || r.delayMs < best.delayMs)) best = r;
  return best;
}

export async function raceDomainCandidates(
  log: (line: string) => void,
  options: DomainProbeOptions,
  urlOf: (candidate: string) => string,
  candidates: readonly string[],
  verbose = false,
): Promise<DomainProbeResult | null> {
  if (candidates.length === 0) {
    log('候选为空，跳过选优');
    return null;
  }
  const n = candidates.length;
  log(`开始竞速 ${n} 条候选｜单条上限 ${Math.trunc(RACE_LIMIT_MS / 1000)}s`);
  const results: DomainProbeResult[] = [];
  let selected: DomainProbeResult | null = null;
  return new Promise((resolve) => {
    for (const candidate of candidates) {
      const url = urlOf(candidate);
      if (verbose) log(`  探测 ${candidate} → ${url}`);
      probeRaceCandidate(RACE_LIMIT_MS, options, url, candidate)
        .catch((e) => new DomainProbeResult(candidate, url, 0, null, `探测异常：${String(e)}`))
        .then((result) => {
          results.push(result);
          const chosen = result.status === 200 && !selected;
          if (chosen) selected = result;
          log(
            `${result.status === 200 ? '✅' : '❌'} ${candidate} → ${result.statusText}${chosen ? '  👈 选中' : ''}`,
          );
          if (chosen) resolve(result);
          if (results.length < n) return;
          if (!selected) resolve(null);
          const ok = results.filter((r) => r.status === 200).length;
          const tail = selected
            ? `｜最优：${selected.candidate}（${selected.delayMs}ms）`
            : '｜无可用域名，保持兜底';
          log(`全部 ${n} 条已回｜成功 ${ok} / 失败 ${n - ok}${tail}`);
          const fastest = fastestSuccessfulProbe(results);
          if (selected && fastest && fastest !== selected)
            log(`  注：本轮最快的是 ${fastest.candidate}（${fastest.delayMs}ms），但选中的是最先返回的那条`);
        });
    }
  });
}

/** Every candidate probed at once with the 8 s limit; results in candidate order. */
export function probeAllCandidates(
  candidates: readonly string[],
  options: DomainProbeOptions,
  urlOf: (candidate: string) => string,
): Promise<DomainProbeResult[]> {
  return Promise.all(candidates.map((c) => probeRaceCandidate(RACE_LIMIT_MS, options, urlOf(c), c)));
}
