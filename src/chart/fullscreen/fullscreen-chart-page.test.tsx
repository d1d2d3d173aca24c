// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findSymbol, symbolSpecJson } from '../../../gateway-sim/seed';
import { registerStartupServices } from '../../app/entry/composition-root';
import { quickTrackingService } from '../../core/analytics/analytics';
import { languageManager } from '../../core/i18n/language-manager';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { HiveManager, hiveManager } from '../../core/storage/hive-manager';
import { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { DrawingType } from '../../kline/overlays/drawing-snapshot';
import { locator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator-view';
import { DrawingShape } from '../drawings/drawing-shape';
import { KLineChartController } from '../panel/kline-chart-controller';
import { readKLineConfig } from '../settings/kline-config-model';
import { FullscreenChartPage } from './fullscreen-chart-page';

// The app-wide services start-up registers (the session, the server clock ...).
beforeEach(() => registerStartupServices());

// Tells React that this environment wraps updates in `act`; without the flag it logs warnings
// about it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A chart controller that loads nothing. */
class QuietChart extends KLineChartController {
  /**
   * With the initial load left out, the status stays `loading` and the candles stay null, which
   * the period test relies on.
   */
  override onInit(): void {}
}

/**
 * Used both to register the controller and as the page's `chartTag`, so that the page works on the
 * same `c` the tests inspect.
 */
const TAG = 'EURUSD-test';
const KEY = 'K_DRAW_EURUSD_-1';
let root: Root;
let host: HTMLDivElement;
let c: KLineChartController;
let events: string[];
let onExit: ReturnType<typeof vi.fn<() => void>>;
let navigator: StackNavigator;
let spec: SymbolSpec;

/**
 * Reads `spec` and `onExit` when it renders, so both have to be set before the route is pushed.
 */
function Page() {
  return <FullscreenChartPage chartTag={TAG} spec={spec} onExit={onExit} onSetTvChart={() => {}} />;
}

function PageWithoutTerms() {
  return <FullscreenChartPage chartTag={TAG} spec={undefined} onExit={onExit} onSetTvChart={() => {}} />;
}

// Runs after the hook that registers the start-up services. The storage is reset and opened before
// the controller is made, and the controller is registered before the page renders, so that the
// page picks up this one.
beforeEach(async () => {
  await HiveManager.resetForTests();
  await hiveManager().openStartupStorage();
  events = [];
  // Texts are their keys, so the dialog shows its buttons.
  vi.spyOn(languageManager(), 'translate').mockImplementation((key) => key);
  // Records event names in the order of the calls, which the tests compare as a whole list.
  vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation((n) => events.push(n));
  spec = SymbolSpec.fromJson(symbolSpecJson(findSymbol('EURUSD')!));
  c = locator.put(KLineChartController, new QuietChart(spec), { tag: TAG });
  onExit = vi.fn<() => void>();
  navigator = new StackNavigator({
    resolve: (name) => ({ name, page: name === '/no-terms' ? PageWithoutTerms : Page }),
  });
  setAppNavigator(navigator);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<NavigatorView navigator={navigator} />));
  await act(async () => {
    // The push isn't awaited; the surrounding async `act` flushes the rendering it sets off, so a
    // test begins with the page on screen.
    void navigator.pushNamed('/full-screen');
  });
});
// The page is unmounted while its controller still exists. Restoring the spies matters because
// they sit on shared services that outlive a test.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  setAppNavigator(undefined);
  if (locator.isRegistered(KLineChartController, TAG)) locator.delete(KLineChartController, { tag: TAG });
  vi.restoreAllMocks();
});

/**
 * Searches the whole document, not just `host`, so elements rendered outside it are found too.
 * With several matches it returns the first.
 */
const q = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
/**
 * A missing button makes the tap throw, which fails the test at the step where the button should
 * have been.
 */
const tap = (id: string) => act(async () => q(id)!.click());
/**
 * Waits for an animation frame and then a timer turn, so a callback the page had already queued
 * for that frame has run before the test goes on.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
const ray = () => DrawingShape.fromJson({ type: 'ray', t1: 100, price1: 1.1, t2: 200, price2: 1.2 });
/** A drawing selected in edit mode: the style bar shows. */
async function selectedInEditMode() {
  // Edit mode has to come first because the bar's layer renders nothing outside it. The shape to
  // select is taken from the controller's own list, as the page looks the selection up there by
  // identity.
  await tap('full-screen-edit');
  act(() => {
    c.drawingController.replaceShapes([ray()]);
    c.drawingController.select(c.drawingController.shapes[0]);
  });
}

