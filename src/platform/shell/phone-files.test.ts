/*
 * Runs the phone's file, share and photo channels against in-memory plugins, so that paths and
 * contents can be checked without a device. The path, documents and share channels work over a
 * fake filesystem made of one map from full path to base64 text, and the tests read that map
 * directly to see what was left behind. The share sheet and the photo library are recorders: they
 * keep the options they are handed and give the answer the test chose. Each test builds its own
 * fakes, so no files or records carry over.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import type { PluginHolder } from '../device/plugin-holder';
import type { ShareFile } from '../device/share';
import type { AppControl } from './device-channels';
import { documentsChannel, type FilesPlugin, pathProviderChannel } from './files-channel';
import { type PhotoSaver, photoLibraryChannel, type ShareSheet, shareChannel } from './share-channel';

/**
 * Data and Library share one root here, so the documents and support folders are kept apart by
 * their folder names alone.
 */
const ROOTS: Record<string, string> = {
  [Directory.Data]: '/data/app/files',
  [Directory.Cache]: '/data/app/cache',
  [Directory.Library]: '/data/app/files',
};

/** The filesystem plugin over a map of paths (folders are what paths start with). */
function memoryFiles() {
  // Keys are full paths and values the base64 text as written. Folders have no entry of their own:
  // one exists as long as some key lies under it, and vanishes with its last file.
  const files = new Map<string, string>();
  // Path `tmp/patch` in Cache becomes `/data/app/cache/tmp/patch`. An empty path adds no slash, so
  // the cache folder itself reads `/data/app/cache`.
  const full = (o: { path: string; directory?: Directory }) =>
    `${ROOTS[o.directory!]}${o.path ? `/${o.path}` : ''}`;
  // A missing path rejects instead of answering null; `documentsChannel` depends on catching that
  // from `stat` to tell that nothing is there.
  const missing = () => Promise.reject(new Error('File does not exist'));
  const plugin: FilesPlugin = {
    getUri: async (o) => ({ uri: `file://${full(o)}` }),
    writeFile: async (o) => {
      files.set(full(o), o.data as string);
      return { uri: `file://${full(o)}` };
    },
    readFile: async (o) => (files.has(full(o)) ? { data: files.get(full(o))! } : missing()),
    // An exact key is a file; otherwise a key that starts with the path and a slash makes it a
    // folder. The slash matters: without it `patch` would also be found through a file under
    // `patch2`.
    stat: async (o) => {
      const p = full(o);
      if (files.has(p)) return { name: p, type: 'file', size: 1, mtime: 0, uri: p } as never;
      if ([...files.keys()].some((k) => k.startsWith(`${p}/`)))
        return { name: p, type: 'directory', size: 0, mtime: 0, uri: p } as never;
      return missing();
    },
    // Lists direct children only. Under `tmp/patch`, the keys ending in `patch/1/a.js` and
    // `patch/1/b.js` are both cut to `1`, and the set keeps one of them.
    readdir: async (o) => ({
      files: [
        ...new Set(
          [...files.keys()]
            .filter((k) => k.startsWith(`${full(o)}/`))
            .map((k) => k.slice(full(o).length + 1).split('/')[0]!),
        ),
      ].map((name) => ({ name }) as never),
    }),
    // Removes everything below the path whatever `recursive` says, so these tests would not notice
    // if the channel stopped passing that option.
    rmdir: async (o) => {
      for (const k of [...files.keys()]) if (k.startsWith(`${full(o)}/`)) files.delete(k);
    },
    deleteFile: async (o) => void files.delete(full(o)),
  };
  return { files, load: async (): Promise<PluginHolder<FilesPlugin>> => ({ plugin }) };
}

/**
 * Wraps a fake in the holder that the channels' loaders resolve to.
 */
const held =
  <T>(plugin: T) =>
  async (): Promise<PluginHolder<T>> => ({ plugin });

