/**
 * The style bar over the selected drawing of the full-screen chart: a pill that the customer drags
 * by its grip, with buttons for the colour, the stroke width and the line style (each opens its
 * panel above the bar, one at a time), the fill of a rectangle, and delete. It only reports the
 * choices; the page applies them. Its position is an offset (x right of the chart area's centre,
 * y down from 40 above its bottom) kept within 24 px beyond any edge of the area.
 */

import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '../../core/i18n/translate';
import {
  DrawingType,
  LineStyle,
  paintFillSample,
  paintLineStyleSample,
  paintLineWidthSample,
  StyleSampleCanvas,
} from '../../kline';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import navStyles from '../../ui/nav/nav-buttons.module.css';
import { argbCss } from '../../ui/theme/argb-css';
import { ToggleButton } from '../../ui/toggle-button';
import { TintedIcon } from '../../ui/widgets/round-back-button';
import type { DrawingShape } from '../drawings/drawing-shape';
import type { StyleBarOffset } from '../panel/kline-chart-controller';
import styles from './drawing-style-bar.module.css';

/**
 * Colours are ARGB numbers, and the colour panel flattens the rows in this order. A swatch is
 * marked by plain number equality, so a drawing's colour has to carry the same ff alpha byte to
 * match. The numbers also serve as React keys and so must stay distinct.
 */
export const STYLE_BAR_COLORS: readonly (readonly number[])[] = [
  [0xff1f2330, 0xff2a4858, 0xff2c5c3f, 0xffb45c19, 0xff8b2c3e],
  [0xff4a4a52, 0xff4fb8e0, 0xff66c18f, 0xffe5b767, 0xffea4d5e],
  [0xffb0b3b8, 0xffafe0f4, 0xffb8e5c8, 0xfff7deaa, 0xfff7b0ba],
  [0xffffffff, 0xffe2f1fa, 0xffe8f5ec, 0xfffceace, 0xfffadadf],
];
export const STROKE_WIDTHS: readonly number[] = [1, 2, 3];
/**
 * The line panel marks the current style by object identity with these members and uses their
 * names as keys and labels.
 */
export const LINE_STYLES: readonly LineStyle[] = [
  LineStyle.solid,
  LineStyle.dashedDense,
  LineStyle.dashedSparse,
];
export const STROKE_WIDTH_ICON = '/lib/assets/image/trade/k_line_drawing_stroke_width.svg';
export const LINE_STYLE_ICON = '/lib/assets/image/trade/k_line_drawing_line_style.svg';
export const TRASH_ICON = '/lib/assets/image/trade/k_line_drawing_trash.svg';
/**
 * The distance of the bar from the area's bottom at y = 0. The limits in `clampStyleBarPosition`
 * are reckoned from this value: y = 64 gives 40 - 64 = -24, the permitted overhang. Another
 * `bottomMargin` shifts where those limits fall on screen.
 */
export const STYLE_BAR_BOTTOM_MARGIN = 40;
/**
 * The clamp reckons with this fixed width and does not measure the bar, so a change to the bar's
 * real width has to be made here too.
 */
const BAR_WIDTH = 240;
/** How far the bar may stick out beyond an edge of its area. */
const OVERHANG = 24;

/**
 * One value holds which panel is open, so two panels can't be open together; `none` stands for a
 * bar without a panel.
 */
export const OpenPanel = defineSimpleEnum('OpenPanel', ['none', 'color', 'strokeWidth', 'lineStyle']);
export type OpenPanel = MemberOf<typeof OpenPanel>;

/** The position kept inside the area (W by H); unchanged while the area is not laid out. */
export function clampStyleBarPosition(p: StyleBarOffset, w: number, h: number): StyleBarOffset {
  // The size is 0 by 0 until the first measurement. Clamping against it would centre the bar and
  // turn a y of 0 into 62.
  if (w === 0 && h === 0) return p;
  // Half the free width plus the overhang: an area 400 wide gives (400 - 240) / 2 + 24 = 104 to
  // either side. At 192 or less the result is 0 and the bar stays centred.
  const m = Math.max(0, (w - BAR_WIDTH) / 2 + OVERHANG);
  // With h = 300, y runs from -238 to 64. At the upper limit the bar's bottom edge lies 22 px
  // below the area's top, whatever the height.
  return { x: Math.min(Math.max(p.x, -m), m), y: Math.min(Math.max(p.y, 62 - h), 64) };
}

