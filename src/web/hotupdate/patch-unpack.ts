/**
 * The unpacking of a custom patch package (a zip protected with WinZip AES-256): entries whose
 * name holds "vmcode" go to the patches folder under the patch number, the others (the updater's
 * state files) to the updater's folder; folders are skipped. A name that would leave its folder
 * (a ".." segment, an absolute name, a backslash) fails the whole package. The message holds
 * texts only, the answer is {"success", "reason"}.
 *
 * In the browser it runs in a worker (patch-unpack-worker.ts), which reaches the app's private
 * file system itself; where the files sit behind the shell's channel it runs on the page.
 */
import { configure, Uint8ArrayReader, Uint8ArrayWriter, ZipReader } from '@zip.js/zip.js';
import { applicationSupportPlace, temporaryPlace } from '../../platform/device/files';
import { native } from '../../platform/device/native';
import { type PathFiles, pathFiles } from './patch-files';
import { buildPatchZipPassword, type PatchPasswordPieces } from './patch-password';

export interface UnpackMessage {
  patchNumber: string;
  createTime: string;
  patchesPath: string;
  patchZipPath: string;
  shorebirdUpdaterPath: string;
}

export interface UnpackAnswer {
  success: boolean;
  reason: string;
}

const MESSAGE_KEYS = [
  'patchNumber',
  'createTime',
  'patchesPath',
  'patchZipPath',
  'shorebirdUpdaterPath',
] as const;

/** Whether an entry name stays inside its folder. */
export function isSafeEntryName(name: string): boolean {
  if (name === '' || name.startsWith('/') || name.includes('\\') || /^[A-Za-z]:/.test(name)) return false;
  return name.split('/').every((part) => part !== '..' && part !== '.');
}

export async function unpackPatch(
  message: Partial<Record<keyof UnpackMessage, unknown>>,
  files: PathFiles,
  options: { log?: (line: string) => void; pieces?: PatchPasswordPieces } = {},
): Promise<UnpackAnswer> {
  try {
    for (const key of MESSAGE_KEYS)
      if (typeof message[key] !== 'string' || message[key] === '') throw new Error(`missing ${key}`);
    const m = message as UnpackMessage;
    const zip = await files.read(m.patchZipPath);
    if (!zip) throw new Error(`no package at ${m.patchZipPath}`);
    configure({ useWebWorkers: false });
    const password = buildPatchZipPassword(
      m.createTime,
      m.patchNumber,
      options.log ?? (() => {}),
      options.pieces,
    );
    const reader = new ZipReader(new Uint8ArrayReader(zip), { password });
    try {
      const entries = (await reader.getEntries()).filter((e) => !e.directory);
      const bad = entries.find((e) => !isSafeEntryName(e.filename));
      if (bad) throw new Error(`entry "${bad.filename}" leaves its folder`);
      for (const entry of entries) {
        const bytes = await entry.getData?.(new Uint8ArrayWriter());
        if (!bytes) throw new Error(`entry "${entry.filename}" has no data`);
        const target = entry.filename.includes('vmcode')
          ? `${m.patchesPath}/${m.patchNumber}/${entry.filename}`
          : `${m.shorebirdUpdaterPath}/${entry.filename}`;
        await files.write(target, bytes);
      }
    } finally {
      await reader.close();
    }
    await files.remove(m.patchZipPath);
    return { success: true, reason: 'unZip Success' };
  } catch (e) {
    return { success: false, reason: e instanceof Error ? e.message : String(e) };
  }
}

/** The app's own folders by full path. */
export const appPathFiles = (): PathFiles => pathFiles([temporaryPlace, applicationSupportPlace]);

/** Runs the unpacking off the page's thread where the files allow it. */
export async function unpackPatchInWorker(message: UnpackMessage): Promise<UnpackAnswer> {
  if (native.hasHandler('documents') || typeof Worker === 'undefined')
    return unpackPatch(message, appPathFiles());
  const worker = new Worker(new URL('./patch-unpack-worker.ts', import.meta.url), { type: 'module' });
  try {
    return await new Promise<UnpackAnswer>((resolve) => {
      worker.onmessage = (event: MessageEvent<UnpackAnswer>) => resolve(event.data);
      worker.onerror = (event) => resolve({ success: false, reason: event.message || 'worker failed' });
      worker.postMessage({ ...message });
    });
  } finally {
    worker.terminate();
  }
}
