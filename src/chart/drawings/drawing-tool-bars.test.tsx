// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quickTrackingService } from '../../core/analytics/analytics';
import { DrawingType } from '../../kline/overlays/drawing-snapshot';
import {
  clampStyleBarPosition,
  DrawingStyleBar,
  type DrawingStyleBarProps,
} from '../fullscreen/drawing-style-bar';
import { KLineChartController } from '../panel/kline-chart-controller';
import { DrawingShape } from './drawing-shape';
import { HorizontalToolMenu, TrendToolMenu } from './drawing-tool-menus';

// React looks for this global flag before it accepts act; without it, updates wrapped in act log a
// warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  host = document.createElement('div');
  // The host must be in the document, because the lookups below start from there and not from the
  // host.
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes before the host is removed, inside act, so that effect clean-ups have run
  // before the next test.
  act(() => root.unmount());
  host.remove();
  // Also takes the size getters off HTMLElement.prototype, which would otherwise stay mocked for
  // the tests that follow.
  vi.restoreAllMocks();
});

const q = (sel: string) => document.querySelector(sel) as HTMLElement | null;
const byLabel = (label: string) => q(`[aria-label="${label}"]`);
const byTestId = (id: string) => q(`[data-testid="${id}"]`);
/**
 * Waits for one timer turn inside act, so that work a click has put off is rendered before the
 * next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Goes through fromJson, so a kind is given by name and a style left out takes its default: width
 * 2, solid, filled.
 */
const shape = (type: string, extra: object = {}) =>
  DrawingShape.fromJson({ type, t1: 100, price1: 1.1, t2: 200, price2: 1.2, ...extra });

describe('the style bar', () => {
  // An area of 0 by 0 leaves the position as it is. In the other rows the sideways limit equals
  // half the width less 96, never below 0: 300 - 96 = 204 and 100 - 96 = 4, while 75 - 96 is
  // negative and pins the bar at 0. For a height of 300, y ends at -238 and 64.
  it.each([
    [{ x: 1000, y: 0 }, 0, 0, { x: 1000, y: 0 }],
    [{ x: 1000, y: -1000 }, 600, 300, { x: 204, y: -238 }],
    [{ x: -1000, y: 100 }, 600, 300, { x: -204, y: 64 }],
    [{ x: 30, y: 10 }, 150, 300, { x: 0, y: 10 }],
    [{ x: 30, y: 10 }, 200, 300, { x: 4, y: 10 }],
  ])('%o in a %s by %s area stays at %o', (p, w, h, out) => {
    expect(clampStyleBarPosition(p, w, h)).toEqual(out);
  });

  function renderBar(s: DrawingShape, extra: Partial<DrawingStyleBarProps> = {}) {
    const props = {
      shape: s,
      position: { x: 0, y: 0 },
      onPositionChanged: vi.fn(),
      onColor: vi.fn(),
      onStrokeWidth: vi.fn(),
      onLineStyle: vi.fn(),
      onFilled: vi.fn(),
      onDelete: vi.fn(),
      ...extra,
    };
    // The key is the position, so a new position mounts a new bar that starts there, while the
    // same position updates the mounted bar and keeps its state.
    act(() => root.render(<DrawingStyleBar key={JSON.stringify(props.position)} {...props} />));
    return props;
  }

  it('panel buttons toggle and switch; a picked width closes its panel; fill only for rectangles', () => {
    const p = renderBar(shape('rectangle', { filled: true }));
    const color = byTestId('style-color')!;
    act(() => color.click());
    expect(q('[data-testid="style-color-panel"]')).not.toBeNull();
    act(() => color.click());
    expect(q('[data-testid="style-color-panel"]')).toBeNull();
    // Opened once more so that the width button is pressed while the colour panel is showing, and
    // has to replace it.
    act(() => color.click());
    act(() => byTestId('style-width')!.click());
    expect([
      q('[data-testid="style-color-panel"]'),
      q('[data-testid="style-width-panel"]')?.nodeName,
    ]).toEqual([null, 'DIV']);
    // The shape was made without a width, so the default 2 is the pressed one.
    expect(q('[aria-label="2"]')!.getAttribute('aria-pressed')).toBe('true');
    act(() => byLabel('3')!.click());
    expect(p.onStrokeWidth).toHaveBeenCalledWith(3);
    expect(q('[data-testid="style-width-panel"]')).toBeNull();
    act(() => byTestId('style-fill')!.click());
    // The callback gets the opposite of the shape's current value, which is filled here.
    expect(p.onFilled).toHaveBeenCalledWith(false);
    act(() => byTestId('style-delete')!.click());
    expect(p.onDelete).toHaveBeenCalled();
    renderBar(shape('ray'));
    expect(byTestId('style-fill')).toBeNull();
  });

  it('a grip drag stops 24 px beyond the area and is reported when it ends; the next bar opens there', () => {
    // The test DOM does no layout and gives sizes of 0, for which positions are not limited; 600
    // by 300 makes the limits apply.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    const p = renderBar(shape('segment'));
    const grip = q('[data-testid="style-bar-grip"]')!;
    const pointer = (type: string, x: number, y: number) =>
      act(() => {
        // React listens at the root container, so the event has to bubble to reach the grip's
        // handlers.
        grip.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY: y }));
      });
    pointer('pointerdown', 10, 10);
    pointer('pointermove', 510, 10);
    // 1500 right and 20 down from the press: x is held at 204, y stays 20.
    pointer('pointermove', 1510, 30);
    // The parent hears nothing while the finger moves; the one report comes with the pointerup
    // below.
    expect(p.onPositionChanged).not.toHaveBeenCalled();
    pointer('pointerup', 1510, 30);
    expect(p.onPositionChanged).toHaveBeenCalledWith({ x: 204, y: 20 });
    renderBar(shape('ray', { t1: 150 }), { position: { x: 204, y: 20 } });
    const column = q('[data-testid="drawing-style-bar"]')!.parentElement!;
    expect([column.style.transform, column.style.bottom]).toEqual(['translateX(calc(-50% + 204px))', '20px']);
  });
});