describe("the app's folders on a phone", () => {
  it('are its own data, library and cache folders, named without file://', async () => {
    const provider = pathProviderChannel(memoryFiles().load);
    expect(await provider('getApplicationDocumentsDirectory', undefined)).toBe('/data/app/files/documents');
    expect(await provider('getTemporaryDirectory', undefined)).toBe('/data/app/cache/tmp');
    expect(await provider('getApplicationSupportDirectory', undefined)).toBe('/data/app/files/support');
    expect(await provider('getApplicationCacheDirectory', undefined)).toBe('/data/app/cache');
  });

  it('keep, read, list, tell and remove files of each place', async () => {
    const { files, load } = memoryFiles();
    const docs = documentsChannel(load);
    expect(await docs('write', { name: 'statement.pdf', base64: 'UERG' })).toBe(
      '/data/app/files/documents/statement.pdf',
    );
    expect(await docs('read', { name: 'statement.pdf' })).toBe('UERG');
    // The rejected `stat` is read as "not there", so reading a missing file answers undefined and
    // does not throw.
    expect(await docs('read', { name: 'other.pdf' })).toBeUndefined();
    await docs('write', { place: 'temporary', name: 'patch/1/a.js', base64: 'YQ' });
    await docs('write', { place: 'temporary', name: 'patch/1/b.js', base64: 'Yg' });
    expect(await docs('list', { place: 'temporary', name: 'patch/1' })).toEqual(['a.js', 'b.js']);
    expect(await docs('list', { place: 'temporary', name: 'none' })).toEqual([]);
    expect(await docs('kind', { place: 'temporary', name: 'patch' })).toBe('folder');
    expect(await docs('kind', { place: 'temporary', name: 'patch/1/a.js' })).toBe('file');
    expect(await docs('kind', { place: 'temporary', name: 'gone' })).toBeNull();
    // `patch` is a folder, so `remove` takes the `rmdir` branch and both scripts below it go in
    // one call.
    await docs('remove', { place: 'temporary', name: 'patch' });
    await docs('write', { folder: 'avatars', name: 'me.png', base64: 'cG5n' });
    await docs('removeFolder', { folder: 'avatars' });
    // Looking at the whole map shows both removals took all they should and left the document
    // alone.
    expect([...files.keys()]).toEqual(['/data/app/files/documents/statement.pdf']);
  });

  // The first two rows fail the check on relative paths, the third names a place that `PLACES`
  // lacks, and the last leaves an empty relative path, which is accepted for `list` alone. Without
  // that last rule, `remove` could delete the whole temporary folder.
  it.each([
    ['a climb out of the folder', { name: '../../shared_prefs/x.xml', base64: 'eA' }],
    ['an absolute path', { place: 'temporary', name: '/etc/hosts', base64: 'eA' }],
    ['a place of nobody', { place: 'external', name: 'x', base64: 'eA' }],
    ['the place itself', { place: 'temporary', name: '' }],
  ])('refuse %s', async (_, args) => {
    const { files, load } = memoryFiles();
    const docs = documentsChannel(load);
    await expect(docs('write', args)).rejects.toThrow("not a file of the app's folders");
    await expect(docs('remove', args)).rejects.toThrow("not a file of the app's folders");
    expect(files.size).toBe(0);
  });
});

/**
 * The three bytes 1, 2, 3 are 24 bits, which split into the 6-bit values 0, 16, 8 and 3: `AQID` in
 * base64, the text the tests below look for.
 */
const FILE: ShareFile = { name: '1767139200000.png', bytes: new Uint8Array([1, 2, 3]), type: 'image/png' };

