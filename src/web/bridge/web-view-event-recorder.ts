/**
 * The event log of one visit of the generic web page, for the debug panel's web view log: load
 * milestones, errors, console errors, navigation decisions, bridge traffic both ways, a watchdog
 * while nothing finishes loading and a probe for a blank page. It records only while the panel
 * is enabled, and nothing at all when the panel was disabled as the page opened (no visit
 * record, no timers). Credentials never reach it: URLs are masked, tracking and error-report
 * payloads and credential replies are left out.
 */

import {
  maskUrlCredentials,
  type WebViewEventLog,
  type WebViewOpenLog,
} from '../../core/debug/debug-log-records';
import { debugPanel } from '../../core/debug/debug-panel';
import { localTimeText } from '../../core/debug/request-log-records';
import { clock, type TimerHandle } from '../../platform/clock';

export const WEB_VIEW_EVENT_CAP = 300;
export const TRUNCATED_MESSAGE = '事件过多，后续不再记录';
export const NOT_RECORDED = '（内容不记录）';
export const LOG_TEXT_LIMIT = 500;
const CONSOLE_ERROR_CAP = 20;
const WATCHDOG_SECONDS = [3, 8, 15] as const;
export const PROBE_DELAY_MS = 1_500;
export const PROBE_TIMEOUT_MS = 2_000;
/** Bridge actions whose payloads are never recorded. */
const UNRECORDED_ACTIONS = new Set(['quickTracking', 'h5SentryReport']);
/** Bridge actions and page messages that carry a credential. */
const CREDENTIAL_ACTIONS = new Set([
  'jwtToken',
  'getAuthSessionId',
  'getNativeConfig',
  'INIT_WIDGET',
  'TOKEN_UPDATE',
]);

/** The text, cut to 500 characters with a note of its full length. */
export function truncateForLog(text: string): string {
  if (text.length <= LOG_TEXT_LIMIT) return text;
  return `${text.slice(0, LOG_TEXT_LIMIT)}…（共 ${text.length} 字，已截断）`;
}

/** Appends the entry while the visit holds fewer than 300; the 301st becomes the marker. */
export function appendWebViewEvent(visit: WebViewOpenLog, entry: WebViewEventLog): void {
  const count = visit.events.length;
  if (count < WEB_VIEW_EVENT_CAP) visit.events.push(entry);
  else if (count === WEB_VIEW_EVENT_CAP)
    visit.events.push({ type: 'truncated', message: TRUNCATED_MESSAGE, isError: false, time: entry.time });
}

/** Records one entry now, when the panel is enabled and there is a visit. */
export function recordWebViewEvent(
  visit: WebViewOpenLog | undefined,
  type: string,
  message = '',
  isError = false,
): void {
  if (!visit || !debugPanel().enabled) return;
  appendWebViewEvent(visit, { time: localTimeText(), type, message, isError });
}

/** Whether the probe's answer describes a blank page: no text, no media, no frames. */
export function isBlankProbeResult(result: string): boolean {
  try {
    const value = JSON.parse(result) as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const r = value as Record<string, unknown>;
    return r.textLen === 0 && r.media === 0 && r.iframes === 0;
  } catch {
    return false;
  }
}

/** What the recorder asks of the web view: the blank-page probe's result text. */
export interface BlankProbeRunner {
  runBlankProbe(): Promise<string>;
}

const percent = (progress: number) => Math.round(progress * 100);

/** The action of a bridge message, when it is a JSON object that names one. */
function actionOf(message: string): string | null {
  try {
    const value = JSON.parse(message) as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const action = (value as Record<string, unknown>).action ?? (value as Record<string, unknown>).type;
    return typeof action === 'string' ? action : null;
  } catch {
    return null;
  }
}

export class WebViewEventRecorder {
  private timers: TimerHandle[] = [];
  private lastProgress: number | null = null;
  private loadStopSeen = false;
  private consoleErrorCount = 0;
  private closed = false;

