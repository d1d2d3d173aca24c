/**
 * "Button - 按钮": every style of the kit's button in its four states, the labelled back button,
 * the buy/sell trade buttons, the small sizes and the glowing call-to-action button. Nothing here
 * does anything when tapped.
 */
import type { ReactNode } from 'react';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Body } from '../../../ui/button/button-v3-body';
import { ButtonV3Size, ButtonV3Type, type ButtonV3TypeMember } from '../../../ui/button/button-v3-style';
import { GlowingButtonV3 } from '../../../ui/button/glowing-button-v3';
import { LabeledBackButton } from '../../../ui/button/labeled-back-button';
import { TradeActionButton, TradeActionV3 } from '../../../ui/button/trade-action-button';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { paletteVar } from '../../../ui/theme/css-variables';
import { GalleryPageFrame } from '../gallery-page-frame';
import { ThemeModeSwitchButton } from '../gallery-switches';

/**
 * Stands in wherever a button must look enabled: leaving the handler out is how this page shows a
 * ButtonV3Body or LabeledBackButton as disabled.
 */
const nothing = () => {};
/**
 * Shared by the three glowing buttons, so that their sweeps take the same two seconds whatever the
 * size.
 */
const GLOW_PERIOD_MS = 2000;

/**
 * At most one flag is set per state, and "Default" sets none. pressed and loading are passed on as
 * they are, whereas disabled turns into a missing onPressed. The label is the React key within a
 * card and must stay unique.
 */
export const BUTTON_STATES = [
  { label: 'Default', pressed: false, disabled: false, loading: false },
  { label: 'Pressed', pressed: true, disabled: false, loading: false },
  { label: 'Disabled', pressed: false, disabled: true, loading: false },
  { label: 'Loading', pressed: false, disabled: false, loading: true },
] as const;

/**
 * One card per entry, each with all four states, so five entries make twenty buttons. The heading
 * serves as the React key, and the field names must match the props of ButtonStyleCard because the
 * page spreads an entry straight into it.
 */
export const BUTTON_STYLE_CARDS: readonly { heading: string; type: ButtonV3TypeMember; logo?: boolean }[] = [
  { heading: '主要按钮', type: ButtonV3Type.primary },
  { heading: '次要按钮-灰', type: ButtonV3Type.secondaryGray },
  { heading: '线框按钮', type: ButtonV3Type.outlined },
  { heading: '次要按钮-白', type: ButtonV3Type.secondaryWhite },
  { heading: '次要按钮-白-logo', type: ButtonV3Type.secondaryWhiteLogo, logo: true },
];

/**
 * A plain function called inside the markup, not a component, so it takes its text as an argument
 * and must not use hooks.
 */
const heading = (text: string) => (
  <div style={{ fontSize: 16, fontWeight: 700, color: paletteVar('textPrimary') }}>{text}</div>
);
const note = (text: string) => (
  <div style={{ fontSize: 12, fontWeight: 400, color: paletteVar('textSecondary') }}>{text}</div>
);

/**
 * Puts a small caption over any sample. The caption is repeated in data-label, but that alone does
 * not identify a row: "Default" appears once in each of the five style cards, once for the back
 * button and once for the trade buttons.
 */