describe('the full-screen chart', () => {
  it('the edit button brings the drawing column in, its exit takes it back and stores the drawings', async () => {
    expect(q('full-screen-tools')!.dataset.mode).toBe('indicators');
    await tap('full-screen-edit');
    expect([c.editMode, q('full-screen-tools')!.dataset.mode]).toEqual([true, 'drawing']);
    expect(q('indicator-column')!.hasAttribute('inert')).toBe(true);
    c.drawingController.replaceShapes([ray()]);
    await tap('exit-edit-mode');
    expect([c.editMode, q('full-screen-tools')!.dataset.mode]).toEqual([false, 'indicators']);
    // Nothing before the exit asks for a save, so the stored entry shows that leaving edit mode
    // writes the drawings.
    expect(JSON.parse(hiveManager().klineDrawing.get(KEY)!)).toHaveLength(1);
    expect(events).toEqual(['FullscreenChartPage_EditMode_Click', 'FullscreenChartPage_EditMode_Exit_Click']);
  });

  it('the rectangle button starts and cancels its tool; a tool used up loses its mark after the frame', async () => {
    await tap('full-screen-edit');
    const rect = () => q('rectangle-tool')!.getAttribute('aria-pressed');
    await tap('rectangle-tool');
    expect([rect(), c.drawingController.activeTool]).toEqual(['true', DrawingType.rectangle]);
    await tap('rectangle-tool');
    expect([rect(), c.drawingController.activeTool]).toEqual(['false', undefined]);
    await tap('rectangle-tool');
    // Ends the tool on the drawing controller directly, as a finished drawing would. The chart
    // controller's `selectedTool` is a separate mark, so it still names the rectangle until the
    // frame has passed.
    act(() => c.drawingController.cancelTool());
    expect(c.selectedTool).toBe(DrawingType.rectangle);
    await frame();
    expect([c.selectedTool, rect()]).toEqual([undefined, 'false']);
  });

  it('the chosen period again does nothing', async () => {
    // The period buttons have no test id of their own, so the button is found by its text.
    const thirty = [...document.querySelectorAll('[data-testid="full-screen-periods"] button')].find(
      (b) => b.textContent === '30m',
    ) as HTMLElement;
    await act(async () => thirty.click());
    expect([events, c.status.name, c.candles]).toEqual([[], 'loading', null]);
  });

  it('width 3 on the style bar changes the drawing and the next ones and is stored; the same width only saves', async () => {
    await selectedInEditMode();
    await tap('style-width');
    const tile = (w: string) =>
      document.querySelector(`[data-testid="style-width-panel"] [aria-label="${w}"]`);
    // Kept to compare by identity: picking the width the drawing already has must leave the very
    // same array in place, though the setting is still written.
    const before = c.drawingController.shapes;
    await act(async () => (tile('2') as HTMLElement).click());
    expect(c.drawingController.shapes).toBe(before);
    expect(readKLineConfig().drawingStrokeWidth).toBe(2);
    // Picking a width closed the panel, so it has to be opened again before the next tile can be
    // found.
    await tap('style-width');
    await act(async () => (tile('3') as HTMLElement).click());
    const d = c.drawingController;
    // The selection has to be the changed drawing in the list and not its former object, or the
    // page would stop showing the bar.
    expect([d.shapes[0].strokeWidth, d.selectedShape, d.defaultStrokeWidth]).toEqual([3, d.shapes[0], 3]);
    expect(readKLineConfig().drawingStrokeWidth).toBe(3);
    await tap('style-delete');
    expect([d.shapes, q('drawing-style-bar')]).toEqual([[], null]);
  });

  it('hiding drawings removes the bar and the drawings, changes the eye and is stored', async () => {
    await selectedInEditMode();
    expect(q('drawing-style-bar')).not.toBeNull();
    // The icon is read from the mask image of the button's first child. It shows what a tap will
    // do: a closed eye while the drawings are visible.
    const eye = () => (q('drawings-visibility')!.firstElementChild as HTMLElement).style.maskImage;
    expect(eye()).toContain('eye_closed');
    await tap('drawings-visibility');
    expect([q('drawing-style-bar'), readKLineConfig().hideDrawings]).toEqual([null, true]);
    expect(eye()).toContain('eye_open');
  });

  it('delete all, confirmed, then close: no drawings stay stored for the symbol', async () => {
    c.drawingController.replaceShapes([ray()]);
    // Stores a drawing beforehand, so that the last check proves a removal and not merely an entry
    // that never existed.
    c.saveDrawings();
    await tap('full-screen-edit');
    await tap('delete-all-drawings');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    await tap('dialog-confirm');
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(c.drawingController.shapes).toEqual([]);
    // Confirming empties the list on screen while the stored entry stays; leaving edit mode
    // through the close button is what removes it.
    expect(hiveManager().klineDrawing.get(KEY)).toBeDefined();
    await tap('full-screen-exit');
    expect([c.editMode, onExit.mock.calls.length]).toEqual([false, 1]);
    expect(hiveManager().klineDrawing.get(KEY)).toBeUndefined();
  });

  it('without the terms of the symbol a skeleton shows, whose close leaves the page', async () => {
    await act(async () => {
      void navigator.pushNamed('/no-terms');
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(['/full-screen', '/no-terms']);
    expect(document.querySelector('[data-testid="legacy-skeleton-page"]')).not.toBeNull();
    // The page below stays mounted with a close button of its own, so the last match is the one on
    // the upper route.
    const close = [...document.querySelectorAll('[data-testid="full-screen-exit"]')].at(-1) as HTMLElement;
    await act(async () => close.click());
    // The skeleton's close takes one route off the navigator and doesn't call `onExit`.
    expect([navigator.routes.map((r) => r.name), onExit.mock.calls.length]).toEqual([['/full-screen'], 0]);
  });
});
