// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppGlobalController } from '../../core/config/app-global-controller';
import { AppVersionInfo } from '../../core/config/remote-config';
import { debugLogStore, debugPanel } from '../../core/debug/debug-panel';
import { translate } from '../../core/i18n/translate';
import { hiveManager } from '../../core/storage/hive-manager';
import { native } from '../../platform/device/native';
import { locator } from '../../platform/locator';
import { freshStorage } from '../../test/fresh-app';
import { mountPerTest } from '../../test/mount';
import { ScriptedCodePushUpdater } from '../../test/packages/scripted-updater';
import { RecordingQuickTrackingSdk } from '../../test/recording/recording-sdks';
import { RootOverlay, RootOverlayView, rootOverlay } from '../../ui/feedback/root-overlay';
import { toastStore } from '../../ui/feedback/toast-store';
import { HotUpdateManager } from '../../web/hotupdate/hot-update-manager';
import { formatYmd } from '../../web/hotupdate/hot-update-rules';
import { AppVersionService } from './app-version-service';

const mount = mountPerTest();
let analytics: RecordingQuickTrackingSdk;
let hot: HotUpdateManager;

beforeEach(async () => {
  await freshStorage();
  locator.put(AppGlobalController, new AppGlobalController()).setAppVersion('3.4.0');
  debugPanel().config.enabled = true;
  analytics = new RecordingQuickTrackingSdk();
  native.provideAdapter('quickTracking', analytics);
  quickTrackingService().initialised = true;
  hot = new HotUpdateManager({ updater: () => new ScriptedCodePushUpdater({ current: 0 }) });
  HotUpdateManager.installForTests(hot);
  mount.render(<RootOverlayView />);
});
afterEach(() => {
  RootOverlay.resetForTests();
  toastStore.clear();
});

function service(app: AppVersionInfo | null): AppVersionService {
  const s = new AppVersionService();
  s.app = app;
  s.hot = new AppVersionInfo('2', null, null, false, '', 2);
  s.patchNumber = 0;
  return s;
}

const release = (version: string, forced = false, faq: string | null = null) =>
  new AppVersionInfo(version, 'https://store.example/app', null, forced, '', null, faq);
const hotChecks = () => hot.logLines.filter((l) => l.startsWith('[初始化]热更新接口')).length;
const debugLog = () => debugLogStore().categoryLogs.get('debugLog')?.map(String) ?? [];
const events = () => analytics.callsOf('onEvent').map(([name]) => name);
const today = () => formatYmd(new Date()) ?? '';
const dialog = () => document.querySelector('[data-testid="store-update-dialog"]');
const closeButton = () => dialog()?.querySelector('button[aria-label]:not([data-testid])') ?? null;

async function shown(): Promise<Element> {
  await vi.waitFor(() => expect(dialog()).not.toBeNull());
  return dialog() as Element;
}

async function setIgnored(date: string): Promise<void> {
  await hiveManager().updateLocalConfig((c) => {
    c.showUpdateDialogTime = date;
  });
}

describe('the store check', () => {
  it('closed today and not forced: no dialog, the hot-update check runs', async () => {
    await setIgnored(today());
    await service(release('9.9.9')).checkStoreUpdate();
    expect(rootOverlay().size).toBe(0);
    expect(hotChecks()).toBe(1);
    expect(debugLog().some((l) => l.includes('当前版本3.4.0,线上版本9.9.9,存在版本更新true'))).toBe(true);
  });

  it('forced: the dialog again, without a close button, and no hot-update check', async () => {
    await setIgnored(today());
    await service(release('9.9.9', true)).checkStoreUpdate();
    const card = await shown();
    expect(card.textContent).toContain('9.9.9');
    expect(closeButton()).toBeNull();
    expect(hotChecks()).toBe(0);
  });

  it('a dialog with its FAQ; closing stores today, sends its event and then runs the hot-update check', async () => {
    await service(release('9.9.9', false, '/faq/update')).checkStoreUpdate();
    const card = await shown();
    expect(card.querySelector('[data-testid="upgrade-notes"]')?.textContent).toBe(
      translate('me_updateContent', ['9.9.9']),
    );
    expect(card.textContent).toContain(translate('common_update_error_title'));
    expect(hotChecks()).toBe(0);
    act(() => (closeButton() as HTMLButtonElement).click());
    await vi.waitFor(() => expect(hotChecks()).toBe(1));
    expect(hiveManager().peekLocalConfig().showUpdateDialogTime).toBe(today());
    expect(events()).toEqual(['update_close_click']);
    expect(dialog()).toBeNull();
  });

  it.each([
    [false, 'update_normal_click'],
    [true, 'update_forced_click'],
  ])('the button (forced %s) sends %s, opens the link and leaves the dialog', async (forced, event) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await service(release('9.9.9', forced)).checkStoreUpdate();
    const card = await shown();
    act(() => (card.querySelector('[data-testid="upgrade-card"] button') as HTMLButtonElement).click());
    expect(events()).toEqual([event]);
    await vi.waitFor(() =>
      expect(open).toHaveBeenCalledWith('https://store.example/app', '_blank', 'noopener,noreferrer'),
    );
    expect(dialog()).not.toBeNull();
  });

  it('a manual check without an update: the "tips_no_newVersion" tip and the hot-update check', async () => {
    await service(release('3.4.0')).checkStoreUpdate(false, true);
    expect(hotChecks()).toBe(1);
    expect(JSON.stringify(toastStore.entries)).toContain(translate('tips_no_newVersion'));
    expect(rootOverlay().size).toBe(0);
  });

  it('an online version that does not parse counts as no update: logged, and the hot-update check runs', async () => {
    await service(release('9.x')).checkStoreUpdate();
    expect(rootOverlay().size).toBe(0);
    expect(hotChecks()).toBe(1);
    expect(debugLog().some((l) => l.includes('检查版本更新-版本号格式错误:Could not parse "9.x".'))).toBe(
      true,
    );
  });

  it('without an app entry: "异常-null" and the hot-update check', async () => {
    await service(null).checkStoreUpdate();
    expect(debugLog().some((l) => l.includes('检查版本更新-更新数据异常-null'))).toBe(true);
    expect(hotChecks()).toBe(1);
  });

  it('a second dialog is not shown over the first; none before the overlay exists', async () => {
    const s = service(release('9.9.9'));
    s.showStoreUpdateDialog(s.app as AppVersionInfo);
    s.showStoreUpdateDialog(s.app as AppVersionInfo);
    await shown();
    expect(rootOverlay().size).toBe(1);
    RootOverlay.resetForTests();
    const early = service(release('9.9.9'));
    early.showStoreUpdateDialog(early.app as AppVersionInfo);
    expect(early.storeDialog).toBeNull();
  });
});
