/**
 * The haptic feedback page: the app-wide haptic switch (kept across starts) and two try-out
 * buttons, one per strength the app plays.
 */
import { useEffect, useRef, useState } from 'react';
import { HAPTIC_KEY, hapticSwitch } from '../../../core/config/haptic-switch';
import { logWarning } from '../../../core/diagnostics/app-logger';
import { HiveType, hiveManager } from '../../../core/storage/hive-manager';
import { hapticFeedbackIfEnabled } from '../../../trade/order/inputs/haptics';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size } from '../../../ui/button/button-v3-style';
import { hapticHeavyImpact } from '../../../ui/feedback/haptic-feedback';
import { useAppColorPalette } from '../../../ui/theme/app-color-palette';
import { SwitchV3 } from '../../../ui/widgets/switch-v3';
import { GalleryTitledCard } from '../gallery-demo-views';
import { GalleryPageFrame } from '../gallery-page-frame';
import { ThemeModeSwitchButton } from '../gallery-switches';

export const HAPTIC_PAGE_TITLE = 'Haptic - 触感反馈';
/**
 * Prefix of both warnings: what follows is either "not written" or the text of the caught error.
 */
export const HAPTIC_WRITE_FAILED_LOG = '触感反馈开关保存失败: ';

/**
 * Sets the app-wide switch at once and stores it. A refused write is logged: the switch keeps the
 * new value for this run, and the next start reads whatever was stored.
 */
export async function changeHapticSwitch(value: boolean): Promise<void> {
  // Runs before the first await, so a caller sees the new value as soon as the call returns its
  // promise. HapticSettingsPage depends on this order.
  hapticSwitch.enabled = value;
  try {
    // The flag is stored as text. A write can fail in two ways, by resolving to a falsy result or
    // by throwing, and each one ends in a warning without undoing the switch.
    const written = await hiveManager().write(HiveType.DATA, HAPTIC_KEY, value ? 'true' : 'false');
    if (!written) logWarning(`${HAPTIC_WRITE_FAILED_LOG}not written`);
  } catch (error) {
    logWarning(`${HAPTIC_WRITE_FAILED_LOG}${error}`);
  }
}

/**
 * Draws from its own state copy of the app-wide switch and refreshes that copy from the switch
 * after a change.
 */
export function HapticSettingsPage() {
  const palette = useAppColorPalette();
  const [enabled, setEnabled] = useState(() => hapticSwitch.enabled);
  // Tells a write that finishes late whether the page is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect setup, because React's strict mode in development runs the cleanup
    // and then the setup once more on the same ref; otherwise it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const change = async (value: boolean) => {
    // Deliberately not awaited yet: the switch has already changed, so the next line can redraw
    // without waiting for the storage.
    const done = changeHapticSwitch(value);
    // The page shows the switch's own value, whatever the write does.
    setEnabled(hapticSwitch.enabled);
    // A failed write does not reject here, since changeHapticSwitch catches and logs it.
    await done;
    // Reads the switch again and not the argument, because another tap may have come during the
    // write. After off and then quickly on, the finished first write still shows on.
    if (mounted.current) setEnabled(hapticSwitch.enabled);
  };
  return (
    <GalleryPageFrame title={HAPTIC_PAGE_TITLE} trailing={<ThemeModeSwitchButton />}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
        <GalleryTitledCard
          title="触感反馈开关"
          description="关闭后下单、平仓、修改订单、转账、出金成功都不再震动；状态会跨启动保留。"
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span data-testid="haptic-state" style={{ fontSize: 14, color: palette.textPrimary.css }}>
              {enabled ? '已开启' : '已关闭'}
            </span>
            <SwitchV3
              value={enabled}
              onChanged={(v) => void change(v)}
              label="触感反馈开关"
              testId="haptic-switch"
            />
          </div>
        </GalleryTitledCard>
        <GalleryTitledCard title="Medium - 中等强度" description="用于：下单成功 / 平仓成功 / 修改订单成功">
          <ButtonV3
            label="体验 medium"
            size={ButtonV3Size.small}
            onPressed={hapticFeedbackIfEnabled}
            testId="haptic-medium"
          />
        </GalleryTitledCard>
        <GalleryTitledCard title="Heavy - 较强" description="用于：转账成功 / 出金成功">
          <ButtonV3
            label="体验 heavy"
            size={ButtonV3Size.small}
            onPressed={hapticHeavyImpact}
            testId="haptic-heavy"
          />
        </GalleryTitledCard>
      </div>
    </GalleryPageFrame>
  );
}

export default HapticSettingsPage;
