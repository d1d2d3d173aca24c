/** What the image components read from a source text and a box size. */
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

export const LOGO_GREY = 'lib/assets/image/common/logo_grey.svg';

/** How a picture fills its box. */
export const BoxFit = defineSimpleEnum('BoxFit', [
  'fill',
  'contain',
  'cover',
  'fitWidth',
  'fitHeight',
  'none',
  'scaleDown',
] as const);
export type BoxFitMember = MemberOf<typeof BoxFit>;

const OBJECT_FIT: Record<string, string> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/** The CSS object-fit of a box fit. */
export const objectFitOf = (fit: BoxFitMember): string => OBJECT_FIT[fit.name];

/** The CSS mask-size / background-size of a box fit. */
export function sizeOf(fit: BoxFitMember): string {
  switch (fit) {
    case BoxFit.cover:
      return 'cover';
    case BoxFit.fill:
      return '100% 100%';
    case BoxFit.fitWidth:
      return '100% auto';
    case BoxFit.fitHeight:
      return 'auto 100%';
    case BoxFit.none:
      return 'auto';
    default:
      return 'contain';
  }
}

function pathOf(source: string): string {
  try {
    // Relative references parse against a stand-in base; only the path is read.
    return new URL(source, 'http://relative.invalid/').pathname;
  } catch {
    return source;
  }
}

/** The lower-cased suffix from the last "." of the source's path, dot included; "" without one. */
export function imageSuffix(source: string): string {
  const path = pathOf(source);
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot).toLowerCase();
}

const HTTP_SCHEME = /^https?:/i;
const TABS_AND_BREAKS = /[\t\n\r]/g;

/** Whether the trimmed source is an absolute http or https URL. */
export function isHttpUrl(source: string | null | undefined): boolean {
  const text = source?.trim() ?? '';
  // Only a text that starts with the scheme can be one (the address parser drops tabs and line
  // breaks anywhere); any other, such as a packaged asset's path, is told without a failed parse.
  if (!HTTP_SCHEME.test(text.replace(TABS_AND_BREAKS, ''))) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

let pixelRatio: number | undefined;

function devicePixelRatio(): number {
  pixelRatio ??= typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return pixelRatio;
}

/** The length in device pixels, rounded up; none for a length that is not finite and above 0. */
export function decodeSize(
  length: number | null | undefined,
  ratio: number = devicePixelRatio(),
): number | undefined {
  if (length === null || length === undefined || !Number.isFinite(length) || length <= 0) return undefined;
  return Math.ceil(length * ratio);
}

/** A packaged path as the app addresses it ("/lib/assets/..."); URLs as they are. */
export function assetUrl(source: string): string {
  if (isHttpUrl(source) || source.startsWith('/') || source.startsWith('data:') || source.startsWith('blob:'))
    return source;
  return `/${source}`;
}
