/*
 * Exercises the art pipeline end to end on throwaway folders, with real image rendering. One pair
 * of brand art sets, drawn without source folders, is built once and shared by the tests on sizes,
 * distinctness and writing, so those tests must only read it. The tests on a brand's own sources
 * build a separate root each, fill it with flat coloured pictures and run the same entry point
 * over it.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  ART_DIR,
  ART_SOURCES,
  type ArtSource,
  artProblems,
  type BrandArt,
  brandArt,
  TEMPLATE_ART_SHA256,
  writeArt,
} from './art';
import { shellTarget } from './shell-config';

const dirs: string[] = [];
/**
 * Each folder is recorded as it is made, so a test that fails halfway still has its folder
 * removed.
 */
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'brand-art-'));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  // `splice(0)` empties the list while handing back its contents, so a folder is removed once and
  // the next test starts with an empty list.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const ICON = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';
const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');

let diza: BrandArt;
let quillon: BrandArt;
// The root is empty, so neither brand has a source folder and both sets are drawn. The folder is
// deleted after the first test, which does no harm because the art is held in memory as buffers.
beforeAll(async () => {
  const root = tempDir();
  [diza, quillon] = await Promise.all([
    brandArt(root, shellTarget('diza', 'uat')),
    brandArt(root, shellTarget('quillon', 'prd')),
  ]);
});

describe("a brand's art", () => {
  it("is drawn for brands without their own, and two brands' pictures differ, neither the template's", () => {
    expect([diza.generated, quillon.generated]).toEqual([true, true]);
    // Compares order as well as names: `artFiles` sorts by path, so the order in which the image
    // jobs finish does not show.
    expect([...diza.files.keys()]).toEqual([...quillon.files.keys()]);
    const pictures = [...diza.files.keys()].filter((path) => path.endsWith('.png'));
    // 20 launcher pictures (4 for each of 5 densities), 22 Android splashes (11 light, 11 dark), 1
    // iOS icon and 6 iOS splashes make 49. Adding a density or a picture changes this number.
    expect(pictures.length).toBe(49);
    for (const path of pictures) {
      expect(diza.files.get(path)!.equals(quillon.files.get(path)!), path).toBe(false);
      for (const art of [diza, quillon])
        expect(TEMPLATE_ART_SHA256.has(sha256(art.files.get(path)!)), path).toBe(false);
    }
  });

  // Sizes follow from the density scale: xxxhdpi is 4, so the launcher is 48 x 4 = 192, and mdpi
  // is 1, so the adaptive layer stays 108. Landscape swaps the portrait pair, 1280 x 1920 becoming
  // 1920 x 1280. The iOS icon and the splashes are flattened, hence no alpha channel.
  it.each([
    [ICON, 1024, 1024, false],
    ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png', 192, 192, true],
    ['android/app/src/main/res/mipmap-mdpi/ic_launcher_foreground.png', 108, 108, true],
    ['android/app/src/main/res/drawable-land-night-xxxhdpi/splash.png', 1920, 1280, false],
    ['android/app/src/main/res/drawable-port-hdpi/splash.png', 480, 800, false],
    ['ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-dark@3x.png', 2732, 2732, false],
  ])('gives %s at %i x %i (transparency: %s)', async (path, width, height, alpha) => {
    const meta = await sharp(diza.files.get(path)!).metadata();
    expect([meta.width, meta.height, meta.hasAlpha]).toEqual([width, height, alpha]);
  });

  it('names the dark splash for the dark appearance', () => {
    const contents = JSON.parse(
      diza.files.get('ios/App/App/Assets.xcassets/Splash.imageset/Contents.json')!.toString(),
    ) as { images: { filename: string; appearances?: unknown }[] };
    // Light entries carry no `appearances` key at all, so the filter leaves just the dark ones, in
    // the order they were added.
    expect(contents.images.filter((i) => i.appearances).map((i) => i.filename)).toEqual([
      'splash-2732x2732-dark@1x.png',
      'splash-2732x2732-dark@2x.png',
      'splash-2732x2732-dark@3x.png',
    ]);
  });
});

describe("a brand's own sources", () => {
  const solid = (size: number, colour: string) =>
    sharp({ create: { width: size, height: size, channels: 3, background: colour } })
      .png()
      .toBuffer();
  // Writes a full set of valid sources except for the faults asked for: `skip` leaves one file
  // out, `wrongSize` writes one at half its size, such as 512 instead of 1024.
  async function withSources(root: string, skip?: ArtSource, wrongSize?: ArtSource) {
    const dir = join(root, ART_DIR, 'diza');
    mkdirSync(dir, { recursive: true });
    for (const [key, { file, size }] of Object.entries(ART_SOURCES) as [
      ArtSource,
      { file: string; size: number },
    ][])
      if (key !== skip)
        writeFileSync(join(dir, file), await solid(key === wrongSize ? size / 2 : size, '#123456'));
  }

  it('are what the projects get', async () => {
    const root = tempDir();
    await withSources(root);
    const art = await brandArt(root, shellTarget('diza', 'prd'));
    expect(art.generated).toBe(false);
    // Raw output starts with the first pixel's red, green and blue. A flat colour comes through
    // resizing unchanged, so #123456 must appear as exactly these bytes.
    const { data } = await sharp(art.files.get(ICON)!).raw().toBuffer({ resolveWithObject: true });
    expect([...data.subarray(0, 3)]).toEqual([0x12, 0x34, 0x56]);
  });

  // Sources are checked in the order of `ART_SOURCES`, and the dark splash comes last, so the
  // first case also needs the four before it to pass. The expected text is matched as a part of
  // the error's message.
  it.each([
    ['a missing one', 'splashDark' as const, undefined, 'scripts/shell/art/diza/splash-dark.png is missing'],
    [
      'one of another size',
      undefined,
      'icon' as const,
      'scripts/shell/art/diza/icon.png is not a PNG of 1024 x 1024',
    ],
  ])('refuse %s', async (_what, skip, wrongSize, message) => {
    const root = tempDir();
    await withSources(root, skip, wrongSize);
    await expect(brandArt(root, shellTarget('diza', 'prd'))).rejects.toThrow(message);
  });
});

describe('writing the art', () => {
  it('writes every file, leaves no other in the icon set, and finds a picture changed after', () => {
    const root = tempDir();
    const set = join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset');
    mkdirSync(set, { recursive: true });
    writeFileSync(join(set, 'template.png'), 'x');
    // `toContain`, because at this point every file of the art is also reported as absent from the
    // empty project.
    expect(artProblems(root, diza)).toContain(
      "ios/App/App/Assets.xcassets/AppIcon.appiconset/template.png is no file of the brand's art",
    );
    writeArt(root, diza);
    expect(artProblems(root, diza)).toEqual([]);
    expect(readFileSync(join(root, ICON)).equals(diza.files.get(ICON)!)).toBe(true);
    // This folder is not one the art owns whole, so the change is found by comparing bytes, and
    // exactly one problem results.
    writeFileSync(join(root, 'android/app/src/main/res/mipmap-hdpi/ic_launcher.png'), 'another picture');
    expect(artProblems(root, diza)).toEqual([
      "android/app/src/main/res/mipmap-hdpi/ic_launcher.png is not the brand's art",
    ]);
  });
});
