/*
 * Follows patch reads made before the hot-update manager's code is loaded, through its loading, to
 * a read made afterwards. The early reads queue in module state and reach the manager's log on
 * load, so the steps depend on their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCodePushPort } from '../platform/code-push';
import { ScriptedCodePushUpdater } from '../test/packages/scripted-updater';
import { loadedHotUpdateManager, loadHotUpdateManager, readPatchNumberAtStart } from './hot-update-manager';
import { HotUpdateManager } from './hotupdate/hot-update-manager';

describe('the running patch read at start-up', () => {
  afterEach(() => {
    setCodePushPort(null);
    HotUpdateManager.resetForTests();
  });

  it('reads through the updater without the manager, which logs the read once it loads', async () => {
    const updater = new ScriptedCodePushUpdater({ available: false });
    setCodePushPort(updater);
    // Without an available updater the patch is not read: the result is 0, queued as unsupported.
    expect(await readPatchNumberAtStart()).toBe(0);
    updater.available = true;
    updater.current = 7;
    expect(await readPatchNumberAtStart()).toBe(7);
    expect(loadedHotUpdateManager()).toBeUndefined();

    const manager = await loadHotUpdateManager();
    // The two queued reads arrive in the order they were made, unsupported first, then 7.
    expect(manager.logLines).toEqual(['**当前安装包不支持热更新**', '当前补丁包版本号7']);
    expect(manager.currentPatch).toBe(7);
    // Loaded, the manager reads (and logs) itself; a failing read counts as 0.
    vi.spyOn(updater, 'readCurrentPatch').mockRejectedValue(new Error('gone'));
    expect(await readPatchNumberAtStart()).toBe(0);
    expect(manager.logLines.slice(2)).toEqual(['读取补丁包版本号异常:gone']);
  });
});