describe('the drawing tool menus', () => {
  it('opening the trend menu is reported once, closing it by its button not at all; a row closes it and picks', async () => {
    const events: string[] = [];
    // The spy sits on the object returned here, so it sees the menu's events as long as the
    // service is one shared instance.
    vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation((n) => events.push(n));
    const onSelect = vi.fn();
    act(() => root.render(<TrendToolMenu activeTool={undefined} onSelect={onSelect} />));
    const button = q('[data-testid="trend-tools"]')!;
    act(() => button.click());
    await flush();
    expect(q('[data-testid="trend-tool-menu"]')).not.toBeNull();
    act(() => button.click());
    await flush();
    expect(q('[data-testid="trend-tool-menu"]')).toBeNull();
    act(() => button.click());
    await flush();
    const rows = [...document.querySelectorAll('[role="menuitem"]')] as HTMLElement[];
    expect(rows.map((r) => r.dataset.tool)).toEqual(['segment', 'straightLine', 'ray', 'arrow']);
    // Row 2 is the ray in the order just checked.
    act(() => rows[2].click());
    expect(onSelect).toHaveBeenCalledWith(DrawingType.ray);
    expect(q('[data-testid="trend-tool-menu"]')).toBeNull();
    // The two entries are the openings by the first and third click; closing by the button and
    // picking a row add none.
    expect(events).toEqual([
      'FullscreenChartPage_SegmentTool_Click',
      'FullscreenChartPage_SegmentTool_Click',
    ]);
  });

  // A button counts as filled when the active tool belongs to its own menu. The rectangle is in
  // neither, so it leaves both unfilled, just as no tool does.
  it.each([
    [DrawingType.ray, 'true', 'false'],
    [DrawingType.horizontalRay, 'false', 'true'],
    [DrawingType.rectangle, 'false', 'false'],
    [undefined, 'false', 'false'],
  ])('with %s the trend button is filled %s and the horizontal one %s', (tool, trend, horizontal) => {
    act(() =>
      root.render(
        <>
          <TrendToolMenu activeTool={tool} onSelect={() => {}} />
          <HorizontalToolMenu activeTool={tool} onSelect={() => {}} />
        </>,
      ),
    );
    expect([
      q('[data-testid="trend-tools"]')!.getAttribute('aria-pressed'),
      q('[data-testid="horizontal-tools"]')!.getAttribute('aria-pressed'),
    ]).toEqual([trend, horizontal]);
  });

  it('another family drops the first anchor and the selection; the active tool again cancels it', () => {
    const c = new KLineChartController();
    const d = c.drawingController;
    d.replaceShapes([shape('segment')]);
    d.select(d.shapes[0]);
    c.toggleTool(DrawingType.ray);
    // Setting a pending anchor and committing it is what a touch does when it places a point and
    // lifts, so the ray now has its first end.
    d.setPendingAnchor({ time: 100, price: 1.1 });
    d.commitAnchor();
    expect(d.firstAnchor).toBeDefined();
    c.toggleTool(DrawingType.horizontalSegment);
    expect([d.firstAnchor, d.selectedShape, d.activeTool]).toEqual([
      undefined,
      undefined,
      DrawingType.horizontalSegment,
    ]);
    c.toggleTool(DrawingType.horizontalSegment);
    // The chart controller and the drawing controller both hold the tool, and cancelling has to
    // clear it in both.
    expect([c.selectedTool, d.activeTool]).toEqual([undefined, undefined]);
  });
});
