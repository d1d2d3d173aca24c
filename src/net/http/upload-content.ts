/**
 * What an upload is, read from its first bytes rather than from its name: a file is taken only
 * as the kind its content shows, and only when that is the kind its name claims (a name whose
 * extension names no kind claims none). Every upload path asks here: the support attachments,
 * the avatar, the liveness video, and `uploadFile` itself before it sends a file.
 */

/** A file to send: the path it was picked under and its bytes. */
export interface NamedFile {
  path: string;
  file: Blob;
}

/** The text after the last "." of a path, as written ("" without a "."). */
export function fileExtensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1);
}

export type UploadKind = 'png' | 'jpeg' | 'gif' | 'webp' | 'heic' | 'pdf' | 'mp4' | 'webm';

export const IMAGE_KINDS: readonly UploadKind[] = ['png', 'jpeg', 'gif', 'webp', 'heic'];
export const VIDEO_KINDS: readonly UploadKind[] = ['mp4', 'webm'];

/** The kind a file name's extension claims (any letter case). */
const KIND_OF_EXTENSION: Readonly<Record<string, UploadKind>> = {
  png: 'png',
  jpg: 'jpeg',
  jpeg: 'jpeg',
  gif: 'gif',
  webp: 'webp',
  heic: 'heic',
  heif: 'heic',
  pdf: 'pdf',
  mp4: 'mp4',
  m4v: 'mp4',
  mov: 'mp4',
  webm: 'webm',
};

/** The ISO media brands of HEIF pictures; any other "ftyp" file is taken as an MP4/QuickTime video. */
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** How many first bytes the kinds are told apart by. */
export const HEAD_BYTES = 16;

function startsWith(head: Uint8Array, bytes: readonly number[], at = 0): boolean {
  return head.length >= at + bytes.length && bytes.every((b, i) => head[at + i] === b);
}

function ascii(head: Uint8Array, from: number, to: number): string {
  return head.length < to ? '' : String.fromCharCode(...head.subarray(from, to));
}

/** The kind of a file's first bytes; null when they show none of the kinds (or are cut short). */
export function kindOfHead(head: Uint8Array): UploadKind | null {
  // PNG: the signature, then the header chunk.
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) && ascii(head, 12, 16) === 'IHDR')
    return 'png';
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  const six = ascii(head, 0, 6);
  if (six === 'GIF87a' || six === 'GIF89a') return 'gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'webp';
  if (ascii(head, 0, 5) === '%PDF-') return 'pdf';
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return 'webm';
  if (ascii(head, 4, 8) === 'ftyp') {
    const brand = ascii(head, 8, 12);
    if (!/^[\x20-\x7e]{4}$/.test(brand)) return null;
    return HEIF_BRANDS.has(brand) ? 'heic' : 'mp4';
  }
  return null;
}

/** The kind a file's content shows; null for none. */
export async function contentKindOf(file: Blob): Promise<UploadKind | null> {
  try {
    return kindOfHead(new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer()));
  } catch {
    return null;
  }
}

/**
 * The kind of an upload when it may be sent as one of `allowed`: its content shows that kind, and
 * its name claims that kind or none; null otherwise.
 */
export async function acceptedUploadKind(
  source: NamedFile,
  allowed: readonly UploadKind[],
): Promise<UploadKind | null> {
  const kind = await contentKindOf(source.file);
  if (!kind || !allowed.includes(kind)) return null;
  const claimed = KIND_OF_EXTENSION[fileExtensionOf(source.path).toLowerCase()];
  return claimed === undefined || claimed === kind ? kind : null;
}
