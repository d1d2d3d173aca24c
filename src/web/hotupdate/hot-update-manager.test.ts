import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE_PUSH_CONTROL_PATH } from '../../../gateway-sim/routes/code-push';
import { createSimServer, type SimServer } from '../../../gateway-sim/server';
import { AppVersionInfo } from '../../core/config/remote-config';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import { CodePushStatus } from '../../platform/code-push';
import { freshStorage } from '../../test/fresh-app';
import { simSigningPublicKey } from '../../test/packages/package-sim';
import { ScriptedCodePushUpdater, type ScriptedUpdaterOptions } from '../../test/packages/scripted-updater';
import { RootOverlay } from '../../ui/feedback/root-overlay';
import { ResourceDownloader } from '../resources/resource-downloader';
import { HotUpdateManager } from './hot-update-manager';
import { chooseHotUpdateFlow, HotUpdateFlow, shouldPromptHotUpdate } from './hot-update-rules';
import { HotLog } from './hot-update-texts';
import { patchInstallLog, ZuShorebirdError } from './patch-install-log';

let sim: SimServer;
beforeAll(async () => {
  sim = await createSimServer({ port: 0, quoteIntervalMs: 0 });
});
afterAll(() => sim.close());

async function control(body: Record<string, unknown> | null): Promise<{ checks: Record<string, unknown>[] }> {
  const answer = await fetch(sim.url + CODE_PUSH_CONTROL_PATH, {
    method: body ? 'POST' : 'DELETE',
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  await answer.text();
  return ((await (await fetch(sim.url + CODE_PUSH_CONTROL_PATH)).json()) as { data: never }).data;
}

interface Rig {
  m: HotUpdateManager;
  updater: ScriptedCodePushUpdater;
  overlay: RootOverlay;
  frames: (() => void)[];
  restarts: number[];
  events: string[];
}

function rig(
  options: ScriptedUpdaterOptions & { abis?: string[]; yaml?: string; overlayReady?: boolean } = {},
): Rig {
  const updater = new ScriptedCodePushUpdater({ publicKey: simSigningPublicKey, ...options });
  const overlay = new RootOverlay();
  if (options.overlayReady ?? true) overlay.attach();
  const frames: (() => void)[] = [];
  const restarts: number[] = [];
  const events: string[] = [];
  const m = new HotUpdateManager({
    updater: () => updater,
    client: () => new ResourceDownloader((input, init) => fetch(input, init), ''),
    settings: () => ({ apiBase: `${sim.url}/code-push/api`, host: `${sim.url}/code-push` }),
    readText: async () => options.yaml ?? 'app_id: sim-app-1\n',
    appVersion: () => '3.4.0',
    releaseVersion: async () => '3.4.0+12',
    abis: () => options.abis ?? ['arm64-v8a'],
    overlay: () => overlay,
    nextFrame: (fn) => frames.push(fn),
    restart: async () => {
      restarts.push(1);
    },
    event: (name) => events.push(name),
  });
  return { m, updater, overlay, frames, restarts, events };
}

const hot = (version: string | null, updateSource: number | null = null, forceUpdate = false) =>
  new AppVersionInfo(version, null, null, forceUpdate, '', updateSource);

/** Lets the flow the route started without waiting finish. */
const settle = () => new Promise((r) => setTimeout(r, 50));

beforeEach(async () => {
  await freshStorage();
  await control(null);
});

describe('reading the patches', () => {
  it('without an engine: the lines and 0 for both', async () => {
    const { m } = rig({ available: false });
    expect([await m.readCurrentPatchNumber(), await m.readNextPatchNumber()]).toEqual([0, 0]);
    expect(m.logLines).toEqual([HotLog.unsupported, HotLog.nextUnsupported]);
  });

  it('with patches: the numbers and their lines; none reads 0 and "null"', async () => {
    const { m } = rig({ current: 3, next: null });
    expect([await m.readCurrentPatchNumber(), await m.readNextPatchNumber()]).toEqual([3, 0]);
    expect(m.logLines).toEqual(['当前补丁包版本号3', '预更新补丁包版本号null']);
    expect(m.currentPatch).toBe(3);
  });
});

describe('the code-push service', () => {
  it.each([
    ['ok', true],
    ['404', false],
    ['drop', false],
  ])('a probe answered %s is reachable: %s', async (probe, reachable) => {
    await control({ probe });
    expect(await rig().m.isCodePushServiceReachable()).toBe(reachable);
  });

  it('the patch check: the body, then the patch lines', async () => {
    const { m } = rig({ current: 2 });
    await m.readCurrentPatchNumber();
    await m.logPatchCheckInfo('stable');
    const { checks } = await control({});
    expect(checks.at(-1)).toEqual({
      app_id: 'sim-app-1',
      channel: 'stable',
      release_version: '3.4.0+12',
      platform: 'android',
      arch: 'aarch64',
      client_id: 'zu-hot-update-log',
      current_patch_number: 2,
    });
    const host = new URL(sim.url).host;
    expect(m.logLines.slice(1)).toEqual([
      '热更新补丁来源：Shorebird 官方服务，原生更新器直连下载（渠道 stable，release 3.4.0+12，android/aarch64）',
      `补丁信息查询：POST ${sim.url}/code-push/api/v1/patches/check`,
      '热更新补丁号：3',
      `热更新补丁下载域名：${host}`,
      `热更新补丁下载 URL：${sim.url}/code-push/patches/3.bin`,
    ]);
  });

  it.each([
    ['created', '未获取到补丁下载 URL：HTTP 201'],
    ['bare', '接口未返回补丁（patch_available=null）'],
    ['no-patch', '接口未返回补丁（patch_available=false）'],
  ])('an answer "%s" logs %s', async (check, line) => {
    await control({ check });
    const { m } = rig();
    await m.logPatchCheckInfo('beta');
    expect(m.logLines.at(-1)).toBe(line);
  });

  it('a "shorebird.yaml" without app_id sends "" and no patch number when none was read', async () => {
    await rig({ yaml: 'flavors:\n  app_id_is_not: here\n' }).m.logPatchCheckInfo('stable');
    const body = (await control({})).checks.at(-1);
    expect(body?.app_id).toBe('');
    expect(body).not.toHaveProperty('current_patch_number');
  });
});

describe('routing a new patch', () => {
  it.each([
    [1, false, true, HotUpdateFlow.custom],
    [1, false, false, HotUpdateFlow.shorebird],
    [2, true, false, HotUpdateFlow.shorebird],
    [2, false, true, HotUpdateFlow.skip],
    [null, true, false, HotUpdateFlow.shorebird],
    [0, false, true, HotUpdateFlow.custom],
    [null, false, false, HotUpdateFlow.shorebird],
  ])('updateSource %s, reachable %s, arm64 %s: %s', (source, reachable, arm64, flow) => {
    expect(chooseHotUpdateFlow(source, reachable, arm64)).toBe(flow);
  });

  it.each([
    ['current', 12, null],
    ['next', null, 12],
  ])('hot 12 with the %s patch 12: no new patch, no flow', async (_, current, next) => {
    const { m, updater } = rig({ current, next });
    await m.checkAndRoute(hot('12'));
    expect(m.logLines).toContain(HotLog.noNewPatch(12, current ?? 0, next ?? 0));
    expect(updater.updates).toEqual([]);
  });

  it('updateSource 2 with the service unreachable: "ShoreBird不可用", nothing downloaded', async () => {
    await control({ probe: '404' });
    const { m, updater } = rig({ status: { stable: CodePushStatus.outdated } });
    await m.checkAndRoute(hot('3', 2));
    await settle();
    expect(m.logLines).toContain(HotLog.probeResult(false));
    expect(m.logLines).toContain(HotLog.skip);
    expect(updater.updates).toEqual([]);
  });

  it('updateSource 1 on a first ABI other than arm64: the official flow without a probe', async () => {
    const { m, updater } = rig({
      abis: ['x86_64', 'arm64-v8a'],
      status: { stable: CodePushStatus.upToDate },
    });
    await m.checkAndRoute(hot('3', 1));
    await vi.waitFor(() => expect(m.logLines).toContain(HotLog.upToDate(0)));
    expect(m.logLines).not.toContain(HotLog.probeStart);
    expect(m.logLines).toContain(HotLog.official(1));
    expect(updater.updates).toEqual([]);
  });

  it('the check routes only an entry above the running patch, and appends the install log', async () => {
    patchInstallLog().add('patch 2 unpacked');
    const { m } = rig({ current: 3 });
    await m.beginHotUpdateCheck({ hot: hot('3'), patchNumber: 3 });
    expect(m.logLines).toEqual([`[初始化]热更新接口 ${JSON.stringify(hot('3').toJson())} ,当前热更新版本 3`]);
    await m.beginHotUpdateCheck({ hot: hot('4', 1), patchNumber: null });
    expect(m.logLines).toContain(HotLog.custom(1));
    expect(m.logLines.at(-1)).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d {3}zu_shorebird_install: patch 2 unpacked$/,
    );
  });
});

describe('the official update', () => {
  it('a signed patch: installed, the event, the restart prompt; its button restarts', async () => {
    const { m, updater, overlay, restarts, events } = rig({
      status: { stable: CodePushStatus.outdated },
      patch: { url: `${sim.url}/code-push/patches/3.bin`, number: 3 },
    });
    await m.checkAndRoute(hot('3', 2));
    await vi.waitFor(() => expect(overlay.size).toBe(1));
    expect(updater.installed).toEqual([3]);
    expect(m.logLines).toContain(HotLog.updated);
    expect(events).toEqual(['App_HotUpdate_Applied']);
    expect(overlay.size).toBe(1);
    expect(await hiveManager().read(HiveType.CONFIG, 'hotUpdateVersion')).toBe('3.4.0-3');
    // The button: the prompt goes and the app restarts.
    const element = overlay.snapshot()[0].render() as { props: { actions: { onConfirm(): void } } };
    element.props.actions.onConfirm();
    expect([overlay.size, m.restartPrompt, restarts.length]).toEqual([0, null, 1]);
  });

  it.each([
    ['no signature', 'none', '缺少签名'],
    ['a wrong signature', 'wrong', '签名不匹配'],
  ])('a patch with %s is refused: a failed update, no prompt', async (_, signature, reason) => {
    await control({ signature });
    const { m, updater, overlay, events } = rig({
      status: { stable: CodePushStatus.outdated },
      patch: { url: `${sim.url}/code-push/patches/3.bin`, number: 3 },
    });
    await m.checkAndRoute(hot('3', 2));
    await vi.waitFor(() => expect(m.logLines).toContain(HotLog.updateError(reason)));
    expect([updater.next, overlay.size, events]).toEqual([null, 0, []]);
  });

  it.each([
    [CodePushStatus.restartRequired, '当前为已下载最新补丁版本,重启才能更新 current:0'],
    [CodePushStatus.unavailable, '更新状态不可用'],
  ])('status %s logs only', async (status, line) => {
    const { m, overlay } = rig({ status: { beta: status } });
    m.hotEntry = hot('5');
    await m.runOfficialUpdate({ beta: true });
    expect(m.logLines).toEqual([`当前热更新渠道环境:beta,当前补丁状态${status}`, line]);
    expect(overlay.size).toBe(0);
  });

  it('without a hot entry of the run nothing happens', async () => {
    const { m, updater } = rig({ status: { stable: CodePushStatus.outdated } });
    await m.runOfficialUpdate();
    expect([m.logLines, updater.updates]).toEqual([[], []]);
  });
});

describe('the restart prompt', () => {
  it.each([
    ['1.2.0-12', '1.2.0', 12, false],
    ['1.2.0-12', '1.2.0', 13, true],
    ['1.2.0-12', '1.3.0', 12, true],
    ['1.2.0', '1.2.0', 12, true],
    ['-12', '1.2.0', 12, true],
    ['1.2.0-', '1.2.0', 12, true],
    ['1.2.0-x', '1.2.0', 12, true],
    [null, '1.2.0', 12, true],
  ])('stored %s with %s and patch %s: prompt %s', (stored, app, patch, due) => {
    expect(shouldPromptHotUpdate(app, patch, stored)).toBe(due);
  });

  it('a patch already considered for this version is not prompted again', async () => {
    await hiveManager().write(HiveType.CONFIG, 'hotUpdateVersion', '3.4.0-3');
    const { m, overlay } = rig();
    await m.promptRestartOnce(hot('3'));
    expect([overlay.size, m.logLines]).toEqual([0, [HotLog.promptedBefore]]);
  });

  it('before the overlay is ready it waits; it shows once the overlay is there', () => {
    const { m, overlay, frames } = rig({ overlayReady: false });
    m.showRestartPrompt(hot('3'));
    m.showRestartPrompt(hot('3'));
    expect([frames.length, m.logLines]).toEqual([1, [HotLog.overlayPending, HotLog.overlayPending]]);
    frames.shift()?.();
    overlay.attach();
    frames.shift()?.();
    expect([overlay.size, m.retryScheduled, m.pendingPrompt]).toEqual([1, false, null]);
  });

  it('after 20 frames without an overlay it is dropped with its line', () => {
    const { m, overlay, frames } = rig({ overlayReady: false });
    m.showRestartPrompt(hot('3'));
    let ran = 0;
    while (frames.length > 0 && ran < 50) {
      frames.shift()?.();
      ran++;
    }
    expect(ran).toBe(20);
    expect(m.logLines.at(-1)).toBe(HotLog.overlayGaveUp);
    expect([overlay.size, m.retryScheduled]).toEqual([0, false]);
  });
});

it("the client's error reads with its time", () => {
  expect(String(new ZuShorebirdError('上传失败'))).toMatch(
    /^ZuShorebirdError\(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\): 上传失败$/,
  );
});
