/**
 * What the UI kit takes from the app around it: the translation lookup, the clipboard, the
 * server's clock, the moment the vector animation player may load and the state of the page's
 * requests and streams. The app start-up installs the real ones (`setKitTranslator(translate)`,
 * the composition root fills `kitRequestStatus`); until then a missing translation shows as
 * "[miss:" + key + "]", the clipboard is the browser's, the player loads on first use and no
 * request or stream counts as failing.
 */
import type { StreamName, ZUNetworkStatusValue } from '../core/device/request-status';
import { clock } from '../platform/clock';
import { Provided } from '../platform/provided';

export type KitTranslator = (key: string, args?: Record<string, unknown>) => string;
export type ClipboardWriter = (text: string) => void | Promise<void>;
/** The server's now; the device clock until the app installs the synchronised one. */
export type KitClock = () => Date;

const missingTranslation: KitTranslator = (key) => `[miss:${key}]`;

const browserClipboard: ClipboardWriter = (text) => {
  if (typeof navigator === 'undefined' || !navigator.clipboard)
    return Promise.reject(new Error('no clipboard'));
  return navigator.clipboard.writeText(text);
};

let translator: KitTranslator = missingTranslation;
let clipboardWriter: ClipboardWriter = browserClipboard;
const deviceClock: KitClock = () => new Date(clock().now());
let serverClock: KitClock = deviceClock;

export function setKitServerClock(next: KitClock | null): void {
  serverClock = next ?? deviceClock;
}

/** The server's now (the device clock before the first synchronisation). */
export function kitServerNow(): Date {
  return serverClock();
}

export function setKitTranslator(next: KitTranslator | null): void {
  translator = next ?? missingTranslation;
}

/** The text of a translation key in the current language. */
export function kitTranslate(key: string, args?: Record<string, unknown>): string {
  return translator(key, args);
}

export function setClipboardWriter(next: ClipboardWriter | null): void {
  clipboardWriter = next ?? browserClipboard;
}

/** Puts the text on the clipboard; a refused or failed copy is ignored. */
/** Writes the text to the clipboard; true only once the write succeeded. */
export async function writeClipboard(text: string): Promise<boolean> {
  try {
    await clipboardWriter(text);
    return true;
  } catch {
    return false;
  }
}

export function copyToClipboard(text: string): void {
  try {
    const pending = clipboardWriter(text);
    if (pending) pending.catch(() => {});
  } catch {
    // nothing confirms the copy, so nothing reports its failure either
  }
}

/** What the pages' network notices read: the status of a request key, and whether a stream is down. */
export interface KitRequestStatus {
  /** The key's entry in the network status registry; undefined before its first request. */
  statusOf(key: string): ZUNetworkStatusValue | string | undefined;
  /** True from a stream's loss until it is connected again. */
  isStreamDown(name: StreamName): boolean;
}

export const kitRequestStatus = new Provided<KitRequestStatus>('request status');

let vectorPlayerGate: Promise<unknown> = Promise.resolve();

/**
 * Holds the loading of the vector animation player until `ready` settles (start-up holds it until
 * the main tab page answers taps: no animation is needed for that, and the player's code would
 * compete with the start's own).
 */
export function holdVectorPlayerUntil(ready: Promise<unknown>): void {
  vectorPlayerGate = ready.catch(() => {});
}

/** Settles when the vector animation player may load. */
export function vectorPlayerReady(): Promise<unknown> {
  return vectorPlayerGate;
}
