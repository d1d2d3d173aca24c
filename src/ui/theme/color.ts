/** Colours (sRGB, 32-bit ARGB) and two-colour linear gradients, with their CSS forms. */

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

export class AppColor {
  private constructor(readonly argb: number) {}

  /** A colour from a 32-bit 0xAARRGGBB value. */
  static fromArgb(argb: number): AppColor {
    return new AppColor(argb >>> 0);
  }

  /** A colour from a 24-bit 0xRRGGBB value and an alpha byte (0xFF unless given). */
  static rgb(rgb: number, alpha = 0xff): AppColor {
    return new AppColor((((alpha & 0xff) << 24) | (rgb & 0xffffff)) >>> 0);
  }

  get alpha(): number {
    return (this.argb >>> 24) & 0xff;
  }

  get red(): number {
    return (this.argb >>> 16) & 0xff;
  }

  get green(): number {
    return (this.argb >>> 8) & 0xff;
  }

  get blue(): number {
    return this.argb & 0xff;
  }

  /** Alpha as a fraction, 0.0 to 1.0. */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** "#RRGGBB", or "#RRGGBBAA" when the colour is not opaque. */
  get css(): string {
    const rgb = `#${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`;
    return this.alpha === 0xff ? rgb : rgb + hex2(this.alpha);
  }

  equals(other: AppColor | undefined | null): boolean {
    return other instanceof AppColor && other.argb === this.argb;
  }

  /** Channel by channel from a (t = 0) to b (t = 1), each rounded and kept within 0 to 255. */
  static lerp(a: AppColor, b: AppColor, t: number): AppColor {
    const mix = (x: number, y: number) => Math.min(255, Math.max(0, Math.round(x + (y - x) * t)));
    const argb =
      (mix(a.alpha, b.alpha) << 24) |
      (mix(a.red, b.red) << 16) |
      (mix(a.green, b.green) << 8) |
      mix(a.blue, b.blue);
    return new AppColor(argb >>> 0);
  }

  /** The colour with its alpha set (0 to 255). */
  withAlpha(alpha: number): AppColor {
    return AppColor.rgb(this.argb & 0xffffff, alpha);
  }

  toString(): string {
    return this.css;
  }
}

/** The opaque colour of a 24-bit 0xRRGGBB value. */
export function colorFromRgb(rgb: number): AppColor {
  return AppColor.rgb(rgb);
}

export type GradientEnd = 'centerLeft' | 'centerRight' | 'topCenter' | 'bottomCenter';

const CSS_DIRECTION: Record<string, string> = {
  'centerLeft>centerRight': 'to right',
  'centerRight>centerLeft': 'to left',
  'topCenter>bottomCenter': 'to bottom',
  'bottomCenter>topCenter': 'to top',
};

/** A linear gradient from the first colour at `begin` to the second at `end`, clamped at both ends. */
export class LinearGradient {
  readonly tileMode = 'clamp' as const;

  constructor(
    readonly colors: readonly [AppColor, AppColor],
    readonly begin: GradientEnd,
    readonly end: GradientEnd,
  ) {}

  static leftToRight(from: AppColor, to: AppColor): LinearGradient {
    return new LinearGradient([from, to], 'centerLeft', 'centerRight');
  }

  static topToBottom(from: AppColor, to: AppColor): LinearGradient {
    return new LinearGradient([from, to], 'topCenter', 'bottomCenter');
  }

  /** The CSS image, as "linear-gradient(to right, #FF3B30, #F87171)". */
  get css(): string {
    const direction = CSS_DIRECTION[`${this.begin}>${this.end}`] ?? 'to right';
    return `linear-gradient(${direction}, ${this.colors[0].css}, ${this.colors[1].css})`;
  }

  equals(other: LinearGradient | undefined | null): boolean {
    return (
      other instanceof LinearGradient &&
      other.begin === this.begin &&
      other.end === this.end &&
      other.tileMode === this.tileMode &&
      other.colors[0].equals(this.colors[0]) &&
      other.colors[1].equals(this.colors[1])
    );
  }

  toString(): string {
    return this.css;
  }
}
