/**
 * "App 升级提醒": the real update reminder in its five settings (store or hot patch, closable or
 * forced, an over-long note). Confirming a hot patch really restarts the app; a store update only
 * shows a snack bar, it opens no store.
 */
import { restartApp } from '../../../platform/app-restart';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Type } from '../../../ui/button/button-v3-style';
import { AppUpgradeDialog } from '../../../ui/sheets/app-upgrade-dialog';
import { paletteVar } from '../../../ui/theme/css-variables';
import { showPageSnackBar } from '../../core/common/page-snack-bar';
import { useOwnedOverlayEntry } from '../../core/widgets/page-lifecycle';
import { GalleryPageFrame } from '../gallery-page-frame';
import { ThemeModeSwitchButton } from '../gallery-switches';

/**
 * The notes are one string with line breaks, the form in which they are handed to the dialog's
 * notes prop.
 */
export const STORE_NOTES = ['1. 全新 UI 3.0 视觉升级', '2. 优化行情与下单性能', '3. 修复若干已知问题'].join(
  '\n',
);
export const PATCH_NOTES = [
  '1. 修复持仓列表盈亏金额偶现显示异常的问题',
  '2. 修复部分机型切换语言后行情页白屏',
].join('\n');
/**
 * Ten entries, enough to make the text long for the sample that checks the height limit and the
 * inner scrolling.
 */
export const LONG_NOTES = [
  '1. 优化交易下单流程，下单前的二次确认合并到同一屏，减少一次点击',
  '2. 行情页新增自选分组，支持拖拽排序与置顶',
  '3. 新增繁体中文',
  '4. 修复部分机型下行情推送中断的问题，并提升长时间后台运行的稳定性',
  '5. 优化 K 线图表长按防遮挡逻辑',
  '6. 修复止盈止损价格/点数双缓冲输入偶现不同步的问题',
  '7. 资讯页阅读体验优化，支持字号调节',
  '8. 修复部分安卓机型上传头像后偶现裁剪异常',
  '9. 优化专业下单页吸顶滚动列表的显隐逻辑',
  '10. 其他已知问题修复与性能优化',
].join('\n');
export const STORE_SNACK = '预览：已模拟跳转应用商店';
export const UPGRADE_SNACK_MS = 4000;

/**
 * hotPatch decides three things together: the version text, the ready flag and what confirming
 * does. forced goes straight to the dialog, and primary styles only the button on this page that
 * opens it.
 */
export interface UpgradeDemoSetting {
  label: string;
  forced: boolean;
  hotPatch: boolean;
  notes: string;
  primary: boolean;
}

/**
 * The order is part of the contract, since the captions below pick their buttons by index. Labels
 * serve as React keys and so must differ within a group.
 */
export const UPGRADE_DEMO_SETTINGS: readonly UpgradeDemoSetting[] = [
  { label: '弹出普通更新（可关闭）', forced: false, hotPatch: false, notes: STORE_NOTES, primary: true },
  { label: '弹出普通更新（强制）', forced: true, hotPatch: false, notes: STORE_NOTES, primary: false },
  { label: '弹出热更新（可关闭）', forced: false, hotPatch: true, notes: PATCH_NOTES, primary: true },
  { label: '弹出热更新（强制）', forced: true, hotPatch: true, notes: PATCH_NOTES, primary: false },
  { label: '弹出超长更新说明（可滚动）', forced: false, hotPatch: false, notes: LONG_NOTES, primary: true },
];

/**
 * Each entry holds a caption, a start index and an end index that is excluded, as slice expects: 0
 * to 2 shows settings 0 and 1, 2 to 4 shows 2 and 3, and 4 to 5 shows only 4. Inserting a setting
 * shifts the later ranges, and one appended without widening a range gets no button.
 */
const CAPTIONS: readonly [string, number, number][] = [
  ['普通更新（App 商店更新包）', 0, 2],
  ['热更新（补丁已就绪，重启生效）测试热更新', 2, 4],
  ['超长更新说明（弹窗最大高度 70% + 内容区域滚动）', 4, 5],
];

export function UpgradeDialogDemoPage() {
  // One entry serves all five buttons, and the dialog's close and confirm callbacks hide that same
  // entry.
  const entry = useOwnedOverlayEntry();
  // Shows a full-screen barrier with the dialog centred in it. The barrier has no click handler of
  // its own, so closing goes through the dialog's callbacks. The setting is captured by the
  // closure, so the dialog keeps the values of the button that opened it.
  const open = (s: UpgradeDemoSetting) =>
    entry.show(() => (
      <div
        data-testid="upgrade-demo-barrier"
        style={{
          position: 'fixed',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.5)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 1000,
          // The overlay layer lets taps through; the dialog's barrier takes them.
          pointerEvents: 'auto',
        }}
      >
        <AppUpgradeDialog
          notes={s.notes}
          version={s.hotPatch ? '1024' : 'V3.11.0'}
          forced={s.forced}
          ready={s.hotPatch}
          onClose={() => entry.hide()}
          onConfirm={() => {
            // The overlay is hidden first on both paths, so the snack bar is not requested while
            // the barrier is still shown. The restart is not awaited; void discards its promise.
            entry.hide();
            if (s.hotPatch) void restartApp();
            else showPageSnackBar(STORE_SNACK, UPGRADE_SNACK_MS);
          }}
        />
      </div>
    ));
  // Group index 2 is the last caption and gets the larger gap of 32 px before the closing text.
  // The index is fixed, so it has to move if a group is added.
  return (
    <GalleryPageFrame title="App 升级提醒" trailing={<ThemeModeSwitchButton />}>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
        {CAPTIONS.map(([caption, from, to], c) => (
          <div
            key={caption}
            style={{ display: 'flex', flexDirection: 'column', gap: 12, marginBottom: c === 2 ? 32 : 24 }}
          >
            <div style={{ fontSize: 14, fontWeight: 500, color: paletteVar('textPrimary') }}>{caption}</div>
            {UPGRADE_DEMO_SETTINGS.slice(from, to).map((s) => (
              <ButtonV3
                key={s.label}
                label={s.label}
                type={s.primary ? ButtonV3Type.primary : ButtonV3Type.outlined}
                testId="upgrade-demo-button"
                onPressed={() => open(s)}
              />
            ))}
          </div>
        ))}
        <p style={{ fontSize: 14, fontWeight: 400, color: paletteVar('textSecondary'), margin: 0 }}>
          热更新的“重启”是真实的 App
          重启，与线上一致；普通更新没有真实的商店链接，确认后只弹出提示；超长说明用来检查弹窗高度不超过屏幕的
          70%、内容区域内部滚动、标题与按钮始终可见。
        </p>
      </div>
    </GalleryPageFrame>
  );
}
