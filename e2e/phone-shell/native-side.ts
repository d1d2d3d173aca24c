/**
 * The native side of the phone stand-in, in the test's process: it takes each plugin call the
 * page's bridge posts, records it, and answers as the plugin documents (plugin-answers.ts). A
 * call without an answer here is refused as unimplemented and noted in `unanswered`; a script
 * error the bridge reports ("js.error") and a plugin that would crash the app are noted in
 * `faults`. Listeners are kept as the shell keeps them (the call's id, answered again at each
 * event), so a test can send a plugin's event to the page (`emit`). State lives for the test: what the app wrote to
 * secure storage and to the file system outlasts a reload of the page, as it outlasts a restart
 * of the app on a phone.
 */
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { type PluginAnswer, PluginRejection, pluginAnswers } from './plugin-answers';
import type { ShellPlatform } from './plugin-headers';
import { ShellFiles } from './shell-files';
import { ShellPasskeys } from './shell-passkeys';
import { ShellSockets } from './shell-sockets';
import { ShellWebData } from './shell-web-data';

/** A call the page's bridge posted (`toNative`), or a script error it reports. */
export interface PostedCall {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  error?: { message: string; url?: string; line?: number };
}

/** The result the shell hands back (`fromNative`). */
export interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  save: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
}

/** A plugin call the shell received. */
export interface ShellCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** One share the sheet handed to an app: its texts and the files' bytes. */
export interface SharedItem {
  title?: unknown;
  text?: unknown;
  url?: unknown;
  files: { uri: string; bytes: Buffer }[];
}

/** What an answer knows of the shell. */
export interface ShellState {
  platform: ShellPlatform;
  appId: string;
  appName: string;
  version: string;
  /** The app's origin (the web view's server address). */
  origin: string;
  /** The browser's context: its cookies are the web view's. */
  context: BrowserContext;
  files: ShellFiles;
  secure: Map<string, string>;
  sockets: ShellSockets;
  /** The credential manager (the Passkey plugin's ceremonies). */
  passkeys: ShellPasskeys;
  /** The web view's data store (the WebViewData plugin). */
  webData: ShellWebData;
  /** The app's permissions by the plugins' names ("camera", "receive"): "prompt" until asked. */
  permissions: Map<string, 'granted' | 'denied' | 'prompt'>;
  /** Whether the barcode scanner's camera is drawing behind the web view. */
  scanning: boolean;
  /** Draws the camera's picture behind the page's web view (a flat colour), or stops. */
  showCamera(page: Page, on: boolean): Promise<void>;
  /** What the customer does with the share sheet: picks an app, or closes it. */
  shareSheet: 'pick' | 'cancel';
  /** What went out through the share sheet. */
  shared: SharedItem[];
  /** The pictures saved to the phone's photos (where: the file, or the iOS asset's identifier). */
  photos: { where: string; bytes: Buffer }[];
  /** Sends a plugin's event to its listeners (after the call's answer). */
  emit(plugin: string, event: string, data: unknown): void;
  /** Notes what would end the app's process on a phone. */
  crash(reason: string): void;
}

interface Listener {
  plugin: string;
  event: string;
  callbackId: string;
  page: Page;
}

/** What the camera shows behind a transparent web view: the dim green of a room. */
const CAMERA_PICTURE = { r: 46, g: 72, b: 58, a: 1 };

/** The page's function that hands a result to its bridge. */
export const DELIVER = '__phoneShellDeliver';

export class PhoneShell implements ShellState {
  readonly calls: ShellCall[] = [];
  /** "Plugin.method" of the calls this stand-in had no answer for. */
  readonly unanswered: string[] = [];
  /** Script errors the bridge reported and what would have crashed the app. */
  readonly faults: string[] = [];
  readonly files: ShellFiles;
  readonly secure = new Map<string, string>();
  readonly sockets = new ShellSockets();
  readonly passkeys: ShellPasskeys;
  readonly webData: ShellWebData;
  readonly permissions = new Map<string, 'granted' | 'denied' | 'prompt'>();
  scanning = false;
  shareSheet: 'pick' | 'cancel' = 'pick';
  readonly shared: SharedItem[] = [];
  readonly photos: { where: string; bytes: Buffer }[] = [];
  private readonly listeners: Listener[] = [];
  private readonly answers: Record<string, Record<string, PluginAnswer>>;
  private readonly overrides = new Map<string, PluginAnswer>();
  private pending: Promise<unknown>[] = [];
  private readonly answering = new Set<Promise<unknown>>();

  constructor(
    readonly platform: ShellPlatform,
    readonly context: BrowserContext,
    readonly origin: string,
    readonly appId: string,
    readonly appName: string,
    readonly version: string,
  ) {
    this.files = new ShellFiles(platform, appId);
    this.passkeys = new ShellPasskeys(platform);
    this.webData = new ShellWebData(platform, context);
    this.answers = pluginAnswers();
  }

