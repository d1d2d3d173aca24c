/**
 * The named colours of the views beside the brand palette and the theme colour set: each with its
 * light and its dark value. The root's palette provider publishes them as CSS custom properties
 * ("--color-on-accent" and so on); views use them through `colorVar` or `var(--color-...)` in
 * their style sheets, and code that needs the values themselves (canvas painters, the native
 * status bar) reads `colorTokenValue`.
 *
 * The debug tools keep their light look in both brightnesses, so their colours are equal in both.
 */
import { locator } from '../../platform/locator';
import { ThemeSettingsController } from '../theme-settings-controller';
import { Brightness, type BrightnessMember } from './brightness';
import { AppColor } from './color';

type Pair = readonly [light: number, dark: number];
const both = (rgb: number): Pair => [rgb, rgb];

/** RGB, or ARGB where the top byte is set. */
const COLOR_TOKEN_VALUES = {
  /** Text and icons on coloured fills: buttons, badges, toasts, the price bar. */
  onAccent: both(0xffffff),
  /** Text on the bright accent fills (the yellow tags): dark in both brightnesses. */
  onBrightFill: both(0x1d1d1f),
  /** Behind camera pictures, photos and crops. */
  mediaBackdrop: both(0x000000),
  /** Dark on light in both brightnesses: QR codes (scanners need it) and documents shown as paper. */
  ink: both(0x000000),
  paper: both(0xffffff),
  /** The grey page behind the kit's cards. */
  pageGrey: [0xf5f5f7, 0x1c1c1e],
  /** Grey panels and bands inside a page. */
  panelGrey: [0xf5f5f5, 0x1c1c1e],
  cardGrey: [0xf4f5f7, 0x1c1c1e],
  listGrey: [0xf7f7f7, 0x161618],
  optionGrey: [0xf2f3f5, 0x2c2c2e],
  /** The dark selected pill of segment controls and tab bars. */
  pill: [0x1d1d1f, 0x3a3a3c],
  /** Thin borders and separators. */
  hairline: [0xe5e5ea, 0x38383a],
  hairlineSoft: [0xf0f0f0, 0x2c2c2e],
  /** Hints, placeholders and the eye and arrow icons of the fields. */
  hint: [0x86868b, 0x8e8e93],
  caption: [0x8e8e93, 0x98989d],
  iconGrey: [0x9e9e9e, 0x8e8e93],
  clearIcon: [0x767a7d, 0x8e8e93],
  /** The brand red of errors, active filters and steps. */
  brandRed: [0xec1c24, 0xff5a60],
  /** The soft red of offline notices and failed records. */
  warningRed: both(0xf56c6c),
  warningText: [0x8a6100, 0xffbd00],
  alertTint: [0xfff1f0, 0x3a1416],
  infoTint: [0xeff6ff, 0x1a2340],
  recommendTint: [0xeaf1ff, 0x1a2340],
  greenWash: [0xe6f9f4, 0x0a2a20],
  /** The account line under page titles: the live account's green. */
  accountLine: [0x047857, 0x34d399],
  /** Money coming into a wallet: the brand red, in dark a light red that reads on the dark fills. */
  inflow: [0xec1c24, 0xff6b70],
  link: [0x007aff, 0x0a84ff],
  linkedBlue: [0x2869e6, 0x6b9bff],
  newsTag: [0xe5484d, 0xff6369],
  commentary: both(0xf59e0b),
  calendar: [0x7c3aed, 0xa78bfa],
  unread: both(0xf5333f),
  /** The empty ring of donut charts and the handles of the drawing tools. */
  emptyRing: [0xbdbdbd, 0x48484a],
  toolHandle: [0xb0b3b8, 0x636366],
  toolBorder: [0xe6e8eb, 0x3a3a3c],
  /** The shimmer sweeping over skeletons. */
  shimmer: [0xb3ffffff, 0x1fffffff],
  skeletonBlock: [0xf5f8fa, 0x272727],
  dialogTitle: [0x212121, 0xf2f2f7],
  dialogText: [0x474747, 0xc7c7cc],
  /** Chart series. */
  chartBlue: [0x0000ee, 0x6e6eff],
  chartYellow: both(0xffe501),
  /** Fund record statuses. */
  statusPending: both(0xffb42c),
  statusDone: [0x11b17c, 0x10da81],
  statusAppeal: both(0x1785ff),
  statusCreated: both(0x2f86f6),
  statusCancelled: [0xd4d4d4, 0x636366],
  /** The kline tags: the white on coloured tags and the date tag's fill. */
  chartTagText: both(0xffffff),
  chartDateTag: [0x000000, 0x3a3a3c],
  /**
   * The activity strip's gradients under their white texts: the design's #2B7FFF, #00D2DD and
   * #00D5BE starts (1.9-3.8:1) shaded until white reads at 4.5:1 on every part.
   */
  activityBlueFrom: both(0x2772e6),
  activityBlueTo: both(0x4f39f6),
  activityCyanFrom: both(0x008289),
  activityCyanTo: both(0x007faa),
  activityGreenFrom: both(0x008476),
  activityGreenTo: both(0x008759),
  whatsapp: both(0x25d366),
  onWhatsapp: both(0x0b3d1f),

  // The debug tools (Material colours).
  debugSurface: both(0xffffff),
  debugInk: both(0x000000),
  debugBlue: both(0x2196f3),
  debugBlueLight: both(0x90caf9),
  debugBlueWash: both(0xe3f2fd),
  debugGreen: both(0x4caf50),
  debugGreenDark: both(0x2e7d32),
  debugGreenLight: both(0xa5d6a7),
  debugRed: both(0xf44336),
  debugRedDark: both(0xd32f2f),
  debugRedLight: both(0xffcdd2),
  debugOrange: both(0xff9800),
  debugOrangeDark: both(0xef6c00),
  debugDeepOrange: both(0xff5722),
  debugYellow: both(0xffeb3b),
  debugDeepPurple: both(0x673ab7),
  debugBlueGrey: both(0x607d8b),
  debugTeal: both(0x009688),
  debugGrey: both(0x9e9e9e),
  debugGreyDark: both(0x757575),
  debugGreyDarker: both(0x616161),
  debugGreyDeep: both(0x424242),
  debugGreyInk: both(0x212121),
  debugGreyText: both(0x666666),
  debugGreyLight: both(0xbdbdbd),
  debugGreyLighter: both(0xd6d6d6),
  debugGreyMid: both(0xa3a3a3),
  debugLine: both(0xe0e0e0),
  debugLineSoft: both(0xeeeeee),
  debugPanel: both(0xf5f5f5),
  debugPanelLight: both(0xfafafa),
  debugCard: both(0xf6f7fa),
  debugToast: both(0x323232),
  debugChartRed: both(0xe53935),
  debugChartOrange: both(0xfb8c00),
  debugChartDeepOrange: both(0xf4511e),
  debugChartGreen: both(0x43a047),
  debugChartBlue: both(0x1e88e5),
  debugChartBrown: both(0x6d4c41),
  debugChartDeepPurple: both(0x5e35b1),
  debugChartInk: both(0x1d1d1f),
  debugTagBlue: both(0x2563eb),
  debugAlert: both(0xff3b30),
  debugMint: both(0x00f0b5),
  debugGreenDeep: both(0x02c394),
  debugAmber: both(0xffbd00),
  debugPageGrey: both(0xf6f6f6),
  debugPageGreyCool: both(0xf5f5f7),
  debugListGrey: both(0xf7f7f7),
  debugHint: both(0x86868b),
  debugGreyCool: both(0x6e6e73),
} as const satisfies Record<string, Pair>;