describe('sharing on a phone', () => {
  // The options are recorded before the answer is awaited, so a share the user closes still counts
  // as one that reached the sheet.
  const sheet = (answer: () => Promise<unknown> = async () => ({})) => {
    const shared: unknown[] = [];
    const plugin: ShareSheet = {
      share: async (options) => {
        shared.push(options);
        return (await answer()) as never;
      },
      canShare: async () => ({ value: true }),
    };
    return { shared, load: held(plugin) };
  };

  it('hands files to the sheet as addresses of the cache, replacing the last share', async () => {
    const { files, load } = memoryFiles();
    // Stands for what an earlier share left in the cache; it must be gone once the next share is
    // written.
    files.set('/data/app/cache/shared/old.png', 'b2xk');
    const { shared, load: share } = sheet();
    const channel = shareChannel(share, load);
    expect(await channel('system', { title: '', text: '', files: [FILE] })).toBe(true);
    expect(shared).toEqual([
      {
        title: undefined,
        text: undefined,
        url: undefined,
        files: ['file:///data/app/cache/shared/1767139200000.png'],
      },
    ]);
    expect([...files.entries()]).toEqual([['/data/app/cache/shared/1767139200000.png', 'AQID']]);
  });

  it('reaches a social app through the sheet, which counts it installed; a closed sheet is no share', async () => {
    const { shared, load: share } = sheet(() => Promise.reject(new Error('Share canceled')));
    const channel = shareChannel(share, memoryFiles().load);
    expect(await channel('isInstalled', { app: 'instagram' })).toBe(true);
    expect(await channel('toApp', { target: 'instagram_story', file: FILE, extra: { appId: '1' } })).toBe(
      false,
    );
    // The sheet was opened once although the answer was false, and `isInstalled` opened nothing.
    expect(shared).toHaveLength(1);
    expect(await channel('system', { url: 'https://quillon.example/invite' })).toBe(false);
  });
});

describe('saving a picture on a phone', () => {
  // `createAlbum` adds to the same array that `getAlbums` answers, so a second save can find the
  // album the first one made.
  const media = (albums: { name: string; identifier: string }[] = []) => {
    const saved: unknown[] = [];
    const made: string[] = [];
    const plugin: PhotoSaver = {
      getAlbumsPath: async () => ({ path: '/storage/emulated/0/Pictures' }),
      getAlbums: async () => ({ albums }),
      createAlbum: async ({ name }) => {
        made.push(name);
        albums.push({ name, identifier: `/storage/emulated/0/Pictures/${name}` });
      },
      savePhoto: async (options) => {
        saved.push(options);
        return { filePath: '/storage/emulated/0/Pictures/Quillon/1767139200000.png' };
      },
    };
    return { saved, made, load: held(plugin) };
  };
  const app = held<AppControl>({
    getInfo: async () => ({ name: 'Quillon' }) as never,
    exitApp: async () => {},
  });

  it("saves into the app's own album on Android, made at the first save", async () => {
    // An album of the right name already exists, but outside the folder `getAlbumsPath` gives. The
    // test expects a new one to be made, so a matching name alone is not enough.
    const { saved, made, load } = media([{ name: 'Quillon', identifier: '/sdcard/DCIM/Quillon' }]);
    const save = photoLibraryChannel(load, app, 'android');
    expect(await save('saveImage', { name: FILE.name, bytes: FILE.bytes })).toContain(
      'Quillon/1767139200000.png',
    );
    await save('saveImage', { name: FILE.name, bytes: FILE.bytes });
    // Two saves, one album made: the second has to reuse it.
    expect(made).toEqual(['Quillon']);
    // The picture travels as a data URL, and the file name goes without its `.png`.
    expect(saved[0]).toEqual({
      path: 'data:image/png;base64,AQID',
      albumIdentifier: '/storage/emulated/0/Pictures/Quillon',
      fileName: '1767139200000',
    });
  });

  it('saves to the camera roll on iOS, and refuses an empty picture', async () => {
    const { saved, made, load } = media();
    const save = photoLibraryChannel(load, app, 'ios');
    await save('saveImage', { name: FILE.name, bytes: FILE.bytes });
    // On iOS no album is named and none is made.
    expect(saved).toEqual([
      { path: 'data:image/png;base64,AQID', albumIdentifier: undefined, fileName: '1767139200000' },
    ]);
    expect(made).toEqual([]);
    // Zero bytes are refused with an error, so an empty picture is not reported as saved.
    await expect(save('saveImage', { name: 'x.png', bytes: new Uint8Array() })).rejects.toThrow('no picture');
  });
});