  constructor(readonly visit: WebViewOpenLog | undefined) {}

  record(type: string, message = '', isError = false): void {
    if (this.closed) return;
    recordWebViewEvent(this.visit, type, message, isError);
  }

  recordNativeAction(text: string): void {
    this.record('nativeAction', text);
  }

  recordNativeToH5(script: string, action: string | null = null): void {
    if (!this.visit) return;
    this.record(
      'native→h5',
      action && CREDENTIAL_ACTIONS.has(action) ? `action=${action}${NOT_RECORDED}` : truncateForLog(script),
    );
  }

  recordH5ToNative(channel: string, message: string): void {
    if (!this.visit) return;
    const action = actionOf(message);
    if (action && (UNRECORDED_ACTIONS.has(action) || CREDENTIAL_ACTIONS.has(action)))
      this.record('h5→native', `[${channel}] action=${action}${NOT_RECORDED}`);
    else this.record('h5→native', `[${channel}] ${truncateForLog(message)}`);
  }

  loadStart(url: string): void {
    this.record('loadStart', maskUrlCredentials(url));
  }

  progress(value: number): void {
    if (value === this.lastProgress) return;
    this.lastProgress = value;
    this.record('progress', `${value}%`);
  }

  consoleError(text: string): void {
    if (this.consoleErrorCount >= CONSOLE_ERROR_CAP) return;
    this.consoleErrorCount++;
    this.record('consoleError', text, true);
  }

  loadError(mainFrame: boolean | null, type: string, description: string, url: string): void {
    const main = mainFrame !== false;
    this.record(
      main ? 'mainFrameError' : 'subResourceError',
      `type=${type}, desc=${description}, url=${maskUrlCredentials(url)}`,
      main,
    );
  }

  httpError(mainFrame: boolean | null, status: number, url: string): void {
    const main = mainFrame === true;
    this.record(
      main ? 'mainFrameHttpError' : 'subResourceHttpError',
      `status=${status}, url=${maskUrlCredentials(url)}`,
      main,
    );
  }

  /** "created", then (with a visit) the watchdog at 3, 8 and 15 s until a load stops. */
  startWatchdog(progress: () => number): void {
    this.record('created');
    if (!this.visit) return;
    for (const seconds of WATCHDOG_SECONDS) {
      this.arm(seconds * 1000, () => {
        if (this.loadStopSeen) return;
        this.record('watchdog', `${seconds}s 仍未 loadStop，当前进度 ${percent(progress())}%`, seconds >= 4);
      });
    }
  }

  /** A load stopped: recorded, and (with a visit) the blank-page probe 1.5 s later. */
  onLoadStop(view: BlankProbeRunner, url: string): void {
    this.loadStopSeen = true;
    this.record('loadStop', maskUrlCredentials(url));
    if (!this.visit) return;
    this.arm(PROBE_DELAY_MS, () => void this.probe(view));
  }

  private async probe(view: BlankProbeRunner): Promise<void> {
    if (this.closed) return;
    let timer: TimerHandle | null = null;
    try {
      const result = await Promise.race([
        view.runBlankProbe(),
        new Promise<never>((_, fail) => {
          timer = clock().setTimeout(() => fail(new Error('TimeoutException')), PROBE_TIMEOUT_MS);
        }),
      ]);
      this.record('probe', result, isBlankProbeResult(result));
    } catch (e) {
      this.record('probe', `探测失败: ${e instanceof Error ? e.message : String(e)}`, true);
    } finally {
      clock().clearTimeout(timer);
    }
  }

  private arm(ms: number, run: () => void): void {
    this.timers.push(clock().setTimeout(run, ms));
  }

  close(loading: boolean, progress: number): void {
    this.record('close', `loadStop=${this.loadStopSeen}, loading=${loading}, progress=${percent(progress)}%`);
    this.closed = true;
    for (const t of this.timers) clock().clearTimeout(t);
    this.timers = [];
  }
}
