/**
 * Sharing and saving on a phone. "share": every share goes through the share plugin's system
 * sheet, files written to the app's cache first (the sheet takes file addresses); a social app is
 * reached through the same sheet, where the customer picks it, so it counts as installed wherever
 * the sheet can share. "photo_library": a picture goes to the phone's photos through the media
 * plugin (iOS: the camera roll; Android: the app's own album, made at the first save). A share
 * the customer cancels answers false, as in the browser; a save that fails throws.
 */

import { Directory } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { MediaPlugin } from '@capacitor-community/media';
import { bytesToBase64 } from '../base64';
import type { ChannelHandler } from '../device/native';
import type { PluginHolder } from '../device/plugin-holder';
import type { ShareFile } from '../device/share';
import type { AppControl } from './device-channels';
import type { FilesPlugin } from './files-channel';

type Load<T> = () => Promise<PluginHolder<T>>;

export type ShareSheet = Pick<SharePlugin, 'share' | 'canShare'>;
export type PhotoSaver = Pick<MediaPlugin, 'savePhoto' | 'getAlbums' | 'createAlbum' | 'getAlbumsPath'>;

/** The cache folder of the files handed to the sheet (emptied before each share). */
const SHARED_FOLDER = 'shared';
const SAFE_NAME = /[^A-Za-z0-9._-]/g;

interface SystemShare {
  title?: string;
  text?: string;
  url?: string;
  files?: readonly ShareFile[];
}

async function sharedFileAddresses(files: FilesPlugin, list: readonly ShareFile[]): Promise<string[]> {
  await files.rmdir({ path: SHARED_FOLDER, directory: Directory.Cache, recursive: true }).catch(() => {});
  const addresses: string[] = [];
  for (const [i, file] of list.entries()) {
    const name = file.name.replace(SAFE_NAME, '') || `file-${i}`;
    const { uri } = await files.writeFile({
      path: `${SHARED_FOLDER}/${name}`,
      directory: Directory.Cache,
      data: bytesToBase64(file.bytes),
      recursive: true,
    });
    addresses.push(uri);
  }
  return addresses;
}

export function shareChannel(sheet: Load<ShareSheet>, files: Load<FilesPlugin>): ChannelHandler {
  const share = async ({ title, text, url, files: attached }: SystemShare): Promise<boolean> => {
    const { plugin } = await sheet();
    const addresses = attached?.length ? await sharedFileAddresses((await files()).plugin, attached) : [];
    try {
      await plugin.share({
        title: title || undefined,
        text: text || undefined,
        url: url || undefined,
        files: addresses.length ? addresses : undefined,
      });
      return true;
    } catch {
      // The customer closed the sheet (the plugin rejects "Share canceled").
      return false;
    }
  };
  return async (method, args) => {
    switch (method) {
      case 'system':
        return share((args ?? {}) as SystemShare);
      case 'isInstalled':
        return (await (await sheet()).plugin.canShare()).value;
      case 'toApp': {
        const { file } = (args ?? {}) as { file?: ShareFile };
        return file ? share({ files: [file] }) : false;
      }
      default:
        return undefined;
    }
  };
}

/** The album the app saves into on Android: its own, by the app's name, made when missing. */
async function androidAlbum(media: PhotoSaver, name: string): Promise<string> {
  const find = async () => {
    const { path } = await media.getAlbumsPath();
    const { albums } = await media.getAlbums();
    return albums.find((a) => a.name === name && a.identifier.startsWith(path))?.identifier;
  };
  const found = await find();
  if (found) return found;
  await media.createAlbum({ name });
  const made = await find();
  if (!made) throw new Error(`the album ${name} could not be made`);
  return made;
}

export function photoLibraryChannel(
  media: Load<PhotoSaver>,
  app: Load<AppControl>,
  platform: string,
): ChannelHandler {
  return async (method, args) => {
    if (method !== 'saveImage') return undefined;
    const { name, bytes } = (args ?? {}) as { name?: string; bytes?: Uint8Array };
    if (!(bytes instanceof Uint8Array) || bytes.length === 0) throw new Error('no picture to save');
    const { plugin } = await media();
    const albumIdentifier =
      platform === 'android'
        ? await androidAlbum(plugin, (await (await app()).plugin.getInfo()).name)
        : undefined;
    const fileName = (name ?? '').replace(/\.[^.]*$/, '').replace(SAFE_NAME, '') || undefined;
    const { filePath } = await plugin.savePhoto({
      path: `data:image/png;base64,${bytesToBase64(bytes)}`,
      albumIdentifier,
      fileName,
    });
    return filePath || name || 'saved';
  };
}