export function ButtonStateRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      data-testid="button-state-row"
      data-label={label}
      style={{ display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      <span style={{ fontSize: 12, fontWeight: 400, color: paletteVar('textTertiary') }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * The heading prop is renamed to title here because it would otherwise hide the heading() helper
 * that the card calls.
 */
export function ButtonStyleCard({
  heading: title,
  type,
  logo,
}: {
  heading: string;
  type: ButtonV3TypeMember;
  logo?: boolean;
}) {
  // Uses the button's body directly because it takes pressed as a prop, which lets a card show the
  // pressed look without a touch. For "Pressed" it gets the no-op handler, pressed true and
  // loading false; for "Disabled" no handler and both flags false. onHighlight leads nowhere, so
  // the shown state stays the one from the table.
  return (
    <div
      data-testid="button-style-card"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 24 }}
    >
      {heading(title)}
      {BUTTON_STATES.map((s) => (
        <ButtonStateRow key={s.label} label={s.label}>
          <ButtonV3Body
            label="Continue"
            type={type}
            size={ButtonV3Size.large}
            onPressed={s.disabled ? undefined : nothing}
            icon={
              logo
                ? AppImageV3.asset('lib/assets/image/common/button_secondary_white_logo.svg', {
                    width: 20,
                    height: 20,
                  })
                : undefined
            }
            pressed={s.pressed}
            loading={s.loading}
            onHighlight={nothing}
          />
        </ButtonStateRow>
      ))}
    </div>
  );
}

/**
 * Sell on the left and buy on the right, each taking half the width left by the gap. These buttons
 * are switched off through enabled and keep their handler, unlike the others on this page. The
 * page draws this row twice, so each trade test id occurs twice and a lookup has to start from the
 * row.
 */
export function TradeButtonRow({ label, enabled }: { label: string; enabled: boolean }) {
  return (
    <ButtonStateRow label={label}>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <TradeActionButton
            side={TradeActionV3.sell}
            label="Sell"
            enabled={enabled}
            onTap={async () => {}}
            testId="trade-sell"
          />
        </div>
        <div style={{ flex: 1 }}>
          <TradeActionButton
            side={TradeActionV3.buy}
            label="Buy"
            enabled={enabled}
            onTap={async () => {}}
            testId="trade-buy"
          />
        </div>
      </div>
    </ButtonStateRow>
  );
}

/**
 * Holds no state of its own: the style cards come from the table, the other sections are written
 * out in place.
 */
export function ButtonDemoPage() {
  // Gaps are separate boxes and do not merge with padding: the back button section ends with 24 px
  // of its own and a 24 px box follows, so the trade heading stands 48 px below it.
  return (
    <GalleryPageFrame title="Button - 按钮" trailing={<ThemeModeSwitchButton />}>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
        {BUTTON_STYLE_CARDS.map((c) => (
          <ButtonStyleCard key={c.heading} {...c} />
        ))}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 24 }}>
          {heading('返回按钮')}
          <ButtonStateRow label="Default">
            <LabeledBackButton label="Back" onTap={nothing} />
          </ButtonStateRow>
          <ButtonStateRow label="Disabled">
            <LabeledBackButton label="Back" />
          </ButtonStateRow>
        </div>
        <div style={{ height: 24 }} />
        {heading('交易方向按钮（Sell / Buy）')}
        <div style={{ height: 4 }} />
        {note('快捷下单 / 专业下单底部胶囊按钮：卖出实色绿，买入品牌红渐变 + 阴影。')}
        <div style={{ height: 12 }} />
        <TradeButtonRow label="Default" enabled />
        <div style={{ height: 12 }} />
        <TradeButtonRow label="Disabled" enabled={false} />
        <div style={{ height: 24 }} />
        {heading('尺寸变体')}
        <div style={{ height: 12 }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
          <ButtonV3
            label="小按钮"
            type={ButtonV3Type.secondaryGray}
            size={ButtonV3Size.small}
            onPressed={nothing}
          />
          <ButtonV3
            label="最小按钮"
            type={ButtonV3Type.secondaryGray}
            size={ButtonV3Size.mini}
            onPressed={nothing}
          />
        </div>
        <div style={{ height: 24 }} />
        {heading('GlowingButtonV3 流光动画（CTA 强吸引力变体）')}
        <div style={{ height: 4 }} />
        {note(
          'GlowingButtonV3 是独立组件，自带动画资源，与 ButtonV3 的互不影响；两个模糊光斑（白色与品牌红）反向扫过按钮，放在主渐变上效果最好；mini 与 small 尺寸同样支持，尺寸越大效果越明显。',
        )}
        <div style={{ height: 12 }} />
        <GlowingButtonV3 label="Login" onPressed={nothing} sweepPeriodMs={GLOW_PERIOD_MS} />
        <div style={{ height: 12 }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
          <GlowingButtonV3
            label="Login"
            size={ButtonV3Size.small}
            onPressed={nothing}
            sweepPeriodMs={GLOW_PERIOD_MS}
          />
          <GlowingButtonV3
            label="Go"
            size={ButtonV3Size.mini}
            onPressed={nothing}
            sweepPeriodMs={GLOW_PERIOD_MS}
          />
        </div>
      </div>
    </GalleryPageFrame>
  );
}
