/** A named sample of the kit harness; each area of the kit keeps its scenes in a file of its own. */
import type { ReactNode } from 'react';

/** Values a test hands to a scene (ids, counts). */
export type SceneParams = Readonly<Record<string, string>>;

/**
 * Why a scene cannot meet the colour-contrast rule in a brightness: the brand's fixed colours it
 * shows. Only the contrast rule is left out, and only in that brightness.
 */
export interface ContrastExemption {
  light?: string;
  dark?: string;
}

export interface KitScene {
  title: string;
  render(params: SceneParams): ReactNode;
  contrastExemption?: ContrastExemption;
}

/** The brand's fixed colours that fall short of 4.5:1, named once for the scenes that show them. */
export const FIXED_COLOURS = {
  tertiaryGrey:
    "the palette's tertiary grey #86868B on white and #F6F6F6 (3.4-3.6:1) is the brand's hint colour",
  brandRed: 'the brand red #EC1C24 under white labels and as an error text on white (4.4:1)',
  errorRed: 'the fixed error red #FF3B30 on light surfaces (3.2-3.5:1)',
  accentBadge: 'the white badge text on the accent yellow #EFFF04 (1.1:1)',
  accountGreen: "the account number's fixed green #047857 on black (3.8:1)",
  legacy: "the older kit's fixed red #EE0A24 and grey #8C8C8C, on white and on the dark sheets (3.4-4.5:1)",
  bannerRed: "the network banner's fixed red #F56C6C on its pale red (2.7:1)",
  ruleGreen: "the met password rule's fixed green #02C394 on white (2.3:1)",
} as const;

/** One exemption text out of several fixed colours. */
export const fixedColours = (...names: (keyof typeof FIXED_COLOURS)[]): string =>
  names.map((n) => FIXED_COLOURS[n]).join('; ');

export type KitSceneSet = Readonly<Record<string, KitScene>>;