export type ColorTokenName = keyof typeof COLOR_TOKEN_VALUES;
export const COLOR_TOKEN_NAMES = Object.keys(COLOR_TOKEN_VALUES) as ColorTokenName[];

const kebab = (name: string) => name.replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`);
const toColor = (value: number) => (value > 0xffffff ? AppColor.fromArgb(value) : AppColor.rgb(value));

export const colorVarName = (name: ColorTokenName): string => `--color-${kebab(name)}`;

/** "var(--color-on-accent)" and its kin, for inline styles. */
export const colorVar = (name: ColorTokenName): string => `var(${colorVarName(name)})`;

/** The token's colour in the brightness. */
export function colorTokenValue(name: ColorTokenName, brightness: BrightnessMember): AppColor {
  const [light, dark] = COLOR_TOKEN_VALUES[name];
  return toColor(brightness === Brightness.dark ? dark : light);
}

export function colorTokenVariables(brightness: BrightnessMember): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of COLOR_TOKEN_NAMES) out[colorVarName(name)] = colorTokenValue(name, brightness).css;
  return out;
}

/**
 * The token's colour in the app's current brightness (light before the theme settings exist),
 * for painters that draw with concrete colours.
 */
export function currentColorToken(name: ColorTokenName): AppColor {
  const settings = locator.findIfRegistered(ThemeSettingsController);
  return colorTokenValue(name, settings?.brightness ?? Brightness.light);
}

/**
 * A colour (any CSS colour, a token's variable included) at an opacity of 0 to 1, for inline
 * styles: "color-mix(in srgb, var(--palette-blue) 50%, transparent)".
 */
export function withAlpha(color: string, opacity: number): string {
  const percent = Math.round(Math.min(1, Math.max(0, opacity)) * 10000) / 100;
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}
