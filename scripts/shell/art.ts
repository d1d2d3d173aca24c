/**
 * A brand's launcher icons and splash screens, every size both phone projects need, made at sync
 * from one folder of sources per brand (scripts/shell/art/<brand>/, `ART_SOURCES`): the icon
 * (1024 x 1024), the adaptive icon's foreground and background (1024 x 1024, the foreground's mark
 * inside the middle two thirds), and the splash with its dark variant (2732 x 2732, the mark in
 * the middle). A brand whose folder the repository does not have gets sources drawn from its name
 * (its initial, in strokes of our own, and a mark turned by its name) and its skin's brand colour:
 * distinct per brand, never the shell template's. A store build of generated art is refused by
 * the sync (`--release`); a prd sync warns.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import type { AppBrandMember } from '../../src/core/config/multi-platform.ts';
import { brandPalette } from '../../src/ui/theme/app-color-palette.ts';
import { Brightness } from '../../src/ui/theme/brightness.ts';
import { SHELL_BRANDS, type ShellTarget } from './shell-config.ts';

export const ART_DIR = 'scripts/shell/art';

/** The sources of a brand's art, by file name in its folder, with the size each must have. */
export const ART_SOURCES = {
  icon: { file: 'icon.png', size: 1024 },
  foreground: { file: 'icon-foreground.png', size: 1024 },
  background: { file: 'icon-background.png', size: 1024 },
  splash: { file: 'splash.png', size: 2732 },
  splashDark: { file: 'splash-dark.png', size: 2732 },
} as const;
export type ArtSource = keyof typeof ART_SOURCES;

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
/** The folders whose every file the art writes: nothing else stays in them. */
export const ART_OWNED_DIRS = [`${IOS_ASSETS}/AppIcon.appiconset`, `${IOS_ASSETS}/Splash.imageset`];

/** Launcher icon sizes (48 dp) and adaptive layer sizes (108 dp) per density. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** The splash's portrait size per density (landscape turns it). */
const SPLASH_SIZES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

/**
 * SHA-256 of the shell template's own icon and splash pictures: art that is one of them is the
 * template's, whatever brand it was given to.
 */
export const TEMPLATE_ART_SHA256: ReadonlySet<string> = new Set([
  '0166fc333074c373fbd0ce6b5defd71552166165ac778121ca9c9dff6b83f0fc',
  '07fa579e1c83e04ba7f9cbcbfcf41b68e15fe3638f2c44a04e58b809103e6b69',
  '08cc34ad7713fe7ed58bceaa37b2387b670c53cd60264b4bd6442db3098e75dc',
  '0c7f1212f25b7b90e9a6e1d320013e4ff3d3e03e634cbb07b7b7981cac51627f',
  '1b5002b74a5500e697298ced06ca2811ac33f2771f236f3c720ff23243890530',
  '1ee4cd9ff371dcb2e3938097e434f6fb8731688ed7165e61fc63693ad5b2f455',
  '22f87e1e3bc89aa01a7dbc39c9a4db058cd0bf4ad3fe9f55712bf69eb997f4bf',
  '27ed3603010ebc278f64f8645741ab132ff517abb5308eb9df6c8e42a48956b2',
  '29e4777e319de3ee5a52c3a8004ec19d0568414004257e36d7c94a077d71c93b',
  '32baa10d2632a4417454a579f992bd640e0a3cec79321423559b2c9940de58a9',
  '3db071a03b2f8ffe0dfd4170fc59842d53cd15bba5e88af59401d58efabf7827',
  '40911a00922868686854a4804b93fd6e56b503664696de03f450bff690affb6d',
  '42aa26392546fcdee1b8d3ac6d4b41bfcceb41dc6a4f3a3c30c24a8a8f4db862',
  '4a82bc1e9923576275869998925ce0ae021a79aa18b24a0dd87ad6b61ca85053',
  '58e78a618778926b1f6d9472a6468de878de8530970934e94aab5ba4ba08cc00',
  '5cf98b4451bd99b20df26f9e608a46946118be6b0ae90762f9ca1786a30c76ff',
  '60393ce8636fd263e4e1fea3fd4ab2de948c6295e898fda9b50ac4e5283be809',
  '6f88083b8166cc559102f7044688de7525287632ebe09ac45d001ac8bf4b3eae',
  '72b71c3581ca3b5a23b1c168d69b9d855b3f184fa079902a01f088eb4f0607d5',
  '87cb2f2ffe992652bb4fa768c73719a37b5852ab17fbf8e170e888f7a42b0761',
  'ab93096331e7cd8ec379f73f1e9adcaaa9ee1115c9f4ff10411a811fb9700174',
  'b73049cb37fe76d6c11b87a796766bf6af0c85483b31eb6a921657b0d764a4b9',
  'bd24fd383253bf8d43f0a81f11c071d76d1d555114376dd647cd9fb38fa0a9da',
  'bfcc1b0fa931b14bb241372c76ab4f04374b67d02363c98d9cb12edfdacdf5f3',
  'c5015f4ba3628392b538386c5e210f0b94f352a3160adab934fd0311972137ca',
  'd35dbfff175b83c13ef59cf924abfc810f7b6a158595d7417c5498ea8c7c7ed1',
  'ed346eb1e3f0280f15709393705899b3ff55c20b88f4e0308006b3c33cf5fe14',
]);

