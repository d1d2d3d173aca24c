/**
 * The brand palette of the current kit: 28 colours and 2 gradients (the tokens) for each brand
 * skin and brightness. The root's palette provider publishes the current palette as CSS custom
 * properties (see css-variables.ts); components read those properties, and code that needs the
 * values themselves (canvas painters) reads `AppColorPalette.of()`.
 */
import { createContext, useContext } from 'react';
import type { AppBrandMember } from '../../core/config/multi-platform';
import { Brightness, type BrightnessMember } from './brightness';
import { AppColor, LinearGradient } from './color';

/** The tokens in their order. */
export const PALETTE_TOKENS = [
  'brand',
  'accent',
  'brandSecondary',
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'textSubtle',
  'divider',
  'gray',
  'fill',
  'pageBackground',
  'background',
  'mask',
  'red',
  'redTint',
  'green',
  'greenDark',
  'greenTint',
  'greenText',
  'redText',
  'blueText',
  'orangeText',
  'amber',
  'orange',
  'highlight',
  'yellowTint',
  'blue',
  'blueTint',
  'primaryGradient',
  'secondaryGradient',
  'pressedOverlay',
] as const;

export type PaletteToken = (typeof PALETTE_TOKENS)[number];
export type GradientToken = 'primaryGradient' | 'secondaryGradient';
export type ColorToken = Exclude<PaletteToken, GradientToken>;
export type PaletteTokens = { readonly [K in ColorToken]: AppColor } & {
  readonly [K in GradientToken]: LinearGradient;
};

export const GRADIENT_TOKENS: readonly GradientToken[] = ['primaryGradient', 'secondaryGradient'];

export function isGradientToken(token: PaletteToken): token is GradientToken {
  return token === 'primaryGradient' || token === 'secondaryGradient';
}

const c = (rgb: number, alpha?: number) => AppColor.rgb(rgb, alpha);
const ltr = (from: number, to: number) => LinearGradient.leftToRight(c(from), c(to));

/** Named arguments of `brandVariant`; a token that is not given keeps the base value. */
export interface BrandVariantOptions {
  accent?: AppColor;
  textPrimary?: AppColor;
  gray?: AppColor;
  secondaryGradient?: LinearGradient;
}

export class AppColorPalette implements PaletteTokens {
  readonly brand!: AppColor;
  readonly accent!: AppColor;
  readonly brandSecondary!: AppColor;
  readonly textPrimary!: AppColor;
  readonly textSecondary!: AppColor;
  readonly textTertiary!: AppColor;
  readonly textSubtle!: AppColor;
  readonly divider!: AppColor;
  readonly gray!: AppColor;
  readonly fill!: AppColor;
  readonly pageBackground!: AppColor;
  readonly background!: AppColor;
  readonly mask!: AppColor;
  readonly red!: AppColor;
  readonly redTint!: AppColor;
  readonly green!: AppColor;
  readonly greenDark!: AppColor;
  readonly greenTint!: AppColor;
  /** The buy and profit green for text: a darker shade where the green reads too light on the surface. */
  readonly greenText!: AppColor;
  /** The sell and loss red for text, darker in the same way. */
  readonly redText!: AppColor;
  /** The blue for text: the design's #2563EB, a lighter shade on the dark fills. */
  readonly blueText!: AppColor;
  /** The orange for text (a status tag): #FF8200 is 2.6:1 on white, so light takes a darker shade. */
  readonly orangeText!: AppColor;
  readonly amber!: AppColor;
  readonly orange!: AppColor;
  readonly highlight!: AppColor;
  readonly yellowTint!: AppColor;
  readonly blue!: AppColor;
  readonly blueTint!: AppColor;
  readonly primaryGradient!: LinearGradient;
  readonly secondaryGradient!: LinearGradient;
  readonly pressedOverlay!: AppColor;

  constructor(tokens: PaletteTokens) {
    for (const token of PALETTE_TOKENS) (this as Record<string, unknown>)[token] = tokens[token];
    Object.freeze(this);
  }

  /** Equal when all 27 tokens are equal (colours by value, gradients by colours and ends). */
  equals(other: AppColorPalette | undefined | null): boolean {
    if (other === this) return true;
    if (!(other instanceof AppColorPalette)) return false;
    return PALETTE_TOKENS.every((t) => (this[t] as AppColor | LinearGradient).equals(other[t] as never));
  }

