/**
 * The share port: the system share sheet and the social apps. On phones the shell's "share"
 * channel answers (the share plugin's sheet, which reaches the social apps too); in the browser only the system sheet exists,
 * through `navigator.share` (false where the browser has none), and no social app is installed.
 */
import { native } from './native';

export const SHARE_CHANNEL = 'share';

export interface ShareFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly type: string;
}

export interface SharePort {
  /** The system share sheet; true when the customer shared. */
  shareToSystem(options: {
    title?: string;
    text?: string;
    url?: string;
    files?: readonly ShareFile[];
  }): Promise<boolean>;
  /** Whether the system sheet takes these files (undefined: it does). */
  canShareFiles?(files: readonly ShareFile[]): boolean;
  /** Whether a social app ("instagram", "facebook") is installed. */
  isInstalled(app: string): Promise<boolean>;
  /** Shares a picture file to a social app's target ("instagram_story", "instagram_post", "facebook"). */
  shareToApp(target: string, file: ShareFile, extra?: Record<string, string>): Promise<boolean>;
}

const browserFiles = (files: readonly ShareFile[]) =>
  files.map((f) => new File([f.bytes.slice()], f.name, { type: f.type }));

const browserPort: SharePort = {
  async shareToSystem(options) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (!nav?.share) return false;
    const files = options.files && browserFiles(options.files);
    const data: ShareData = { title: options.title, text: options.text, url: options.url };
    if (files?.length && nav.canShare?.({ files })) data.files = files;
    try {
      await nav.share(data);
      return true;
    } catch {
      return false;
    }
  },
  canShareFiles(files) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    return !!nav?.share && nav.canShare?.({ files: browserFiles(files) }) === true;
  },
  async isInstalled() {
    return false;
  },
  async shareToApp() {
    return false;
  },
};

const shellPort: SharePort = {
  async shareToSystem(options) {
    return (await native.invoke<boolean>(SHARE_CHANNEL, 'system', options)) === true;
  },
  async isInstalled(app) {
    return (await native.invoke<boolean>(SHARE_CHANNEL, 'isInstalled', { app })) === true;
  },
  async shareToApp(target, file, extra) {
    return (await native.invoke<boolean>(SHARE_CHANNEL, 'toApp', { target, file, extra })) === true;
  },
};

/** The port in use: a replaceable adapter (tests give a recorder), the shell's when it answers. */
export function sharePort(): SharePort {
  return native.adapter<SharePort>(SHARE_CHANNEL, () =>
    native.hasHandler(SHARE_CHANNEL) ? shellPort : browserPort,
  );
}
