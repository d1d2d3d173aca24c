/**
 * The big sell or buy button of the order entry: a 53-high pill coloured by the side, that
 * shrinks while pressed (at least 110 ms), runs its task through the grouped button and shows a
 * spinner meanwhile. Sell and buy of one panel share a group id, so one busy greys the other.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { useAppColorPalette } from '../theme/app-color-palette';
import { AppColor, LinearGradient } from '../theme/color';
import { gradientUnderText } from '../theme/contrast';
import { primaryGradientUnderText } from '../theme/css-variables';
import { type ButtonTask, GROUPED_BUTTON_TIMEOUT_MS, GroupedButton } from '../widgets/grouped-button';
import { PressHighlight } from '../widgets/press-highlight';
import { ON_BRAND_TEXT } from './button-v3-style';
import styles from './trade-action-button.module.css';

export const TradeActionV3 = defineSimpleEnum('TradeActionV3', ['buy', 'sell'] as const);
export type TradeActionV3Member = MemberOf<typeof TradeActionV3>;

const BUY_GREEN = AppColor.rgb(0x02c394);
const SELL_SHADOW = '0 4px 8px 0 rgba(163, 163, 163, 0.451)';

export interface TradeActionButtonProps {
  side: TradeActionV3Member;
  label: string;
  enabled: boolean;
  /** Taps are allowed while the button is drawn dimmed (the order panel sets it). */
  tapWhenDimmed?: boolean;
  onTap: ButtonTask;
  groupId?: string | number;
  testId?: string;
}

/** The button's state: the press highlight and the loading flag. */
export class AsyncButtonState {
  loading = false;
  pressed = false;
  readonly highlight = new PressHighlight((p) => this.setPressed(p));
  private mounted = true;

  constructor(private props: () => Pick<TradeActionButtonProps, 'enabled' | 'tapWhenDimmed' | 'onTap'>) {
    makeObservable<AsyncButtonState, 'setPressed' | 'setLoading'>(this, {
      loading: observable,
      pressed: observable,
      setPressed: action,
      setLoading: action,
    });
  }

  get tappable(): boolean {
    const { enabled, tapWhenDimmed } = this.props();
    return (enabled || tapWhenDimmed === true) && !this.loading;
  }

  /** Runs the task once: a second tap while it runs does nothing. A thrown error is passed on. */
  async handleTap(): Promise<void> {
    if (!this.tappable) return;
    this.setLoading(true);
    this.highlight.release();
    try {
      await this.props().onTap();
    } finally {
      if (this.mounted) this.setLoading(false);
    }
  }

  attach(): void {
    this.mounted = true;
    this.highlight.attach();
  }

  /** The button left the screen: nothing is rebuilt afterwards. */
  dispose(): void {
    this.mounted = false;
    this.highlight.dispose();
  }

  private setPressed(pressed: boolean): void {
    if (this.mounted) this.pressed = pressed;
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }
}

export const TradeActionButton = observer(function TradeActionButton(props: TradeActionButtonProps) {
  const palette = useAppColorPalette();
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(() => new AsyncButtonState(() => latest.current));
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  const tappable = state.tappable;
  const first = palette.primaryGradient;
  const sell = props.side === TradeActionV3.sell;
  // The palette's contrast colour, but white on the sell gradient, whose dark form ends in deep red;
  // each fill shaded as far as its label needs to read.
  const label = sell ? ON_BRAND_TEXT : palette.background;
  const fill = sell
    ? primaryGradientUnderText(palette).css
    : gradientUnderText(new LinearGradient([BUY_GREEN, BUY_GREEN], first.begin, first.end), label).css;
  const contrast = label.css;
  const press = tappable
    ? {
        onPointerDown: () => state.highlight.press(),
        onPointerUp: () => state.highlight.release(),
        onPointerCancel: () => state.highlight.release(),
        onPointerLeave: () => state.pressed && state.highlight.release(),
      }
    : {};
  return (
    <div
      className={styles.outer}
      style={{ opacity: props.enabled ? 1 : 0.5 }}
      data-testid={props.testId}
      data-side={props.side.name}
      data-pressed={state.pressed && tappable ? 'true' : undefined}
      {...press}
    >
      <div className={styles.scale} style={{ transform: `scale(${tappable && state.pressed ? 0.96 : 1})` }}>
        <div className={styles.pill} style={{ background: fill, boxShadow: sell ? SELL_SHADOW : 'none' }}>
          <GroupedButton
            onTap={() => state.handleTap()}
            label={props.label}
            loadingLabel={props.label}
            labelColor={contrast}
            spinnerColor={contrast}
            groupId={props.groupId}
            dimmed={!props.enabled}
            timeoutMs={GROUPED_BUTTON_TIMEOUT_MS}
            testId={props.testId ? `${props.testId}-button` : undefined}
          />
        </div>
      </div>
    </div>
  );
});
