/**
 * The password of a custom patch package, built from its create time and patch number with three
 * fixed pieces of the build (`VITE_PATCH_PASSWORD_LABEL`, `_PATH`, `_BASE`). It is built each time
 * and never kept or logged. Being made of public fields and fixed pieces, it proves nothing about
 * where a package came from: the package's signature does.
 */
import { setting } from '../../core/config/build-settings';

export interface PatchPasswordPieces {
  label: string;
  path: string;
  base: string;
}

export const DEFAULT_SPLIT_COUNT = 5;

export function patchPasswordPieces(): PatchPasswordPieces {
  return {
    label: setting('VITE_PATCH_PASSWORD_LABEL'),
    path: setting('VITE_PATCH_PASSWORD_PATH'),
    base: setting('VITE_PATCH_PASSWORD_BASE'),
  };
}

function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let raw = '';
  for (const b of bytes) raw += String.fromCharCode(b);
  return btoa(raw);
}

/** The split count: the create time's last digit plus the patch number; 5 (with its line) otherwise. */
function splitCount(createTime: string, patchNumber: string, log: (line: string) => void): number {
  const last = createTime.slice(-1);
  try {
    if (!/^\d$/.test(last))
      throw new Error(`FormatException: Invalid radix-10 number (at character 1)\n${last}`);
    if (!/^-?\d+$/.test(patchNumber))
      throw new Error(`FormatException: Invalid radix-10 number\n${patchNumber}`);
    return Number(last) + Number(patchNumber);
  } catch (e) {
    log(
      `获取密码异常:${(e as Error).message} lastChar:${last} patchNumber:${patchNumber} lastSplitIndex:${DEFAULT_SPLIT_COUNT}`,
    );
    return DEFAULT_SPLIT_COUNT;
  }
}

export function buildPatchZipPassword(
  createTime: string,
  patchNumber: string,
  log: (line: string) => void,
  pieces: PatchPasswordPieces = patchPasswordPieces(),
): string {
  log('开始生成秘钥');
  const joined = [
    pieces.label,
    createTime,
    '_',
    pieces.path,
    '_',
    patchNumber,
    '_',
    createTime,
    '_',
    pieces.base,
    '_',
    createTime,
    '_',
    patchNumber,
  ].join('');
  const b = utf8Base64(joined);
  const d = Math.max(0, Math.min(b.length, splitCount(createTime, patchNumber, log)));
  return [...b.slice(0, b.length - d)].reverse().join('') + b.slice(b.length - d);
}
