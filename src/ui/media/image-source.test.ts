/*
 * Runs tables of inputs through the image source helpers: the suffix of a source, whether it is an
 * http address, and a length in device pixels. Each row holds the arguments and the expected
 * result.
 */
import { describe, expect, it } from 'vitest';
import { decodeSize, imageSuffix, isHttpUrl } from './image-source';

describe('image sources', () => {
  // The last dot is looked for in the whole path, not in its last segment, so "/v1.2/picture"
  // gives ".2/picture". Query and fragment are gone by then.
  it.each([
    ['a/b/Logo.SVG?v=2', '.svg'],
    ['https://cdn.example.com/a/b/Logo.SVG?v=2#top', '.svg'],
    ['lib/assets/image/common/logo_grey.svg', '.svg'],
    ['https://cdn.example.com/anim.json', '.json'],
    ['https://cdn.example.com/v1.2/picture', '.2/picture'],
    ['name-without-dot', ''],
    ['', ''],
  ])('imageSuffix(%j) is %j', (source, suffix) => {
    expect(imageSuffix(source)).toBe(suffix);
  });

  // Outer spaces, upper case and a tab inside the scheme are tolerated, as the URL parser
  // tolerates them. A slash before the scheme makes the text a path.
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['  http://127.0.0.1:8790/sim/images/sample.png ', true],
    ['ftp://cdn.example.com/a.png', false],
    ['lib/assets/image/common/logo_grey.svg', false],
    ['https//missing-colon', false],
    ['HTTPS://cdn.example.com/a.png', true],
    ['ht\ttps://cdn.example.com/a.png', true],
    ['/https://cdn.example.com/a.png', false],
    ['', false],
  ])('isHttpUrl(%j) is %s', (source, expected) => {
    expect(isHttpUrl(source)).toBe(expected);
  });

  // 20.2 at 2 is 40.4, rounded up to 41. The ratio is passed in each row, so the window's own
  // ratio plays no part.
  it.each([
    [24, 3, 72],
    [20.2, 2, 41],
    [0, 3, undefined],
    [-4, 3, undefined],
    [Number.POSITIVE_INFINITY, 3, undefined],
    [Number.NaN, 3, undefined],
    [undefined, 3, undefined],
  ])('decodeSize(%s) at %s x is %s', (length, ratio, expected) => {
    expect(decodeSize(length, ratio)).toBe(expected);
  });
});
