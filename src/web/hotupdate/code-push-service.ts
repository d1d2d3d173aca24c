/**
 * The code-push service as the app reaches it itself: the reachability probe of its API base and
 * the patch-check request, both through the package downloader's client (10 s). The request
 * carries the app id, track, release, platform, arch and patch number, nothing of the customer.
 * The base and host are settings (`VITE_CODE_PUSH_API_BASE`, `VITE_CODE_PUSH_HOST`).
 */
import { setting } from '../../core/config/build-settings';
import type { ResourceDownloader } from '../resources/resource-downloader';
import { codePushArchName } from './hot-update-rules';
import { HotLog } from './hot-update-texts';

export const CODE_PUSH_TIMEOUT_MS = 10_000;
export const PATCH_CHECK_PATH = '/api/v1/patches/check';
export const SHOREBIRD_YAML_ASSET = 'lib/assets/shorebird.yaml';
export const PATCH_CHECK_CLIENT_ID = 'zu-hot-update-log';

export interface CodePushSettings {
  apiBase: string;
  host: string;
}

export function codePushSettings(): CodePushSettings {
  return {
    apiBase: setting('VITE_CODE_PUSH_API_BASE').trim(),
    host: setting('VITE_CODE_PUSH_HOST').trim().replace(/\/+$/, ''),
  };
}

/** The app id of the packaged "shorebird.yaml" ("" when it names none). */
export function shorebirdAppId(yaml: string): string {
  return /^app_id:\s*(\S+)/m.exec(yaml)?.[1] ?? '';
}

/** True only for a 200 of the service's API base. */
export async function probeCodePushService(client: ResourceDownloader, apiBase: string): Promise<boolean> {
  try {
    return (await client.send(apiBase, { method: 'GET' }, CODE_PUSH_TIMEOUT_MS)).status === 200;
  } catch {
    return false;
  }
}

export interface PatchCheckInput {
  appId: string;
  track: string;
  releaseVersion: string;
  currentPatch: number | null;
}

function hostOf(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

/** Asks the service for the track's patch; the log lines of what it learnt. */
export async function patchCheckLines(
  client: ResourceDownloader,
  host: string,
  input: PatchCheckInput,
): Promise<string[]> {
  const url = host + PATCH_CHECK_PATH;
  const arch = codePushArchName('arm64');
  const body: Record<string, unknown> = {
    app_id: input.appId,
    channel: input.track,
    release_version: input.releaseVersion,
    platform: 'android',
    arch,
    client_id: PATCH_CHECK_CLIENT_ID,
  };
  if (input.currentPatch !== null) body.current_patch_number = input.currentPatch;
  let answer: Record<string, unknown> | null = null;
  let failure = '';
  try {
    const response = await client.send(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
      CODE_PUSH_TIMEOUT_MS,
    );
    const parsed: unknown = response.status === 200 ? await response.json().catch(() => null) : null;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      answer = parsed as Record<string, unknown>;
    else failure = `HTTP ${response.status}`;
  } catch (e) {
    failure = e instanceof Error ? e.message : String(e);
  }
  const lines = [
    HotLog.checkSource(input.track, input.releaseVersion, 'android', arch),
    HotLog.checkRequest(url),
  ];
  const patch = answer?.patch;
  const downloadUrl =
    patch && typeof patch === 'object' ? (patch as Record<string, unknown>).download_url : undefined;
  if (typeof downloadUrl === 'string' && downloadUrl !== '') {
    lines.push(
      HotLog.patchNumber((patch as Record<string, unknown>).number),
      HotLog.patchHost(hostOf(downloadUrl)),
      HotLog.patchUrl(downloadUrl),
    );
  } else if (failure) {
    lines.push(HotLog.noPatchUrl(failure));
  } else {
    lines.push(HotLog.noPatch(answer?.patch_available));
  }
  return lines;
}