  /** The calls of a plugin (of one method when named). */
  callsOf(plugin: string, method?: string): ShellCall[] {
    return this.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));
  }

  /** Answers the plugin's method with `answer` from now on (a test's own answer). */
  answer(plugin: string, method: string, answer: PluginAnswer): void {
    this.overrides.set(`${plugin}.${method}`, answer);
  }

  /** Forgets the listeners of a page whose document went (a reload): the new one adds its own. */
  pageLeft(page: Page): void {
    for (let i = this.listeners.length - 1; i >= 0; i--)
      if (this.listeners[i].page === page) this.listeners.splice(i, 1);
  }

  /** The page's own session for what the shell draws (kept: detaching one ends others' state). */
  private readonly drawing = new WeakMap<Page, Promise<CDPSession>>();

  async showCamera(page: Page, on: boolean): Promise<void> {
    this.scanning = on;
    let session = this.drawing.get(page);
    if (!session) {
      session = page.context().newCDPSession(page);
      this.drawing.set(page, session);
    }
    await (await session).send(
      'Emulation.setDefaultBackgroundColorOverride',
      on ? { color: CAMERA_PICTURE } : {},
    );
  }

  /** Ends what the shell holds open (the test's end). */
  close(): void {
    this.sockets.closeAll();
  }

  crash(reason: string): void {
    this.faults.push(`crash: ${reason}`);
  }

  emit(plugin: string, event: string, data: unknown): void {
    const sends = this.listeners
      .filter((l) => l.plugin === plugin && l.event === event)
      .map((l) =>
        l.page
          .evaluate(
            ([name, result]) => (window as unknown as Record<string, (r: unknown) => void>)[name](result),
            [
              DELIVER,
              {
                callbackId: l.callbackId,
                pluginId: plugin,
                methodName: 'addListener',
                success: true,
                save: true,
                data,
              } satisfies NativeResult,
            ] as const,
          )
          .catch(() => {}),
      );
    this.pending.push(...sends);
  }

  /** Waits until the events sent so far reached their pages. */
  async delivered(): Promise<void> {
    const pending = this.pending;
    this.pending = [];
    await Promise.all(pending);
  }

  /** Waits until every call received so far has its answer (what the plugins did is done). */
  async answered(): Promise<void> {
    while (this.answering.size > 0) await Promise.allSettled([...this.answering]);
  }

  /** Takes a posted call; gives the result to hand back, or null where the shell answers later. */
  receive(page: Page, call: PostedCall): Promise<NativeResult | null> {
    const reply = this.reply(page, call);
    this.answering.add(reply);
    void reply.finally(() => this.answering.delete(reply)).catch(() => {});
    return reply;
  }

  private async reply(page: Page, call: PostedCall): Promise<NativeResult | null> {
    if (call.type === 'js.error') {
      const { message, url, line } = call.error ?? { message: '' };
      this.faults.push(`script error: ${message} (${url}:${line})`);
      return null;
    }
    const { pluginId: plugin, methodName: method, options = {} } = call;
    if (!this.answers[plugin] && !this.overrides.has(`${plugin}.${method}`)) {
      this.calls.push({ plugin, method, options });
      this.unanswered.push(`${plugin}.${method}`);
      return this.refused(call);
    }
    if (method === 'addListener') {
      this.listeners.push({ plugin, event: String(options.eventName), callbackId: call.callbackId, page });
      this.calls.push({ plugin, method, options });
      return null;
    }
    if (method === 'removeListener') {
      const at = this.listeners.findIndex((l) => l.callbackId === String(options.callbackId));
      if (at >= 0) this.listeners.splice(at, 1);
      return null;
    }
    this.calls.push({ plugin, method, options });
    const base = { callbackId: call.callbackId, pluginId: plugin, methodName: method, save: false };
    if (method === 'removeAllListeners') {
      this.pageLeftOf(page, plugin);
      return { ...base, success: true };
    }
    const answer = this.overrides.get(`${plugin}.${method}`) ?? this.answers[plugin]?.[method];
    if (!answer) {
      this.unanswered.push(`${plugin}.${method}`);
      return this.refused(call);
    }
    try {
      // iOS resolves a `call.resolve()` with an empty object, Android without data.
      const data = (await answer(options, this, page)) ?? (this.platform === 'ios' ? {} : undefined);
      return { ...base, success: true, ...(data === undefined ? {} : { data }) };
    } catch (e) {
      const code = e instanceof PluginRejection ? e.code : undefined;
      return {
        ...base,
        success: false,
        error: { message: e instanceof Error ? e.message : String(e), ...(code ? { code } : {}) },
      };
    }
  }

  private refused(call: PostedCall): NativeResult {
    return {
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      save: false,
      success: false,
      error: { message: 'not implemented', code: 'UNIMPLEMENTED' },
    };
  }

  private pageLeftOf(page: Page, plugin: string): void {
    for (let i = this.listeners.length - 1; i >= 0; i--)
      if (this.listeners[i].page === page && this.listeners[i].plugin === plugin) this.listeners.splice(i, 1);
  }
}