  /** A copy with some tokens replaced. */
  copyWith(tokens: Partial<PaletteTokens>): AppColorPalette {
    return new AppColorPalette({ ...this.tokens(), ...tokens });
  }

  tokens(): PaletteTokens {
    const out: Record<string, unknown> = {};
    for (const token of PALETTE_TOKENS) out[token] = this[token];
    return out as unknown as PaletteTokens;
  }

  // One constructor per skin and brightness.
  static light(): AppColorPalette {
    return BASE_LIGHT;
  }

  static dark(): AppColorPalette {
    return BASE_DARK;
  }

  static tamselLight(): AppColorPalette {
    return brandVariant(BASE_LIGHT, c(0x044bd9), ltr(0x044bd9, 0x4f81e4), c(0xffc700), c(0xffc700), {
      accent: c(0xb1cbff),
      textPrimary: c(0x1a1a1a),
      gray: c(0xf0f5ff),
      secondaryGradient: ltr(0x044bd9, 0x4f81e4),
    });
  }

  static tamselDark(): AppColorPalette {
    return brandVariant(BASE_DARK, c(0x044bd9), ltr(0x044bd9, 0x4f81e4), c(0xffc700), c(0xffc700), {
      accent: c(0xb1cbff),
      secondaryGradient: ltr(0x044bd9, 0x4f81e4),
    });
  }

  static velundLight(): AppColorPalette {
    return brandVariant(BASE_LIGHT, c(0xee3024), ltr(0xee3024, 0xf36e66), c(0xee3024), c(0xffe501, 0x00), {
      textPrimary: c(0x1a1a1a),
      secondaryGradient: ltr(0xee3024, 0xf36e66),
    });
  }

  static velundDark(): AppColorPalette {
    return brandVariant(BASE_DARK, c(0xee3024), ltr(0xee3024, 0xf36e66), c(0xee3024), c(0xffe501, 0x00), {
      secondaryGradient: ltr(0xee3024, 0xf36e66),
    });
  }

  static orvikLight(): AppColorPalette {
    return brandVariant(BASE_LIGHT, c(0xfd7811), ltr(0xfd7811, 0xfea058), c(0xfd7811), c(0xfd7811), {
      accent: c(0xfd7811),
    });
  }

  static orvikDark(): AppColorPalette {
    return brandVariant(BASE_DARK, c(0xfd7811), ltr(0xfd7811, 0xfea058), c(0xfd7811), c(0xfd7811), {
      accent: c(0xfd7811),
    });
  }

  static sunmarraLight(): AppColorPalette {
    return brandVariant(BASE_LIGHT, c(0xb8965b), ltr(0xb8965b, 0xb8965b), c(0xb8965b), c(0xb8965b), {
      accent: c(0xb8965b),
      secondaryGradient: ltr(0x514228, 0x0b0b0b),
    });
  }

  static sunmarraDark(): AppColorPalette {
    return brandVariant(BASE_DARK, c(0xb8965b), ltr(0xb8965b, 0xb8965b), c(0xb8965b), c(0xb8965b), {
      accent: c(0xb8965b),
      secondaryGradient: ltr(0x514228, 0x0b0b0b),
    });
  }

  /**
   * The palette of the nearest palette provider above the calling component (the base light
   * palette when there is none); the component re-renders when the provider's palette changes.
   * A React hook: call it at the top of a component.
   */
  static readonly of: () => AppColorPalette = useAppColorPalette;
}

// Tokens that every palette shares, whatever the skin.
const FIXED = {
  mask: c(0x000000, 0x80),
  red: c(0xff3b30),
  green: c(0x00f0b5),
  greenDark: c(0x02c394),
  amber: c(0xffbd00),
  orange: c(0xff8200),
  blue: c(0x2563eb),
} as const;

