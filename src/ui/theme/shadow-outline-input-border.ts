/**
 * The outline border of the kit's text fields: rounded corners, an optional shadow (the focused
 * field) and an optional fill colour (the plain field). A value type: equality, scaling and
 * interpolation for the field's focus animation, and its CSS form.
 */
import { AppColor } from './color';

const lerpNumber = (a: number, b: number, t: number) => a + (b - a) * t;

export type BorderStyle = 'solid' | 'none';

export class BorderSide {
  constructor(
    readonly color: AppColor = AppColor.rgb(0x000000),
    readonly width = 1,
    readonly style: BorderStyle = 'solid',
  ) {}

  static readonly none = new BorderSide(AppColor.fromArgb(0), 0, 'none');

  scale(t: number): BorderSide {
    return new BorderSide(this.color, Math.max(0, this.width * t), t <= 0 ? 'none' : this.style);
  }

  static lerp(a: BorderSide, b: BorderSide, t: number): BorderSide {
    return new BorderSide(
      AppColor.lerp(a.color, b.color, t),
      Math.max(0, lerpNumber(a.width, b.width, t)),
      t < 0.5 ? a.style : b.style,
    );
  }

  equals(other: BorderSide): boolean {
    return this.color.equals(other.color) && this.width === other.width && this.style === other.style;
  }
}

/** The four corner radii. */
export class CornerRadii {
  constructor(
    readonly topLeft = 0,
    readonly topRight = 0,
    readonly bottomRight = 0,
    readonly bottomLeft = 0,
  ) {}

  static circular(r: number): CornerRadii {
    return new CornerRadii(r, r, r, r);
  }

  private get list(): number[] {
    return [this.topLeft, this.topRight, this.bottomRight, this.bottomLeft];
  }

  scale(t: number): CornerRadii {
    const [a, b, c, d] = this.list.map((r) => r * t);
    return new CornerRadii(a, b, c, d);
  }

  static lerp(x: CornerRadii, y: CornerRadii, t: number): CornerRadii {
    const ys = y.list;
    const [a, b, c, d] = x.list.map((r, i) => lerpNumber(r, ys[i], t));
    return new CornerRadii(a, b, c, d);
  }

  equals(other: CornerRadii): boolean {
    const o = other.list;
    return this.list.every((r, i) => r === o[i]);
  }

  get css(): string {
    return this.list.map((r) => `${r}px`).join(' ');
  }
}

export class BoxShadow {
  constructor(
    readonly color: AppColor,
    readonly offsetX = 0,
    readonly offsetY = 0,
    readonly blur = 0,
    readonly spread = 0,
  ) {}

  scale(t: number): BoxShadow {
    return new BoxShadow(this.color, this.offsetX * t, this.offsetY * t, this.blur * t, this.spread * t);
  }

  /** Between two shadows; a missing end is the other end's colour made transparent, at zero size. */
  static lerp(a: BoxShadow | null, b: BoxShadow | null, t: number): BoxShadow | null {
    if (!a && !b) return null;
    const from = a ?? new BoxShadow(b!.color.withAlpha(0));
    const to = b ?? new BoxShadow(a!.color.withAlpha(0));
    return new BoxShadow(
      AppColor.lerp(from.color, to.color, t),
      lerpNumber(from.offsetX, to.offsetX, t),
      lerpNumber(from.offsetY, to.offsetY, t),
      Math.max(0, lerpNumber(from.blur, to.blur, t)),
      lerpNumber(from.spread, to.spread, t),
    );
  }

  equals(other: BoxShadow): boolean {
    return (
      this.color.equals(other.color) &&
      this.offsetX === other.offsetX &&
      this.offsetY === other.offsetY &&
      this.blur === other.blur &&
      this.spread === other.spread
    );
  }

  get css(): string {
    const c = this.color;
    return `${this.offsetX}px ${this.offsetY}px ${this.blur}px ${this.spread}px rgba(${c.red}, ${c.green}, ${c.blue}, ${+c.opacity.toFixed(3)})`;
  }
}

