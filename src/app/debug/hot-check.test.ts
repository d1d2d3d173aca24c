import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HotCheckEnum } from '../../core/debug/hot-check';
import { locator } from '../../platform/locator';
import { freshStorage } from '../../test/fresh-app';
import { ScriptedCodePushUpdater } from '../../test/packages/scripted-updater';
import { HotUpdateManager } from '../../web/hotupdate/hot-update-manager';
import { patchInstallLog } from '../../web/hotupdate/patch-install-log';
import { AppVersionService } from '../startup/app-version-service';
import { AppDebugHostDelegate, runHotCheck } from './app-debug-host-delegate';

let manager: HotUpdateManager;
let updater: ScriptedCodePushUpdater;
let service: AppVersionService;

beforeEach(async () => {
  await freshStorage();
  updater = new ScriptedCodePushUpdater({
    status: { stable: 'UpdateStatus.outdated', beta: 'UpdateStatus.outdated' },
  });
  manager = new HotUpdateManager({ updater: () => updater });
  HotUpdateManager.installForTests(manager);
  service = locator.put(AppVersionService, new AppVersionService());
});

describe('the hot-update actions of the debug pages', () => {
  it.each([
    [HotCheckEnum.updateShoreBird, 'runOfficialUpdate', []],
    [HotCheckEnum.updateShoreBirdBeta, 'runOfficialUpdate', [{ beta: true }]],
    [HotCheckEnum.exportPatch, 'exportPatchPackage', []],
    [HotCheckEnum.exportLog, 'appendInstallLog', []],
  ] as const)('%s runs %s', async (action, method, args) => {
    const call = vi.spyOn(manager, method).mockImplementation(async () => {});
    await runHotCheck(action);
    expect(call).toHaveBeenCalledTimes(1);
    if (args.length) expect(call).toHaveBeenCalledWith(...args);
  });

  it.each([
    [HotCheckEnum.updateHotFix, false],
    [HotCheckEnum.updateHotFixBeta, true],
  ])('%s runs the whole version check (beta %s)', async (action, beta) => {
    const check = vi.spyOn(service, 'checkForUpdates').mockResolvedValue();
    await runHotCheck(action);
    expect(check).toHaveBeenCalledWith({ beta });
  });

  it('the official action before any check of the run does nothing', async () => {
    await runHotCheck(HotCheckEnum.updateShoreBird);
    expect([updater.updates, manager.logLines]).toEqual([[], []]);
  });

  it('"导出日志" twice appends the install lines twice', async () => {
    patchInstallLog().add('one');
    await new AppDebugHostDelegate().onHotCheck(HotCheckEnum.exportLog);
    await new AppDebugHostDelegate().onHotCheck(HotCheckEnum.exportLog);
    expect(manager.logLines.map((l) => l.endsWith('zu_shorebird_install: one'))).toEqual([true, true]);
  });

  it('the configuration page before the version answer shows the defaults', () => {
    expect(new AppDebugHostDelegate().runtimeConfigJson()).toMatchObject({
      switchNetworkTimeOut: 8000,
      network_time_out: 15,
      hideDigital: false,
    });
  });
});
