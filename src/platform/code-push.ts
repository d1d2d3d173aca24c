/**
 * The code-push updater built into the app's engine: whether this installation has it, the patch
 * it runs and the one the next start runs, a track's status, and the update of a track. Phones:
 * the shell's "code_push" channel (its native side installs a patch whose Ed25519 signature,
 * "<download_url>.sig", verifies against the build's key, and runs it from the next start). The
 * browser has no engine: its adapter logs and says it is not available. Tests install a scripted
 * updater with `setCodePushPort`.
 *
 * The updater keeps its files in "shorebird_updater" under the application-support place, the
 * patches under its "patches".
 */
import { debugPrint } from './debug-print';
import { native } from './device/native';

export type CodePushTrack = 'stable' | 'beta';

/** The status of a track, with the text forms the logs show. */
export const CodePushStatus = {
  upToDate: 'UpdateStatus.upToDate',
  outdated: 'UpdateStatus.outdated',
  restartRequired: 'UpdateStatus.restartRequired',
  unavailable: 'UpdateStatus.unavailable',
} as const;
export type CodePushStatusText = (typeof CodePushStatus)[keyof typeof CodePushStatus];

export type CodePushFailureReason = 'noUpdate' | 'downloadFailed' | 'installFailed' | 'unknown';

export const UNKNOWN_UPDATE_ERROR = 'An unknown error occurred.';

/** A failed update, with its reason. */
export class CodePushUpdateError extends Error {
  override name = 'CodePushUpdateError';
  constructor(
    readonly reason: CodePushFailureReason,
    message: string = reason === 'unknown' ? UNKNOWN_UPDATE_ERROR : reason,
  ) {
    super(message);
  }
}

export interface CodePushPort {
  isAvailable(): Promise<boolean>;
  /** The number of the patch the app runs, or null. */
  readCurrentPatch(): Promise<number | null>;
  /** The number of the patch the next start runs, or null. */
  readNextPatch(): Promise<number | null>;
  checkForUpdate(track: CodePushTrack): Promise<CodePushStatusText>;
  /** Downloads and installs the newest patch of the track; raises a `CodePushUpdateError`. */
  update(track: CodePushTrack): Promise<void>;
}

/** The updater's folder under the application-support place, and its patches' folder in it. */
export const CODE_PUSH_UPDATER_FOLDER = 'shorebird_updater';
export const CODE_PUSH_PATCHES_FOLDER = 'patches';

const CHANNEL = 'code_push';
const STATUSES = Object.values(CodePushStatus) as string[];
const REASONS: readonly CodePushFailureReason[] = ['noUpdate', 'downloadFailed', 'installFailed', 'unknown'];

const patchNumberOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/** The shell's channel: "isAvailable", "currentPatch", "nextPatch", "checkForUpdate" and "update" ({track}). */
const shellPort: CodePushPort = {
  async isAvailable() {
    return (await native.invoke(CHANNEL, 'isAvailable')) === true;
  },
  async readCurrentPatch() {
    return patchNumberOf(await native.invoke(CHANNEL, 'currentPatch'));
  },
  async readNextPatch() {
    return patchNumberOf(await native.invoke(CHANNEL, 'nextPatch'));
  },
  async checkForUpdate(track) {
    const status = await native.invoke(CHANNEL, 'checkForUpdate', { track });
    return STATUSES.includes(String(status)) ? (status as CodePushStatusText) : CodePushStatus.unavailable;
  },
  async update(track) {
    const answer = (await native.invoke<{ ok?: unknown; reason?: unknown; message?: unknown }>(
      CHANNEL,
      'update',
      {
        track,
      },
    )) ?? { ok: false };
    if (answer.ok === true) return;
    const reason = REASONS.includes(answer.reason as CodePushFailureReason)
      ? (answer.reason as CodePushFailureReason)
      : 'unknown';
    throw new CodePushUpdateError(reason, typeof answer.message === 'string' ? answer.message : undefined);
  },
};

/** A web page runs no code-push engine. */
const browserPort: CodePushPort = {
  async isAvailable() {
    debugPrint('code push: this build has no code-push engine');
    return false;
  },
  readCurrentPatch: async () => null,
  readNextPatch: async () => null,
  checkForUpdate: async () => CodePushStatus.unavailable,
  async update() {
    throw new CodePushUpdateError('unknown');
  },
};

let installed: CodePushPort | null = null;

export function codePushPort(): CodePushPort {
  if (installed) return installed;
  return native.hasHandler(CHANNEL) ? shellPort : browserPort;
}

export function setCodePushPort(port: CodePushPort | null): void {
  installed = port;
}