const BASE_LIGHT = new AppColorPalette({
  brand: c(0xec1c24),
  accent: c(0xefff04),
  brandSecondary: c(0xec1c24),
  textPrimary: c(0x1d1d1f),
  textSecondary: c(0x666666),
  // The grey of the design, #86868B, a shade darker so that small text on white and the greys
  // keeps a contrast of 4.5:1.
  textTertiary: c(0x6e6e73),
  textSubtle: c(0x62748e),
  divider: c(0xeeeeee),
  gray: c(0xf6f6f6),
  fill: c(0xf3f4f6),
  pageBackground: c(0xc9c9c9),
  background: c(0xffffff),
  ...FIXED,
  redTint: c(0xfff0f1),
  greenTint: c(0xe9fbf7),
  // #02C394 and #FF3B30 are 2.3:1 and 3.5:1 on white: text takes darker shades of the same hues.
  greenText: c(0x007a5c),
  redText: c(0xd70015),
  blueText: c(0x2563eb),
  orangeText: c(0xb45309),
  highlight: c(0xffe501),
  yellowTint: c(0xfffbf1),
  blueTint: c(0xedf2ff),
  primaryGradient: ltr(0xff3b30, 0xf87171),
  secondaryGradient: ltr(0xff4a50, 0xec1c24),
  pressedOverlay: c(0x000000, 0x1f),
});

const BASE_DARK = new AppColorPalette({
  brand: c(0x5e0d0f),
  accent: c(0xefff04),
  brandSecondary: c(0x5e0d0f),
  textPrimary: c(0xffffff),
  textSecondary: c(0xb3b3b8),
  // #8E8E93 a shade lighter: 4.5:1 on the dark fills too.
  textTertiary: c(0x98989d),
  textSubtle: c(0x94a3b8),
  divider: c(0x2c2c2e),
  gray: c(0x1c1c1e),
  fill: c(0x2c2c2e),
  pageBackground: c(0x121212),
  background: c(0x000000),
  ...FIXED,
  redTint: c(0x3a1416),
  greenTint: c(0x0a2a20),
  greenText: c(0x02c394),
  redText: c(0xff3b30),
  blueText: c(0x6b9bff),
  orangeText: c(0xff8200),
  highlight: c(0xffe501),
  yellowTint: c(0x2a2500),
  blueTint: c(0x1a2340),
  primaryGradient: LinearGradient.topToBottom(c(0xff5555), c(0x5e0d0f)),
  secondaryGradient: ltr(0xff4a50, 0xec1c24),
  pressedOverlay: c(0xffffff, 0x1f),
});

/** Carries the palette of the nearest provider; the base light palette when there is none. */
export const PaletteContext = createContext<AppColorPalette>(BASE_LIGHT);

/** `AppColorPalette.of` as a hook name. */
export function useAppColorPalette(): AppColorPalette {
  return useContext(PaletteContext);
}

/**
 * A brand's palette on a base: the four positional tokens from the arguments, each named token
 * from its argument when given, the shared colours fixed, everything else from the base.
 */
export function brandVariant(
  base: AppColorPalette,
  brand: AppColor,
  primaryGradient: LinearGradient,
  brandSecondary: AppColor,
  highlight: AppColor,
  options: BrandVariantOptions = {},
): AppColorPalette {
  return base.copyWith({
    brand,
    primaryGradient,
    brandSecondary,
    highlight,
    accent: options.accent ?? base.accent,
    textPrimary: options.textPrimary ?? base.textPrimary,
    gray: options.gray ?? base.gray,
    secondaryGradient: options.secondaryGradient ?? base.secondaryGradient,
    ...FIXED,
  });
}

const SKIN_PALETTES: Record<string, [() => AppColorPalette, () => AppColorPalette]> = {
  quillon: [AppColorPalette.light, AppColorPalette.dark],
  tamsel: [AppColorPalette.tamselLight, AppColorPalette.tamselDark],
  velund: [AppColorPalette.velundLight, AppColorPalette.velundDark],
  orvik: [AppColorPalette.orvikLight, AppColorPalette.orvikDark],
  sunmarra: [AppColorPalette.sunmarraLight, AppColorPalette.sunmarraDark],
};

/** The palette of a skin: the dark one only for the dark brightness. */
export function brandPalette(skin: AppBrandMember, brightness: BrightnessMember): AppColorPalette {
  const [light, dark] = SKIN_PALETTES[skin.name] ?? SKIN_PALETTES.quillon;
  return brightness === Brightness.dark ? dark() : light();
}