export interface ShadowOutlineInputBorderFields {
  borderSide?: BorderSide;
  gapPadding?: number;
  borderRadius?: CornerRadii;
  shadow?: BoxShadow | null;
  fillColor?: AppColor | null;
}

export class ShadowOutlineInputBorder {
  readonly borderSide: BorderSide;
  readonly gapPadding: number;
  readonly borderRadius: CornerRadii;
  readonly shadow: BoxShadow | null;
  readonly fillColor: AppColor | null;

  constructor(fields: ShadowOutlineInputBorderFields = {}) {
    this.borderSide = fields.borderSide ?? new BorderSide();
    this.gapPadding = fields.gapPadding ?? 4;
    this.borderRadius = fields.borderRadius ?? CornerRadii.circular(4);
    this.shadow = fields.shadow ?? null;
    this.fillColor = fields.fillColor ?? null;
  }

  /** Equal when of exactly this type with equal side, radii, shadow and gap; the fill takes no part. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!other || Object.getPrototypeOf(other) !== ShadowOutlineInputBorder.prototype) return false;
    const o = other as ShadowOutlineInputBorder;
    const sameShadow = this.shadow && o.shadow ? this.shadow.equals(o.shadow) : this.shadow === o.shadow;
    return (
      this.borderSide.equals(o.borderSide) &&
      this.borderRadius.equals(o.borderRadius) &&
      sameShadow &&
      this.gapPadding === o.gapPadding
    );
  }

  /** Side width, radii, gap and shadow scaled by t; the fill colour is dropped. */
  scale(t: number): ShadowOutlineInputBorder {
    return new ShadowOutlineInputBorder({
      borderSide: this.borderSide.scale(t),
      gapPadding: this.gapPadding * t,
      borderRadius: this.borderRadius.scale(t),
      shadow: this.shadow?.scale(t) ?? null,
    });
  }

  /**
   * From `from` (t = 0) to `to` (t = 1): radii, side and shadow are interpolated; the gap and the
   * fill colour are the target's.
   */
  static lerp(
    from: ShadowOutlineInputBorder,
    to: ShadowOutlineInputBorder,
    t: number,
  ): ShadowOutlineInputBorder {
    return new ShadowOutlineInputBorder({
      borderSide: BorderSide.lerp(from.borderSide, to.borderSide, t),
      borderRadius: CornerRadii.lerp(from.borderRadius, to.borderRadius, t),
      shadow: BoxShadow.lerp(from.shadow, to.shadow, t),
      gapPadding: to.gapPadding,
      fillColor: to.fillColor,
    });
  }

  /** Interpolation from another border: another shadowed outline interpolates, anything else jumps. */
  lerpFrom(a: unknown, t: number): ShadowOutlineInputBorder {
    return a instanceof ShadowOutlineInputBorder ? ShadowOutlineInputBorder.lerp(a, this, t) : this;
  }

  /** Interpolation towards another border; anything else than a shadowed outline keeps this one. */
  lerpTo(b: unknown, t: number): ShadowOutlineInputBorder {
    return b instanceof ShadowOutlineInputBorder ? ShadowOutlineInputBorder.lerp(this, b, t) : this;
  }

  /** The CSS declarations that draw the border on a field's box. */
  get css(): { border: string; borderRadius: string; boxShadow: string; background?: string } {
    const side = this.borderSide;
    return {
      border: side.style === 'none' || side.width === 0 ? 'none' : `${side.width}px solid ${side.color.css}`,
      borderRadius: this.borderRadius.css,
      boxShadow: this.shadow?.css ?? 'none',
      ...(this.fillColor ? { background: this.fillColor.css } : {}),
    };
  }
}

/** The focused field's shadow: #001033 at alpha 38/255, offset (0, 4), blur 12. */
export const FOCUSED_FIELD_SHADOW = new BoxShadow(AppColor.rgb(0x001033, 38), 0, 4, 12, 0);
/** The plain field's fill. */
export const PLAIN_FIELD_FILL = AppColor.rgb(0xeeeff1);
