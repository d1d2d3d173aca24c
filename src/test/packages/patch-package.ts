/**
 * Test support: custom patch packages in the export's layout (the updater's state files at the
 * top, the patch code named "…vmcode"), zipped with WinZip AES-256 under the package password.
 */
import { configure, Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';
import { buildPatchZipPassword, type PatchPasswordPieces } from '../../web/hotupdate/patch-password';

export const TEST_PASSWORD_PIECES: PatchPasswordPieces = {
  label: 'TestLabel11',
  path: 'test/patch/path18c',
  base: 'TestBaseForPatchPasswords31char',
};

export function patchFiles(patchNumber: number): Record<string, string> {
  return {
    'patches_state.json': JSON.stringify({ next_boot_patch: { number: patchNumber } }),
    'state.json': JSON.stringify({ release_version: '3.4.0+12' }),
    'dlc.vmcode': `patch code ${patchNumber}`,
  };
}

export async function makePatchPackage(
  createTime: string,
  patchNumber: number,
  options: { files?: Record<string, string>; password?: string; pieces?: PatchPasswordPieces } = {},
): Promise<Uint8Array> {
  configure({ useWebWorkers: false });
  const password =
    options.password ??
    buildPatchZipPassword(createTime, String(patchNumber), () => {}, options.pieces ?? TEST_PASSWORD_PIECES);
  const writer = new ZipWriter(new Uint8ArrayWriter(), { password, encryptionStrength: 3 });
  for (const [name, text] of Object.entries(options.files ?? patchFiles(patchNumber)))
    await writer.add(name, new Uint8ArrayReader(new TextEncoder().encode(text)));
  return writer.close();
}