/** The identity of a drawing's bar: a new bar whenever another drawing is selected or its anchors move. */
export const styleBarKey = (s: DrawingShape): string => `${s.t1}/${s.t2}/${s.price1}/${s.price2}`;

export interface DrawingStyleBarProps {
  shape: DrawingShape;
  /**
   * Starting point of the bar and the source for every later clamp; the bar keeps its own copy
   * while it is dragged.
   */
  position: StyleBarOffset;
  /**
   * Called once at the end of a drag with the clamped offset. A correction after a resize is not
   * reported.
   */
  onPositionChanged: (p: StyleBarOffset) => void;
  onColor: (color: number) => void;
  onStrokeWidth: (width: number) => void;
  onLineStyle: (style: LineStyle) => void;
  onFilled: (filled: boolean) => void;
  onDelete: () => void;
  bottomMargin?: number;
}

const tileClass = (on: boolean) => (on ? `${styles.tile} ${styles.tileOn}` : styles.tile);

/**
 * The label drops the alpha byte and pads to six digits, so 0xff1f2330 reads #1F2330; without the
 * padding a colour with a small red part would come out too short.
 */
export function DrawingColorPanel({ color, onPick }: { color: number; onPick: (c: number) => void }) {
  return (
    <div className={`${styles.panel} ${styles.colors}`} data-testid="style-color-panel">
      {STYLE_BAR_COLORS.flat().map((c) => (
        <ToggleButton
          key={c}
          className={c === color ? `${styles.swatch} ${styles.swatchOn}` : styles.swatch}
          style={{ background: argbCss(c) }}
          aria-label={`#${(c & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`}
          pressed={c === color}
          onClick={() => onPick(c)}
        />
      ))}
    </div>
  );
}

/**
 * The marked tile stays tappable and reports its width like the others, so the receiver has to
 * cope with an unchanged value.
 */
export function StrokeWidthPanel({ shape, onPick }: { shape: DrawingShape; onPick: (w: number) => void }) {
  return (
    <div className={styles.panel} data-testid="style-width-panel">
      {STROKE_WIDTHS.map((w) => {
        // The tolerance lets a width that carries a floating point error still match its tile. A
        // width off the list, such as 1.5, marks none.
        const on = Math.abs(shape.strokeWidth - w) < 0.001;
        return (
          <ToggleButton
            key={w}
            className={tileClass(on)}
            style={{ width: 44 }}
            aria-label={`${w}`}
            pressed={on}
            onClick={() => onPick(w)}
          >
            <StyleSampleCanvas
              width={28}
              height={Math.max(w, 1)}
              paint={(c, cw, ch) => paintLineWidthSample(c, cw, ch, shape.color, w)}
            />
          </ToggleButton>
        );
      })}
    </div>
  );
}

export function LineStylePanel({ shape, onPick }: { shape: DrawingShape; onPick: (s: LineStyle) => void }) {
  // Keeps the sample canvas between 1 and 8 px high: a width of 0.5 gives 1 and 12 gives 8. The
  // painter still receives the unclamped width.
  const height = Math.min(Math.max(shape.strokeWidth, 1), 8);
  return (
    <div className={styles.panel} data-testid="style-line-panel">
      {LINE_STYLES.map((s) => (
        <ToggleButton
          key={s.name}
          className={tileClass(s === shape.lineStyle)}
          style={{ width: 60 }}
          aria-label={s.name}
          pressed={s === shape.lineStyle}
          onClick={() => onPick(s)}
        >
          <StyleSampleCanvas
            width={44}
            height={height}
            paint={(c, cw, ch) => paintLineStyleSample(c, cw, ch, shape.color, shape.strokeWidth, s)}
          />
        </ToggleButton>
      ))}
    </div>
  );
}

