/*
 * Tests the temporary folder's path check and its file functions on both routes: through a fake
 * shell that registers the two native channels, and through the browser fallback when no handler
 * is set. Resetting the handlers after each test is what lets the last one reach the fallback.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  isTemporaryPath,
  listTemporaryFolder,
  readTemporaryFile,
  removeTemporaryEntry,
  temporaryDirectory,
  writeTemporaryFile,
} from './files';
import { native } from './native';

afterEach(() => native.reset());

/** A shell keeping the temporary place's files in a map, like the phone's "documents" channel. */
function fakeShell() {
  const files = new Map<string, string>();
  native.setHandler('path_provider', (method) =>
    method === 'getTemporaryDirectory' ? '/data/tmp' : undefined,
  );
  native.setHandler('documents', (method, raw) => {
    const args = raw as { place?: string; name: string; base64?: string };
    // Every call must name the temporary place; one that left it out or named another would fail
    // the test here.
    if (args.place !== 'temporary') throw new Error('not the temporary place');
    if (method === 'write') files.set(args.name, args.base64 as string);
    if (method === 'write') return `/data/tmp/${args.name}`;
    if (method === 'read') return files.get(args.name);
    // Removes the exact name or whatever lies beneath it. The added "/" keeps a sibling that
    // merely starts with the same letters: removing "a" deletes "a/x" but not "ab/x".
    if (method === 'remove')
      for (const k of [...files.keys()])
        if (k === args.name || k.startsWith(`${args.name}/`)) files.delete(k);
    if (method === 'list') return [...files.keys()];
    return undefined;
  });
  return files;
}

describe('the temporary folder', () => {
  // A path is split at "/" and each name is checked alone, so "a//b" and "/abs" fail on an empty
  // name, while a backslash is not an allowed character.
  it.each([
    ['report.pdf', true],
    ['zu_hot_pack/zu_patch/patch.zip', true],
    ['', false],
    ['../x', false],
    ['a/../b', false],
    ['.hidden', false],
    ['a//b', false],
    ['/abs', false],
    ['a\\b', false],
  ])('%j stays inside: %s', (path, ok) => {
    expect(isTemporaryPath(path)).toBe(ok);
  });

  it('goes through the shell on phones: path, write, read back, remove', async () => {
    const files = fakeShell();
    expect(await temporaryDirectory()).toBe('/data/tmp');
    // Includes 0 and a value above 127, so the base64 round trip is tested on bytes that are not
    // plain text.
    const bytes = new Uint8Array([0, 1, 2, 250]);
    expect(await writeTemporaryFile('zu_hot_pack/p.zip', bytes)).toBe('/data/tmp/zu_hot_pack/p.zip');
    expect(await readTemporaryFile('zu_hot_pack/p.zip')).toEqual(bytes);
    expect(await listTemporaryFolder()).toEqual(['zu_hot_pack/p.zip']);
    await removeTemporaryEntry('zu_hot_pack');
    expect(files.size).toBe(0);
    // The shell answers undefined for a missing file, and the read passes that on instead of
    // throwing.
    expect(await readTemporaryFile('zu_hot_pack/p.zip')).toBeUndefined();
  });

  it('refuses a path leaving the folder before anything is written', async () => {
    const files = fakeShell();
    await expect(writeTemporaryFile('../escape', new Uint8Array())).rejects.toThrow();
    // The path check comes before the channel call, so the shell's map stays empty.
    expect(files.size).toBe(0);
  });

  it('answers nothing in a browser without a private file system', async () => {
    // With no path handler the directory is the fixed virtual path, while reading and listing give
    // empty answers when the browser storage is absent.
    expect(await temporaryDirectory()).toBe('/tmp');
    expect(await readTemporaryFile('x.bin')).toBeUndefined();
    expect(await listTemporaryFolder()).toEqual([]);
  });
});
