/**
 * A scripted code-push updater for tests: its availability, patch numbers, the status of each
 * track and a failure are set by the test. When it is given a patch address, "update" downloads
 * the patch and its ".sig" and installs it (the next patch) only when the signature verifies
 * against the build's key, as the shell's updater does; a refusal is an install failure and
 * changes nothing.
 */
import {
  type CodePushFailureReason,
  type CodePushPort,
  CodePushStatus,
  type CodePushStatusText,
  type CodePushTrack,
  CodePushUpdateError,
} from '../../platform/code-push';
import { verifyDownloadedCode } from '../../web/resources/code-signature';

export interface ScriptedUpdaterOptions {
  available?: boolean;
  current?: number | null;
  next?: number | null;
  status?: Partial<Record<CodePushTrack, CodePushStatusText>>;
  failure?: CodePushFailureReason | null;
  /** The patch "update" installs: its address (with "<address>.sig" beside it) and number. */
  patch?: { url: string; number: number } | null;
  publicKey?: Uint8Array | null;
}

export class ScriptedCodePushUpdater implements CodePushPort {
  available: boolean;
  current: number | null;
  next: number | null;
  status: Partial<Record<CodePushTrack, CodePushStatusText>>;
  failure: CodePushFailureReason | null;
  patch: { url: string; number: number } | null;
  publicKey: Uint8Array | null | undefined;
  readonly updates: CodePushTrack[] = [];
  readonly installed: number[] = [];

  constructor(options: ScriptedUpdaterOptions = {}) {
    this.available = options.available ?? true;
    this.current = options.current ?? null;
    this.next = options.next ?? null;
    this.status = options.status ?? {};
    this.failure = options.failure ?? null;
    this.patch = options.patch ?? null;
    this.publicKey = options.publicKey;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async readCurrentPatch(): Promise<number | null> {
    return this.current;
  }

  async readNextPatch(): Promise<number | null> {
    return this.next;
  }

  async checkForUpdate(track: CodePushTrack): Promise<CodePushStatusText> {
    return this.status[track] ?? CodePushStatus.upToDate;
  }

  async update(track: CodePushTrack): Promise<void> {
    this.updates.push(track);
    if (this.failure) throw new CodePushUpdateError(this.failure);
    if (!this.patch) return;
    const bytes = new Uint8Array(await (await fetch(this.patch.url)).arrayBuffer());
    const sig = await fetch(`${this.patch.url}.sig`);
    const check = await verifyDownloadedCode(
      bytes,
      sig.status === 200 ? await sig.text() : null,
      ...(this.publicKey === undefined ? [] : [this.publicKey]),
    );
    if (!check.accepted) throw new CodePushUpdateError('installFailed', check.reason);
    this.next = this.patch.number;
    this.installed.push(this.patch.number);
  }
}