export interface BrandArt {
  /** Every file both projects get, by path under the repository root. */
  files: Map<string, Buffer>;
  /** Whether the sources were drawn from the name and colour (the brand has no art of its own). */
  generated: boolean;
}

// --- Sources drawn from the brand's name and colour ---

/** Capital letters as strokes on a 100 x 100 box (no font on the machine is needed or read). */
const LETTER_STROKES: Record<string, string> = {
  A: 'M10 100 L50 0 L90 100 M25 62 H75',
  B: 'M15 100 V0 H55 Q85 0 85 25 Q85 50 55 50 H15 M55 50 Q90 50 90 75 Q90 100 55 100 H15',
  C: 'M85 20 Q72 0 50 0 Q10 0 10 50 Q10 100 50 100 Q72 100 85 80',
  D: 'M15 0 V100 H45 Q88 100 88 50 Q88 0 45 0 Z',
  E: 'M85 0 H15 V100 H85 M15 50 H70',
  F: 'M85 0 H15 V100 M15 50 H70',
  G: 'M85 20 Q72 0 50 0 Q10 0 10 50 Q10 100 50 100 Q88 100 88 58 H55',
  H: 'M15 0 V100 M85 0 V100 M15 50 H85',
  I: 'M50 0 V100 M30 0 H70 M30 100 H70',
  J: 'M70 0 V70 Q70 100 42 100 Q15 100 15 75',
  K: 'M15 0 V100 M85 0 L15 62 M40 42 L85 100',
  L: 'M15 0 V100 H85',
  M: 'M10 100 V0 L50 60 L90 0 V100',
  N: 'M15 100 V0 L85 100 V0',
  O: 'M50 0 A40 50 0 1 1 50 100 A40 50 0 1 1 50 0 Z',
  P: 'M15 100 V0 H55 Q88 0 88 28 Q88 56 55 56 H15',
  Q: 'M50 0 A40 50 0 1 1 50 100 A40 50 0 1 1 50 0 Z M58 70 L92 104',
  R: 'M15 100 V0 H55 Q88 0 88 28 Q88 56 55 56 H15 M50 56 L88 100',
  S: 'M85 15 Q75 0 50 0 Q15 0 15 25 Q15 50 50 50 Q85 50 85 75 Q85 100 50 100 Q25 100 15 85',
  T: 'M10 0 H90 M50 0 V100',
  U: 'M15 0 V65 Q15 100 50 100 Q85 100 85 65 V0',
  V: 'M10 0 L50 100 L90 0',
  W: 'M5 0 L28 100 L50 35 L72 100 L95 0',
  X: 'M15 0 L85 100 M85 0 L15 100',
  Y: 'M10 0 L50 50 L90 0 M50 50 V100',
  Z: 'M15 0 H85 L15 100 H85',
};

