/**
 * The self-check page's live probes, sent with the browser's own fetch (never the app's API
 * client and its interceptors): the relying party's two association files, whether Google is
 * reachable at all, and Google's Digital Asset Links verdict. None of them fails: every failure
 * becomes a result with its text. Each phase (answer, body) has its own time-out.
 */
import { setting } from '../../../core/config/build-settings';
import { clock } from '../../../platform/clock';
import { assetLinksCheckUri, matchAssetLinksFingerprint, WellKnownFileCheck } from './self-check-texts';

export const FILE_TIMEOUT_MS = 10_000;
export const GOOGLE_PROBE_TIMEOUT_MS = 8_000;

interface Fetched {
  status: number;
  contentType: string;
  body: string;
}

/** Runs `step` under an abort that fires after `ms`. */
async function bounded<T>(ms: number, controller: AbortController, step: () => Promise<T>): Promise<T> {
  const timer = clock().setTimeout(() => controller.abort(new Error(`timed out after ${ms} ms`)), ms);
  try {
    return await step();
  } finally {
    clock().clearTimeout(timer);
  }
}

/** GET with a time-out for the answer and one for the body (read as UTF-8; malformed bytes fail). */
export async function timedGet(url: string, ms: number): Promise<Fetched> {
  const controller = new AbortController();
  try {
    const res = await bounded(ms, controller, () =>
      fetch(url, { signal: controller.signal, credentials: 'omit', redirect: 'follow', cache: 'no-store' }),
    );
    const bytes = await bounded(ms, controller, () => res.arrayBuffer());
    const body = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    const type = (res.headers.get('content-type') ?? '').split(';')[0].trim();
    return { status: res.status, contentType: type, body };
  } finally {
    controller.abort();
  }
}

const errorText = (e: unknown) => (e instanceof Error ? e.message || e.name : String(e));

export async function fetchWellKnownFile(
  url: string,
  packageCheck: boolean,
  app: { packageName: string; signature?: string },
): Promise<WellKnownFileCheck> {
  try {
    const got = await timedGet(url, FILE_TIMEOUT_MS);
    return new WellKnownFileCheck(url, packageCheck, {
      status: got.status,
      contentType: got.contentType || '(无)',
      containsPackage: app.packageName !== '' && got.body.includes(app.packageName),
      evaluation:
        packageCheck && got.status === 200
          ? matchAssetLinksFingerprint(got.body, app.signature, app.packageName)
          : undefined,
      body: got.body,
    });
  } catch (e) {
    return new WellKnownFileCheck(url, packageCheck, { containsPackage: false, error: errorText(e) });
  }
}

export interface GoogleReachability {
  reachable: boolean;
  message: string;
}

/** Google's main domain, as the probe's log line names it. */
export function googleDomainName(): string {
  const host = setting('VITE_GOOGLE_CONNECTIVITY_HOST');
  return host.split('.').slice(-2).join('.');
}

export async function probeGoogleReachability(): Promise<GoogleReachability> {
  const started = clock().monotonic();
  const elapsed = () => Math.round(clock().monotonic() - started);
  try {
    const got = await timedGet(
      `https://${setting('VITE_GOOGLE_CONNECTIVITY_HOST')}/generate_204`,
      GOOGLE_PROBE_TIMEOUT_MS,
    );
    const reachable = got.status === 204 || got.status === 200;
    return {
      reachable,
      message: `HTTP ${got.status}，耗时 ${elapsed()}ms。${reachable ? 'App 进程可直连 Google' : '响应异常，可能被劫持/拦截'}`,
    };
  } catch (e) {
    return {
      reachable: false,
      message: `失败（耗时 ${elapsed()}ms）: ${errorText(e)}\nApp 进程连不上 Google——即使浏览器可以。GMS 大概率同样连不上，通行密钥保存到 Google 密码管理器会失败`,
    };
  }
}

export interface AssetLinksVerdict {
  linked: boolean;
  text: string;
}

export async function checkGoogleAssetLinks(
  host: string,
  app: { packageName: string; signature?: string },
): Promise<AssetLinksVerdict> {
  if (!app.signature) return { linked: false, text: '本机签名读取失败，无法发起 Google 校验' };
  try {
    const got = await timedGet(assetLinksCheckUri(app.signature, app.packageName, host), FILE_TIMEOUT_MS);
    if (got.status !== 200) return { linked: false, text: `HTTP ${got.status}: ${got.body}` };
    const parsed = JSON.parse(got.body) as { linked?: unknown };
    const linked = typeof parsed === 'object' && parsed !== null && parsed.linked === true;
    return {
      linked,
      text: linked
        ? 'Google 判定 linked: true（包名+指纹校验通过）'
        : 'Google 判定 linked: false，GMS 侧 RP ID 校验将失败',
    };
  } catch (e) {
    return {
      linked: false,
      text: `Google 服务不可达（${errorText(e)}）。本机 GMS 的 RP ID 校验可能同样失败，请检查网络能否访问 Google`,
    };
  }
}