export function StyleBarIconButton({
  icon,
  label,
  open,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  open: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.icon} ${navStyles.hitArea}`}
      aria-label={label}
      aria-expanded={open}
      data-testid={testId}
      onClick={onTap}
    >
      <TintedIcon
        src={icon}
        width={16}
        height={16}
        color={open ? 'var(--palette-brand)' : 'var(--palette-text-primary)'}
      />
    </button>
  );
}

/** Moves the bar by pointer drags on its grip; the position is reported when the drag ends. */
function Grip({
  onStart,
  onDelta,
  onEnd,
}: {
  onStart: () => void;
  /**
   * Receives the step since the previous move, not the distance from where the drag began, so the
   * receiver has to add the steps up.
   */
  onDelta: (dx: number, dy: number) => void;
  onEnd: () => void;
}) {
  // The pointer being followed and its last place, or null when no drag is on. It is a ref because
  // the grip's own look doesn't depend on it.
  const last = useRef<{ id: number; x: number; y: number } | null>(null);
  const end = (e: PointerEvent) => {
    // Ignores the release of a pointer that isn't being followed. As `last` is cleared before
    // `onEnd` runs, a second end event for the same pointer stops here too, and the drag is
    // reported once.
    if (last.current?.id !== e.pointerId) return;
    last.current = null;
    onEnd();
  };
  return (
    <span
      className={styles.grip}
      data-testid="style-bar-grip"
      onPointerDown={(e) => {
        // Capture keeps moves and the release coming to the grip after the pointer has left this
        // small element. The optional call covers DOM environments without the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        last.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
        onStart();
      }}
      onPointerMove={(e) => {
        const l = last.current;
        // Hover moves without a press arrive here as well; `last` is then null and they are
        // dropped.
        if (l?.id !== e.pointerId) return;
        // The new place is stored before the step is reported, while `l` keeps the old one: from x
        // = 100 to 107 the step is 7, and the next move counts from 107.
        last.current = { id: l.id, x: e.clientX, y: e.clientY };
        onDelta(e.clientX - l.x, e.clientY - l.y);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <i key={i} className={styles.dot} />
      ))}
    </span>
  );
}

/**
 * Holds no state of its own: which panel is open comes in as `open`, and taps go back through the
 * callbacks. The fill button appears for rectangles and reports the opposite of the current fill.
 */
export function StyleBarRow({
  shape,
  open,
  onToggle,
  onFilled,
  onDelete,
  onDragStart,
  onDragDelta,
  onDragEnd,
}: {
  shape: DrawingShape;
  open: OpenPanel;
  onToggle: (panel: OpenPanel) => void;
  onFilled: (filled: boolean) => void;
  onDelete: () => void;
  onDragStart: () => void;
  onDragDelta: (dx: number, dy: number) => void;
  onDragEnd: () => void;
}) {
  return (
    <div className={styles.row} data-testid="drawing-style-bar">
      <Grip onStart={onDragStart} onDelta={onDragDelta} onEnd={onDragEnd} />
      <button
        type="button"
        className={`${styles.colorButton} ${navStyles.hitArea} ${open === OpenPanel.color ? styles.colorOpen : ''}`}
        style={{ background: argbCss(shape.color) }}
        aria-label={translate('drawing_style_color')}
        data-testid="style-color"
        aria-expanded={open === OpenPanel.color}
        onClick={() => onToggle(OpenPanel.color)}
      />
      <StyleBarIconButton
        icon={STROKE_WIDTH_ICON}
        label={translate('drawing_style_width')}
        testId="style-width"
        open={open === OpenPanel.strokeWidth}
        onTap={() => onToggle(OpenPanel.strokeWidth)}
      />
      <StyleBarIconButton
        icon={LINE_STYLE_ICON}
        label={translate('drawing_style_line')}
        testId="style-line"
        open={open === OpenPanel.lineStyle}
        onTap={() => onToggle(OpenPanel.lineStyle)}
      />
      {shape.type === DrawingType.rectangle && (
        <ToggleButton
          className={`${styles.fill} ${navStyles.hitArea}`}
          aria-label={translate('drawing_style_fill')}
          data-testid="style-fill"
          pressed={shape.filled}
          onClick={() => onFilled(!shape.filled)}
        >
          <StyleSampleCanvas
            width={16}
            height={14}
            paint={(c, w, h) => paintFillSample(c, w, h, shape.color, shape.filled)}
          />
        </ToggleButton>
      )}
      <button
        type="button"
        className={`${styles.icon} ${navStyles.hitArea}`}
        aria-label={translate('drawing_style_delete')}
        data-testid="style-delete"
        onClick={onDelete}
      >
        <TintedIcon src={TRASH_ICON} width={20} height={20} color="var(--palette-text-primary)" />
      </button>
    </div>
  );
}

/**
 * Owns the offset and the open panel, while the drawing's style stays with the parent. A tap on
 * the button of the open panel closes it; a tap on another button switches panels.
 */
export function DrawingStyleBar(props: DrawingStyleBarProps) {
  const { shape, bottomMargin = STYLE_BAR_BOTTOM_MARGIN } = props;
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  const [position, setPosition] = useState(props.position);
  const [open, setOpen] = useState<OpenPanel>(OpenPanel.none);
  const dragging = useRef(false);
  // Several moves can arrive before React renders again. Adding them to this ref loses none: from
  // x = 10, two steps of 5 give 20, whereas the rendered `position` would still read 10 for the
  // second step.
  const latest = useRef(position);
  latest.current = position;

  // A layout effect reads the size before the browser paints; the observer then follows later
  // changes, such as a rotation, until unmount.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // New settings, or a new area size, bring the position back within the limits (not during a drag).
  useEffect(() => {
    // The clamp starts from the given position, not the shown one. An x of 300 becomes 104 when
    // the area shrinks to a width of 400, and returns to 300 once there is room again.
    if (!dragging.current) setPosition(clampStyleBarPosition(props.position, size.w, size.h));
  }, [props.position, size.w, size.h]);

  // Wraps a callback so that a choice is reported first and its panel closes afterwards. The comma
  // in `<T,>` keeps the TSX parser from reading a tag.
  const pick =
    <T,>(report: (v: T) => void) =>
    (v: T) => {
      report(v);
      setOpen(OpenPanel.none);
    };
  let panel = null;
  if (open === OpenPanel.color)
    panel = <DrawingColorPanel color={shape.color} onPick={pick(props.onColor)} />;
  else if (open === OpenPanel.strokeWidth)
    panel = <StrokeWidthPanel shape={shape} onPick={pick(props.onStrokeWidth)} />;
  else if (open === OpenPanel.lineStyle)
    panel = <LineStylePanel shape={shape} onPick={pick(props.onLineStyle)} />;

  // The column hangs from its bottom edge, so an opening panel grows upwards and the row stays in
  // place. A larger y lowers the bar: y = 10 leaves 40 - 10 = 30 below it.
  return (
    <div ref={area} className={styles.area}>
      <div
        className={styles.column}
        style={{
          bottom: bottomMargin - position.y,
          transform: `translateX(calc(-50% + ${position.x}px))`,
        }}
      >
        {panel}
        <StyleBarRow
          shape={shape}
          open={open}
          onToggle={(p) => setOpen(open === p ? OpenPanel.none : p)}
          onFilled={props.onFilled}
          onDelete={props.onDelete}
          onDragStart={() => {
            dragging.current = true;
          }}
          onDragDelta={(dx, dy) => {
            const p = latest.current;
            // Clamping at every step discards the overshoot, so the bar turns back as soon as the
            // pointer does, without first making up the distance dragged beyond the limit.
            const next = clampStyleBarPosition({ x: p.x + dx, y: p.y + dy }, size.w, size.h);
            latest.current = next;
            setPosition(next);
          }}
          onDragEnd={() => {
            if (!dragging.current) return;
            dragging.current = false;
            // Reads the ref, since the state of this render may lag behind the last move. A press
            // without movement reports the unchanged offset.
            props.onPositionChanged(latest.current);
          }}
        />
      </div>
    </div>
  );
}
