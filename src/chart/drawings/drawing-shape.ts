/**
 * One drawing on the native chart: a kind, two anchors (candle time in epoch seconds, price) and
 * its style. Its JSON form is what the drawing store keeps, keys in field order, colours as
 * unsigned ARGB integers.
 */
import { isJsonMap, JsonFormatError, type JsonMap } from '../../core/format/json';
import { DEFAULT_DRAWING_COLOR, type DrawingShapeView, DrawingType, LineStyle } from '../../kline';
import { describeValue } from '../../platform/text-form';
import { argb } from '../settings/indicator-param-sets';

export const DEFAULT_DRAWING_STROKE_WIDTH = 2.0;

export const DRAWING_MISSING_TYPE = 'DrawingShape.fromJson: missing "type"';
export const drawingUnknownType = (name: string) => `DrawingShape.fromJson: unknown type "${name}"`;
export const drawingNotAnObject = (value: unknown) =>
  `DrawingShape.fromJson: not a JSON object: ${describeValue(value)}`;
export const drawingBadAnchor = (key: string, value: unknown) =>
  `DrawingShape.fromJson: "${key}" is not a number: ${describeValue(value)}`;

/** A JSON number (a big integer included) as a double, or undefined for anything else. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return undefined;
}

function anchorValue(map: JsonMap, key: string): number {
  const value = numberOf(map[key]);
  if (value === undefined) throw new JsonFormatError(drawingBadAnchor(key, map[key]));
  return value;
}

/** The anchors every drawing has; the style fields take their defaults when not given. */
type DrawingShapeFields = Pick<DrawingShapeView, 'type' | 't1' | 'price1' | 't2' | 'price2'> &
  Partial<DrawingShapeView>;

// The class's fields are the view's, set in its constructor.
export interface DrawingShape extends DrawingShapeView {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class DrawingShape {
  constructor(fields: DrawingShapeFields) {
    const { type, t1, price1, t2, price2, color, strokeWidth, lineStyle, filled } = fields;
    Object.assign(
      this,
      { type, t1, price1, t2, price2 },
      {
        color: color ?? DEFAULT_DRAWING_COLOR,
        strokeWidth: strokeWidth ?? DEFAULT_DRAWING_STROKE_WIDTH,
        lineStyle: lineStyle ?? LineStyle.solid,
        filled: filled ?? true,
      },
    );
    Object.freeze(this);
  }

  /**
   * Type and anchors are required (times are truncated to whole seconds); a style value that is
   * absent, null or of another kind takes its default, an unknown line style is solid. Throws a
   * `JsonFormatError` with the failure's text.
   */
  static fromJson(value: unknown): DrawingShape {
    if (!isJsonMap(value)) throw new JsonFormatError(drawingNotAnObject(value));
    const name = value.type;
    if (name === undefined || name === null) throw new JsonFormatError(DRAWING_MISSING_TYPE);
    const type = typeof name === 'string' ? DrawingType.byName(name) : undefined;
    if (!type) throw new JsonFormatError(drawingUnknownType(describeValue(name)));
    const color = numberOf(value.color);
    const strokeWidth = numberOf(value.strokeWidth);
    const lineStyle = typeof value.lineStyle === 'string' ? LineStyle.byName(value.lineStyle) : undefined;
    return new DrawingShape({
      type,
      t1: Math.trunc(anchorValue(value, 't1')),
      price1: anchorValue(value, 'price1'),
      t2: Math.trunc(anchorValue(value, 't2')),
      price2: anchorValue(value, 'price2'),
      color: color === undefined ? undefined : argb(Math.trunc(color)),
      strokeWidth,
      lineStyle,
      filled: typeof value.filled === 'boolean' ? value.filled : undefined,
    });
  }

  /** The same kind of drawing with the given anchors and style values replaced. */
  copyWith(changes: Partial<Omit<DrawingShapeView, 'type'>>): DrawingShape {
    return new DrawingShape({ ...(this as DrawingShapeView), ...changes, type: this.type });
  }

  /** The keys in field order (the constructor's), colour unsigned, kinds by name. */
  toJson(): JsonMap {
    const json: JsonMap = { ...(this as DrawingShapeView) };
    return Object.assign(json, {
      type: this.type.name,
      color: argb(this.color),
      lineStyle: this.lineStyle.name,
    });
  }
}