/** The brand's colour: its skin's brand colour (brands without a skin of their own take quillon's). */
export function themeColourOf(skin: string): string {
  const member = { name: skin } as AppBrandMember;
  const argb = brandPalette(member, Brightness.light).brand.argb;
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** A number from 0 to 1 that the name alone gives (the same name, the same number). */
function nameFraction(name: string): number {
  return createHash('sha256').update(name).digest().readUInt32BE(0) / 0x1_0000_0000;
}

/** The brand's mark on a `size` box: its initial in `ink`, within a ring turned by its name. */
function markSvg(name: string, ink: string, size: number): string {
  const letter = LETTER_STROKES[name.trim().charAt(0).toUpperCase()] ?? LETTER_STROKES.Q!;
  const turn = Math.round(nameFraction(name) * 360);
  const r = size * 0.4;
  const c = size / 2;
  const scale = (size * 0.42) / 100;
  return [
    `<g transform="rotate(${turn} ${c} ${c})" fill="none" stroke="${ink}" stroke-linecap="round">`,
    `<circle cx="${c}" cy="${c}" r="${r}" stroke-width="${size * 0.035}" stroke-dasharray="${r * 4.2} ${r * 2.08}"/>`,
    `<circle cx="${c + r}" cy="${c}" r="${size * 0.045}" fill="${ink}" stroke="none"/>`,
    '</g>',
    `<g transform="translate(${c - 50 * scale} ${c - 50 * scale}) scale(${scale})" fill="none" stroke="${ink}"`,
    ` stroke-width="${13}" stroke-linecap="round" stroke-linejoin="round"><path d="${letter}"/></g>`,
  ].join('');
}

const svgOf = (size: number, body: string) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${body}</svg>`);

/** Sources drawn from the brand's name and colour. */
export async function generatedSources(appName: string, colour: string): Promise<Record<ArtSource, Buffer>> {
  const png = (size: number, body: string) => sharp(svgOf(size, body)).png().toBuffer();
  const icon = ART_SOURCES.icon.size;
  const splash = ART_SOURCES.splash.size;
  // The splash's mark: the icon's mark on a rounded tile, a quarter of the short side.
  const tile = Math.round(splash * 0.25);
  const splashBody = (background: string) =>
    `<rect width="${splash}" height="${splash}" fill="${background}"/>` +
    `<g transform="translate(${(splash - tile) / 2} ${(splash - tile) / 2})">` +
    `<rect width="${tile}" height="${tile}" rx="${tile * 0.22}" fill="${colour}"/>${markSvg(appName, '#ffffff', tile)}</g>`;
  // The adaptive foreground keeps its mark inside the middle two thirds, which every mask shows.
  const inner = Math.round(icon * 0.6);
  // The ground: the colour shading to a darker one, turned by the name.
  const turn = Math.round(nameFraction(`${appName} ground`) * 360);
  const ground =
    `<defs><linearGradient id="g" gradientTransform="rotate(${turn} 0.5 0.5)">` +
    `<stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity="0.72"/>` +
    `</linearGradient></defs><rect width="${icon}" height="${icon}" fill="#000000"/>` +
    `<rect width="${icon}" height="${icon}" fill="url(#g)"/>`;
  return {
    icon: await png(icon, `${ground}${markSvg(appName, '#ffffff', icon)}`),
    foreground: await png(
      icon,
      `<g transform="translate(${(icon - inner) / 2} ${(icon - inner) / 2})">${markSvg(appName, '#ffffff', inner)}</g>`,
    ),
    background: await png(icon, ground),
    splash: await png(splash, splashBody('#ffffff')),
    splashDark: await png(splash, splashBody('#121212')),
  };
}

// --- The brand's sources ---

/** The brand's own sources, when its folder is there; each must be a PNG of its size. */
export async function ownSources(root: string, brand: string): Promise<Record<ArtSource, Buffer> | null> {
  const dir = join(root, ART_DIR, brand);
  if (!existsSync(dir)) return null;
  const sources = {} as Record<ArtSource, Buffer>;
  for (const [key, { file, size }] of Object.entries(ART_SOURCES) as [
    ArtSource,
    { file: string; size: number },
  ][]) {
    const path = join(dir, file);
    if (!existsSync(path))
      throw new Error(`${relative(root, path)} is missing (the art of ${brand} needs ${file})`);
    const data = readFileSync(path);
    const meta = await sharp(data)
      .metadata()
      .catch(() => null);
    if (meta?.format !== 'png' || meta.width !== size || meta.height !== size)
      throw new Error(`${relative(root, path)} is not a PNG of ${size} x ${size}`);
    sources[key] = data;
  }
  return sources;
}

// --- Every size both projects need ---

/** PNG output that is the same bytes on every machine for the same input. */
const pngOut = (image: Sharp) => image.png({ compressionLevel: 9, adaptiveFiltering: false }).toBuffer();

const contents = (images: object[]) =>
  Buffer.from(`${JSON.stringify({ images, info: { author: 'xcode', version: 1 } }, null, 2)}\n`);

const ADAPTIVE_ICON = Buffer.from(
  [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">',
    '    <background android:drawable="@mipmap/ic_launcher_background"/>',
    '    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    '</adaptive-icon>',
    '',
  ].join('\n'),
);

/** Every file of both projects' icons and splash screens, from the sources. */
export async function artFiles(sources: Record<ArtSource, Buffer>): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  const jobs: Promise<void>[] = [];
  const add = (path: string, made: Promise<Buffer>) =>
    jobs.push(made.then((data) => void files.set(path, data)));
  const square = (source: Buffer, size: number) => sharp(source).resize(size, size, { kernel: 'lanczos3' });
  const circle = (size: number) =>
    Buffer.from(
      `<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
    );

  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = `${ANDROID_RES}/mipmap-${density}`;
    const launcher = 48 * scale;
    const layer = 108 * scale;
    add(`${dir}/ic_launcher.png`, pngOut(square(sources.icon, launcher)));
    add(
      `${dir}/ic_launcher_round.png`,
      square(sources.icon, launcher)
        .toBuffer()
        .then((b) => pngOut(sharp(b).composite([{ input: circle(launcher), blend: 'dest-in' }]))),
    );
    add(`${dir}/ic_launcher_foreground.png`, pngOut(square(sources.foreground, layer)));
    add(`${dir}/ic_launcher_background.png`, pngOut(square(sources.background, layer)));
  }
  files.set(`${ANDROID_RES}/mipmap-anydpi-v26/ic_launcher.xml`, ADAPTIVE_ICON);
  files.set(`${ANDROID_RES}/mipmap-anydpi-v26/ic_launcher_round.xml`, ADAPTIVE_ICON);

  const splashOf = (source: Buffer, width: number, height: number) =>
    pngOut(
      sharp(source).resize(width, height, { fit: 'cover', position: 'centre', kernel: 'lanczos3' }).flatten(),
    );
  for (const [night, source] of [
    ['', sources.splash],
    ['-night', sources.splashDark],
  ] as const) {
    add(`${ANDROID_RES}/drawable${night}/splash.png`, splashOf(source, 480, 320));
    for (const [density, [w, h]] of Object.entries(SPLASH_SIZES)) {
      add(`${ANDROID_RES}/drawable-port${night}-${density}/splash.png`, splashOf(source, w, h));
      add(`${ANDROID_RES}/drawable-land${night}-${density}/splash.png`, splashOf(source, h, w));
    }
  }

  // The App Store takes the 1024 icon without transparency.
  const [iconSet, splashSet] = ART_OWNED_DIRS as [string, string];
  add(
    `${iconSet}/AppIcon-512@2x.png`,
    pngOut(square(sources.icon, 1024).flatten({ background: '#ffffff' }).removeAlpha()),
  );
  files.set(
    `${iconSet}/Contents.json`,
    contents([{ filename: 'AppIcon-512@2x.png', idiom: 'universal', platform: 'ios', size: '1024x1024' }]),
  );
  const images: object[] = [];
  for (const [suffix, source] of [
    ['', sources.splash],
    ['-dark', sources.splashDark],
  ] as const) {
    const made = splashOf(source, 2732, 2732);
    for (const scale of ['1x', '2x', '3x']) {
      const filename = `splash-2732x2732${suffix}@${scale}.png`;
      add(`${splashSet}/${filename}`, made);
      images.push({
        idiom: 'universal',
        filename,
        scale,
        ...(suffix ? { appearances: [{ appearance: 'luminosity', value: 'dark' }] } : {}),
      });
    }
  }
  files.set(`${splashSet}/Contents.json`, contents(images));
  await Promise.all(jobs);
  return new Map([...files].sort(([a], [b]) => a.localeCompare(b)));
}

