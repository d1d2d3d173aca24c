/*
 * Checks how drawings travel between their stored JSON text and the shapes of a chart's
 * controller, in both directions. The first group turns single maps into shapes and back; the
 * second puts text in the drawing box, lets a chart controller restore it, changes the shapes and
 * saves again. The box, the session provider and the debug print are shared by the whole module,
 * so they are set up before each test and the last two are put back after it. Expected values are
 * plain JSON maps, which serve both as input and as the result to compare with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type SessionFacts, sessionFacts } from '../../core/session/session-facts';
import { hiveManager } from '../../core/storage/hive-manager';
import { userManager } from '../../domain/session/re-user-manager';
import { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { DrawingType, LineStyle } from '../../kline/overlays/drawing-snapshot';
import { setDebugPrint } from '../../platform/debug-print';
import { freshStorage } from '../../test/fresh-app';
import { KLineChartController } from '../panel/kline-chart-controller';
import { updateKLineConfig } from '../settings/kline-config-model';
import { SKIP_INVALID_DRAWING_LOG } from './drawing-controller';
import { DRAWING_MISSING_TYPE, DrawingShape, drawingUnknownType } from './drawing-shape';
import { drawingStorageKey } from './drawing-store';

/**
 * The owner part is "-1" because the tests using this key run without an account in the session.
 */
const KEY = drawingStorageKey('EURUSD', '-1');
/**
 * Looked up on every call, so that it is asked for only after freshStorage has run for the test.
 */
const box = () => hiveManager().klineDrawing;
const stored = () => {
  const text = box().get(KEY);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>[]);
};
const anchors = { t1: 1_700_000_000, price1: 1.1, t2: 1_700_003_600, price2: 1.2 };
/**
 * Its four style values all differ from the defaults (width 3 against 2, not filled against
 * filled), so a field lost on the way and filled in by default shows up as a difference.
 */
const segment = {
  type: 'segment',
  ...anchors,
  color: 4294945580,
  strokeWidth: 3,
  lineStyle: 'dashedDense',
  filled: false,
};
const rectangle = { ...segment, type: 'rectangle', filled: true };

let logged: string[];
beforeEach(async () => {
  await freshStorage();
  logged = [];
  // Set after freshStorage, so lines printed while the storage is prepared do not count in the
  // tests that expect an exact number of them.
  setDebugPrint((text) => logged.push(text));
});
afterEach(() => {
  setDebugPrint(() => {});
  // One test below swaps the provider; without this the tests after it would save under another
  // owner and miss KEY.
  sessionFacts.provide(() => userManager());
});

function chartOf(symbol: string): KLineChartController {
  return new KLineChartController(SymbolSpec.fromJson({ symbol }));
}

/** A chart of EURUSD that restored what the box held under its key (set first when given). */
async function restored(text?: string): Promise<KLineChartController> {
  if (text !== undefined) await box().put(KEY, text);
  const c = chartOf('EURUSD');
  c.restoreDrawings();
  return c;
}

