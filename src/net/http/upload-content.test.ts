/*
 * Checks two layers: which kind a file's first bytes show, and whether an upload passes given its
 * content, the allowed kinds and its name. Hand-built heads go straight to `kindOfHead`, while the
 * shared samples run through `acceptedUploadKind` and then `uploadFile`, with one expected kind
 * per sample driving both. The last case keeps one PNG's bytes and varies the path, so the name
 * alone decides.
 */
import { describe, expect, it } from 'vitest';
import { pickedSample, UPLOAD_SAMPLES } from '../../test/files/upload-samples';
import { defineEndpoint } from '../client/endpoint';
import { REFUSED_CONTENT, SINGLE_FILE_KINDS, uploadFile } from '../client/upload-file';
import { CLIENT_FAILURE_CODE } from './api-response';
import { acceptedUploadKind, IMAGE_KINDS, kindOfHead, VIDEO_KINDS } from './upload-content';

const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
/**
 * Sixteen bytes, as many as `HEAD_BYTES`, with "ftyp" at offset 4 and the brand at 8. A brand
 * needs four characters, hence the two spaces in 'qt  '.
 */
const box = (brand: string) => bytes([0, 0, 0, 24], 'ftyp', brand, [0, 0, 0, 0]);

describe('the kind of a file by its first bytes', () => {
  it.each([
    ['GIF89a', bytes('GIF89a', [1, 0, 1, 0]), 'gif'],
    ['GIF87a', bytes('GIF87a'), 'gif'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['a RIFF that is no WebP (WAV)', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), null],
    ['HEIC', box('heic'), 'heic'],
    ['HEIF of the mif1 brand', box('mif1'), 'heic'],
    ['an MP4 video', box('isom'), 'mp4'],
    ['a QuickTime video', box('qt  '), 'mp4'],
    ['a WebM video', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), 'webm'],
    ['a PNG signature without its header chunk', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), null],
    ['a JPEG start cut after two bytes', bytes([0xff, 0xd8]), null],
    ['a ZIP', bytes('PK', [3, 4, 20, 0]), null],
    ['an ftyp box cut in its brand', bytes([0, 0, 0, 24], 'ftyp', 'he'), null],
  ])('%s', (_, head, kind) => {
    expect(kindOfHead(head)).toBe(kind);
  });
});

describe('uploads by their content', () => {
  it.each(UPLOAD_SAMPLES.map((s) => [s.name, s] as const))('%s', async (_, sample) => {
    const file = pickedSample(sample);
    const picture = sample.kind && IMAGE_KINDS.includes(sample.kind) ? sample.kind : null;
    expect(await acceptedUploadKind(file, SINGLE_FILE_KINDS)).toBe(sample.kind);
    expect(await acceptedUploadKind(file, IMAGE_KINDS)).toBe(picture);
    // Holds only while no sample is a video; adding one to `UPLOAD_SAMPLES` breaks this line.
    expect(await acceptedUploadKind(file, VIDEO_KINDS)).toBeNull();

    // uploadFile sends nothing it refuses: an accepted file gets as far as the (closed) port.
    const answer = await uploadFile({
      endpoint: defineEndpoint({ path: 'http://127.0.0.1:1/upload' }),
      parser: () => null,
      file,
    });
    expect(answer.code).toBe(CLIENT_FAILURE_CODE);
    // A refusal and the failed connection share the same code, so the message alone tells them
    // apart.
    expect(answer.msg === REFUSED_CONTENT).toBe(sample.kind === null);
  });

  it('takes the content as it is under a name that claims no kind, in any letter case', async () => {
    const png = UPLOAD_SAMPLES.find((s) => s.kind === 'png')!;
    const named = (path: string) => acceptedUploadKind({ ...pickedSample(png), path }, IMAGE_KINDS);
    // With no "." in the path the extension is empty and claims nothing, so the content decides.
    expect(await named('capacitor://localhost/_capacitor_file_/picked')).toBe('png');
    expect(await named('SCREEN.PNG')).toBe('png');
    expect(await named('screen.jpeg')).toBeNull();
  });
});