/** The skin a brand's apps wear (a brand without one of its own wears quillon's). */
const SKINS = ['quillon', 'velund', 'tamsel', 'orvik', 'sunmarra'];
export const skinOf = (brand: string) => (SKINS.includes(brand) ? brand : 'quillon');

/** The art of `target`'s brand: its own sources, else sources drawn from its name and colour. */
export async function brandArt(root: string, target: ShellTarget): Promise<BrandArt> {
  const own = await ownSources(root, target.brand);
  // Drawn from the store name, so that the testers' builds wear the brand's art too.
  const name = SHELL_BRANDS[target.brand]?.appName ?? target.appName;
  const sources = own ?? (await generatedSources(name, themeColourOf(skinOf(target.brand))));
  return { files: await artFiles(sources), generated: own === null };
}

const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');

/** Writes the art into the projects under `root`: changed files only, no stray file left in the sets. */
export function writeArt(root: string, art: BrandArt): void {
  for (const dir of ART_OWNED_DIRS) {
    const full = join(root, dir);
    for (const name of existsSync(full) ? readdirSync(full) : [])
      if (!art.files.has(`${dir}/${name}`)) rmSync(join(full, name), { recursive: true, force: true });
  }
  for (const [path, data] of art.files) {
    const full = join(root, path);
    if (existsSync(full) && readFileSync(full).equals(data)) continue;
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, data);
  }
}

/** Where the projects under `root` do not carry the art, or carry the template's. */
export function artProblems(root: string, art: BrandArt): string[] {
  const problems: string[] = [];
  for (const [path, data] of art.files) {
    const full = join(root, path);
    if (!existsSync(full) || !readFileSync(full).equals(data))
      problems.push(`${path} is not the brand's art`);
    if (TEMPLATE_ART_SHA256.has(sha256(data))) problems.push(`${path} is the shell template's picture`);
  }
  for (const dir of ART_OWNED_DIRS) {
    const full = join(root, dir);
    for (const name of existsSync(full) ? readdirSync(full) : [])
      if (!art.files.has(`${dir}/${name}`)) problems.push(`${dir}/${name} is no file of the brand's art`);
  }
  return problems;
}
