/**
 * The kit's tab strip: text tabs bound to a tab controller (given, or the enclosing default one),
 * an indicator that moves with the selection, optional trailing views, and disabled tabs that
 * never stay selected: a tap on one calls onDisabledTap, never onTap.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type TabController, useTabController } from '../../tab-controller';
import styles from './segment-control.module.css';
import {
  insetsCss,
  type SegmentControlStyle,
  type SegmentIndicatorDecoration,
} from './segment-control-style';

export type IndicatorSize = 'tab' | 'label';
export type SegmentAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround';

export interface SegmentControlProps {
  height: number;
  labels: readonly string[];
  trailing?: readonly ReactNode[];
  controller?: TabController | null;
  scrollable?: boolean;
  style: SegmentControlStyle;
  onTap?: (index: number) => void;
  alignment?: SegmentAlignment;
  indicatorSize?: IndicatorSize;
  disabledIndexes?: ReadonlySet<number>;
  disabledBadge?: ReactNode;
  onDisabledTap?: (index: number) => void;
  /** The strip's name for assistive technology (a translated text). */
  label?: string;
  /** The tab list's test id. */
  testId?: string;
}

/** The tap rule: a disabled tab never stays selected and only reports onDisabledTap. */
export function tapSegment(
  index: number,
  controller: TabController | null,
  props: Pick<SegmentControlProps, 'disabledIndexes' | 'onTap' | 'onDisabledTap'>,
): void {
  if (props.disabledIndexes?.has(index)) {
    if (controller && controller.index === index) controller.animateTo(controller.previousIndex);
    props.onDisabledTap?.(index);
    return;
  }
  controller?.animateTo(index);
  props.onTap?.(index);
}

const JUSTIFY: Record<SegmentAlignment, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
};

/** The space between a pill and the short line under it. */
export const PILL_UNDERLINE_GAP = 2;

/** The height of a tab's label with the style's vertical label padding. */
function labelHeight(tab: HTMLElement, top: number, bottom: number): number {
  const content = tab.firstElementChild as HTMLElement | null;
  return content ? content.getBoundingClientRect().height + top + bottom : Number.POSITIVE_INFINITY;
}

function Indicator({ box, decoration }: { box: DOMRect | null; decoration: SegmentIndicatorDecoration }) {
  if (!box) return null;
  const { style, pillColor, secondColor, underlineHeight, radius } = decoration;
  // A line wider than the tab (an infinite width asks for that) spans the whole tab.
  const underlineWidth = Math.min(decoration.underlineWidth, box.width);
  const line = underlineWidth > 0 && underlineHeight > 0;
  const underlineLeft = style === 'pillWithLeftUnderline' ? 0 : (box.width - underlineWidth) / 2;
  // The line of a pill style sits under the pill, the plain underline at the tab's foot.
  const underlineTop = style === 'underline' ? box.height - underlineHeight : box.height + PILL_UNDERLINE_GAP;
  return (
    <span
      className={styles.indicator}
      style={{ left: box.x, top: box.y, width: box.width, height: box.height }}
      aria-hidden="true"
    >
      {style !== 'underline' ? (
        <span className={styles.pill} style={{ background: pillColor, borderRadius: radius }} />
      ) : null}
      {line ? (
        <span
          className={styles.underline}
          style={{
            left: underlineLeft,
            top: underlineTop,
            width: underlineWidth,
            height: underlineHeight,
            background: style === 'underline' ? pillColor : secondColor,
            borderRadius: underlineHeight / 2,
          }}
        />
      ) : null}
    </span>
  );
}

export const SegmentControl = observer(function SegmentControl(props: SegmentControlProps) {
  const { height, labels, trailing, scrollable = false, style, indicatorSize = 'tab', disabledBadge } = props;
  const controller = useTabController(props.controller);
  const selected = controller?.index ?? -1;
  const strip = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [box, setBox] = useState<DOMRect | null>(null);
  const pillStyle = style.indicator.style !== 'underline';
  const [padTop, , padBottom] = style.labelPadding;

  useLayoutEffect(() => {
    const measure = () => {
      const tab = tabs.current[selected];
      const host = strip.current;
      if (!tab || !host) return setBox(null);
      const target = indicatorSize === 'label' ? ((tab.firstElementChild as HTMLElement | null) ?? tab) : tab;
      const h = host.getBoundingClientRect();
      const t = target.getBoundingClientRect();
      // A tab is at least as tall as a finger; its pill keeps the height of the padded label.
      const pillHeight =
        indicatorSize === 'tab' && pillStyle
          ? Math.min(t.height, labelHeight(tab, padTop, padBottom))
          : t.height;
      const top = t.top - h.top + (t.height - pillHeight) / 2;
      setBox(new DOMRect(t.left - h.left + host.scrollLeft, top, t.width, pillHeight));
      if (scrollable) tab.scrollIntoView?.({ block: 'nearest', inline: 'center', behavior: 'smooth' });
    };
    measure();
    // The strip, and the selected tab within it (it grows with the text size where a scrolling
    // strip keeps its width).
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (observer && strip.current) observer.observe(strip.current);
    const tab = tabs.current[selected];
    if (observer && tab) observer.observe(tab);
    return () => observer?.disconnect();
  }, [selected, indicatorSize, scrollable, pillStyle, padTop, padBottom]);

  const hasTrailing = (trailing?.length ?? 0) > 0;
  const alignment = props.alignment ?? (!scrollable && hasTrailing ? 'spaceBetween' : undefined);
  const fill = scrollable || !hasTrailing;
  const labelPadding = insetsCss(style.labelPadding);
  return (
    <div
      className={styles.bar}
      style={{ height, background: style.backgroundColor, padding: insetsCss(style.barPadding) }}
    >
      <div
        ref={strip}
        role="tablist"
        aria-label={props.label}
        data-testid={props.testId}
        className={scrollable ? `${styles.strip} ${styles.scrollable}` : styles.strip}
        style={{
          flex: fill ? '1 1 auto' : '0 0 auto',
          justifyContent: alignment ? JUSTIFY[alignment] : undefined,
        }}
      >
        <Indicator box={box} decoration={style.indicator} />
        {labels.map((text, i) => {
          const disabled = props.disabledIndexes?.has(i) ?? false;
          const isSelected = i === selected;
          const labelStyle = isSelected ? style.selectedLabelStyle : style.unselectedLabelStyle;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position (labels may repeat)
              key={`${i}:${text}`}
              ref={(el) => {
                tabs.current[i] = el;
              }}
              type="button"
              role="tab"
              aria-selected={isSelected}
              aria-disabled={disabled || undefined}
              className={styles.tab}
              style={{
                padding: indicatorSize === 'label' ? 0 : labelPadding,
                flex: !scrollable && !alignment ? '1 1 0' : '0 0 auto',
              }}
              onClick={() => tapSegment(i, controller, props)}
              // A tab the keyboard reaches comes whole into view, its focus ring with it.
              onFocus={
                scrollable
                  ? (e) => e.currentTarget.scrollIntoView?.({ block: 'nearest', inline: 'nearest' })
                  : undefined
              }
            >
              <span
                className={styles.content}
                style={{ ...labelStyle, padding: indicatorSize === 'label' ? labelPadding : undefined }}
              >
                <span className={disabled ? styles.disabledText : undefined}>{text}</span>
                {disabled && disabledBadge ? <span className={styles.badge}>{disabledBadge}</span> : null}
              </span>
            </button>
          );
        })}
      </div>
      {trailing?.map((view, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: trailing views are positions
        <span key={i} className={styles.trailing}>
          {view}
        </span>
      ))}
    </div>
  );
});