describe('DrawingShape JSON', () => {
  it.each([
    [
      'a ray with only its anchors: solid, the default colour, width 2, filled',
      { type: 'ray', ...anchors },
      {
        type: DrawingType.ray,
        color: 0xffec5b73,
        strokeWidth: 2,
        lineStyle: LineStyle.solid,
        filled: true,
      },
    ],
    ['t1 1700000000.9 is truncated', { ...segment, t1: 1_700_000_000.9 }, { t1: 1_700_000_000 }],
    ['an unknown line style is solid', { ...segment, lineStyle: 'dotted' }, { lineStyle: LineStyle.solid }],
    [
      'a negative colour is read as its unsigned ARGB',
      { ...segment, color: -5_386_893 },
      { color: 0xffadcd73 },
    ],
  ])('%s', (_, json, expected) => {
    // Compares only the fields a row names. In the last row -5386893 + 4294967296 = 4289580403,
    // which is 0xffadcd73.
    expect(DrawingShape.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['no type', { ...anchors }, DRAWING_MISSING_TYPE],
    ['an unknown type', { ...anchors, type: 'spiral' }, drawingUnknownType('spiral')],
    ['a text anchor', { ...segment, price2: '1.2' }, '"price2" is not a number'],
    ['no object', 5, 'not a JSON object'],
  ])('%s fails with its text', (_, json, text) => {
    // A string given to toThrow matches any part of the message, so the last two rows can name
    // just the piece that matters.
    expect(() => DrawingShape.fromJson(json)).toThrow(text);
  });

  it('writes the keys in field order with the colour unsigned, and reads back equal', () => {
    const shape = DrawingShape.fromJson(segment);
    // toEqual on objects ignores the order of keys, so the order is compared separately as two
    // arrays.
    expect(Object.keys(shape.toJson())).toEqual(Object.keys(segment));
    expect(shape.toJson()).toEqual(segment);
    expect(DrawingShape.fromJson(JSON.parse(JSON.stringify(shape.toJson())))).toEqual(shape);
  });
});

describe('restoring and saving the drawings of a symbol', () => {
  // The unknown type makes fromJson throw for that one element, and its loss becomes permanent
  // with the save, which writes just the shapes that were restored.
  it('skips the second of three drawings, of an unknown type, with one line; the next save writes two', async () => {
    const c = await restored(JSON.stringify([segment, { ...segment, type: 'spiral' }, rectangle]));
    expect(c.drawingController.shapes.map((s) => s.type)).toEqual([
      DrawingType.segment,
      DrawingType.rectangle,
    ]);
    expect(logged).toEqual([`${SKIP_INVALID_DRAWING_LOG}FormatException: ${drawingUnknownType('spiral')}`]);
    c.saveDrawings();
    // The store does not await its write, so reading here at once relies on the box showing a put
    // value immediately.
    expect(stored()).toEqual([segment, rectangle]);
  });

  it('an element that is no object is skipped the same way and the other drawings stay', async () => {
    const c = await restored(JSON.stringify([segment, 'junk', rectangle]));
    expect(c.drawingController.shapes).toHaveLength(2);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain(SKIP_INVALID_DRAWING_LOG);
    c.saveDrawings();
    expect(stored()).toEqual([segment, rectangle]);
  });

  // The first text fails in the parser, the second parses to a map instead of a list; the store
  // reports both as unreadable, unlike a key with nothing under it.
  it.each([
    ['no JSON', '[{"type":'],
    ['no list', '{"type":"ray"}'],
  ])('a stored text that is %s restores nothing and stays until the drawings change', async (_, text) => {
    const c = await restored(text);
    expect(c.drawingController.shapes).toEqual([]);
    // An empty list normally deletes the key. Here the shapes are empty only because the text
    // could not be read, so this save has to leave it alone.
    c.saveDrawings();
    expect(box().get(KEY)).toBe(text);
    c.drawingController.replaceShapes([DrawingShape.fromJson(segment)]);
    c.saveDrawings();
    expect(stored()).toEqual([segment]);
  });

  it('deleting every drawing removes the key instead of storing an empty list', async () => {
    const c = await restored(JSON.stringify([segment]));
    c.drawingController.replaceShapes([]);
    c.saveDrawings();
    // Asks for the key itself, since a stored "[]" would also give a chart without drawings.
    expect(box().containsKey(KEY)).toBe(false);
  });

  it('keeps the drawings under the account of the session, "-1" without one', async () => {
    sessionFacts.provide(() => ({ accountId: 80_123 }) as SessionFacts);
    const c = chartOf('EURUSD');
    c.drawingController.replaceShapes([DrawingShape.fromJson(segment)]);
    c.saveDrawings();
    expect(box().keys).toEqual(['K_DRAW_EURUSD_80123']);
    sessionFacts.provide(() => undefined);
    // The same controller saves again after the account is gone. The owner is taken at the time of
    // saving, so a second key appears and the first one stays.
    c.saveDrawings();
    expect(box().keys.sort()).toEqual(['K_DRAW_EURUSD_-1', 'K_DRAW_EURUSD_80123']);
  });

  it('an empty symbol neither reads nor writes', async () => {
    await box().put(drawingStorageKey('', '-1'), JSON.stringify([segment]));
    const c = chartOf('');
    c.restoreDrawings();
    expect(c.drawingController.shapes).toEqual([]);
    c.drawingController.replaceShapes([DrawingShape.fromJson(segment), DrawingShape.fromJson(rectangle)]);
    c.saveDrawings();
    // The chart holds two shapes at this point while the box was given one, so finding one proves
    // that the save wrote nothing.
    expect(JSON.parse(box().get(drawingStorageKey('', '-1'))!)).toEqual([segment]);
  });

  it('takes the stored style of new drawings; a colour stored as a text and an unknown style leave the defaults', async () => {
    updateKLineConfig((r) => {
      r.drawingStrokeWidth = 4;
      r.drawingLineStyle = 'dashedSparse';
      r.drawingFilled = false;
    });
    let d = (await restored()).drawingController;
    expect([d.defaultColor, d.defaultStrokeWidth, d.defaultLineStyle, d.defaultFilled]).toEqual([
      0xffec5b73,
      4,
      LineStyle.dashedSparse,
      false,
    ]);
    // Written straight into the box as text, which allows a value of the wrong kind. A new
    // controller is then made, as the one above already has its style.
    await hiveManager().klineConfig.put('kLineConfigKey', '{"drawingColor":"red","drawingLineStyle":"wavy"}');
    d = (await restored()).drawingController;
    expect([d.defaultColor, d.defaultLineStyle]).toEqual([0xffec5b73, LineStyle.solid]);
  });
});
