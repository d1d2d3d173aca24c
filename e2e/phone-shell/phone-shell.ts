/**
 * Runs the app in Chromium as a phone's shell runs it: before the app's first script, each
 * document of the app gets what the shell injects into its web view (the Capacitor global,
 * the server's address, Capacitor's own bridge script `native-bridge.js` of @capacitor/android,
 * which iOS ships the same, and the plugin headers of the platform's native project), and the
 * shell's side of the bridge is stood in: on Android the `androidBridge` message port (its
 * answers come back through its `onmessage`), on iOS the `webkit.messageHandlers.bridge` handler
 * (answers through `Capacitor.fromNative`, the bridge's synchronous questions through
 * `prompt`), the cookie and HTTP interfaces the shell's core adds (both off, as the project
 * configures them), and the shell's file server ("/_capacitor_file_/"). So
 * `Capacitor.isNativePlatform()` is true, `getPlatform()` names the platform, and every plugin
 * call travels to the test's process (native-side.ts), which answers it as the plugin does.
 *
 * As on a phone only the app's top document is bridged: pages in its frames are not.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { contentTypeOf } from '../../scripts/package-host/content-types';
import { shellTarget } from '../../scripts/shell/shell-config';
import { censusRow } from '../../src/platform/shell/channel-census';
import { DELIVER, type NativeResult, PhoneShell, type PostedCall } from './native-side';
import { type PluginHeader, pluginHeaders, type ShellPlatform } from './plugin-headers';

export { PhoneShell } from './native-side';
export type { ShellPlatform } from './plugin-headers';

const root = resolve(import.meta.dirname, '../..');

/** The binding the page's bridge posts through. */
const POST = '__phoneShellPost';

/** The path under which the shell's server answers files of the phone (`convertFileSrc`). */
const FILE_PATH = '/_capacitor_file_';

let bridgeScript: string | undefined;

interface PageSetup {
  platform: ShellPlatform;
  origin: string;
  headers: PluginHeader[];
  post: string;
  deliver: string;
}

/** The shell's side in the page: runs before the bridge script, which `bridge` runs. */
function shellSide({ platform, origin, headers, post, deliver }: PageSetup, bridge: () => void): void {
  if (window.top !== window || location.origin !== origin) return;
  const w = window as unknown as Record<string, unknown> & {
    Capacitor: { fromNative(result: unknown): void; PluginHeaders: PluginHeader[] };
  };
  const toNative = w[post] as (data: unknown) => Promise<unknown>;
  const answer = (result: unknown) => {
    if (!result) return;
    if (platform === 'android')
      (w.androidBridge as { onmessage(e: { data: string }): void }).onmessage({
        data: JSON.stringify(result),
      });
    else w.Capacitor.fromNative(result);
  };
  const send = (data: unknown) => {
    toNative(data).then(answer, () => {});
  };
  // A new document: the shell forgets the listeners of the one before.
  send({ type: 'document' });
  w.Capacitor = { DEBUG: true, isLoggingEnabled: false, Plugins: {} } as never;
  w.WEBVIEW_SERVER_URL = origin;
  if (platform === 'android') {
    w.androidBridge = { postMessage: (json: string) => send(JSON.parse(json)), onmessage: null };
    w.CapacitorCookiesAndroidInterface = { isEnabled: () => false, setCookie: () => {} };
    w.CapacitorHttpAndroidInterface = { isEnabled: () => false };
  } else {
    w.webkit = {
      messageHandlers: {
        bridge: {
          postMessage: (data: { pluginId?: string }) => {
            // The console's lines go to the device log.
            if (data.pluginId !== 'Console') send(data);
          },
        },
      },
    };
    const ask = window.prompt.bind(window);
    window.prompt = (message?: string, value?: string) => {
      try {
        const { type } = JSON.parse(message ?? '') as { type?: string };
        if (type === 'CapacitorCookies.isEnabled' || type === 'CapacitorHttp') return 'false';
      } catch {
        // not the bridge's question
      }
      return ask(message, value);
    };
  }
  bridge();
  w.Capacitor.PluginHeaders = headers;
  w[deliver] = answer;
}

/** The script the page gets before any of its own. */
function pageScript(setup: PageSetup): string {
  bridgeScript ??= readFileSync(
    resolve(root, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
    'utf8',
  );
  return `(${shellSide.toString()})(${JSON.stringify(setup)}, function () {\n${bridgeScript}\n});`;
}

export interface PhoneShellOptions {
  platform: ShellPlatform;
  /** The app's origin (the web view's server). */
  origin: string;
  /** The brand of the build (its app id and name). */
  brand: string;
}

const shells = new WeakMap<BrowserContext, Promise<PhoneShell>>();

/**
 * The context's phone shell, installed on its first use (a page kept from test to test keeps
 * its shell); its sockets close with the context.
 */
export function phoneShellOf(context: BrowserContext, options: PhoneShellOptions): Promise<PhoneShell> {
  let shell = shells.get(context);
  if (!shell) {
    shell = installPhoneShell(context, options);
    shells.set(context, shell);
    context.once('close', () => void shell?.then((s) => s.close()));
  }
  return shell.then((s) => {
    if (s.platform !== options.platform)
      throw new Error(`the page runs in the ${s.platform} shell, not the ${options.platform} one`);
    return s;
  });
}

/** Makes the context's app pages run in the platform's shell; gives the shell's native side. */
async function installPhoneShell(
  context: BrowserContext,
  { platform, origin, brand }: PhoneShellOptions,
): Promise<PhoneShell> {
  const target = shellTarget(brand, 'uat');
  const { version } = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version: string };
  const shell = new PhoneShell(platform, context, origin, target.appId, target.appName, version);
  await context.exposeBinding(POST, ({ page, frame }, data: PostedCall & { type?: string }) => {
    if (frame !== page.mainFrame()) return null;
    if (data.type === 'document') {
      shell.pageLeft(page);
      return null;
    }
    return shell.receive(page, data) satisfies Promise<NativeResult | null>;
  });
  await context.route(`${origin}${FILE_PATH}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname.slice(FILE_PATH.length));
    const bytes = shell.files.bytes(path);
    if (!bytes) await route.fulfill({ status: 404, body: '' });
    else await route.fulfill({ status: 200, body: bytes, headers: { 'content-type': contentTypeOf(path) } });
  });
  await context.addInitScript({
    content: pageScript({ platform, origin, headers: pluginHeaders(platform), post: POST, deliver: DELIVER }),
  });
  return shell;
}

/**
 * The calls of the app's native registry that reached a channel with no handler to serve it
 * (they answered `undefined`), as "channel.method": what the phone's shell leaves unserved. A
 * channel the census serves by nothing on the platform, by design, is only recorded and not
 * named here.
 */
export async function unservedChannels(page: Page, platform: ShellPlatform): Promise<string[]> {
  const unserved = await page.evaluate(async () => {
    const { native } = await import('/src/platform/device/native.ts' as string);
    const calls = native.calls as { channel: string; method: string }[];
    return calls.filter((c) => !native.hasHandler(c.channel)).map((c) => [c.channel, c.method] as const);
  });
  const byDesign = (channel: string) => censusRow(channel)?.[platform].by === 'nothing';
  return [...new Set(unserved.filter(([channel]) => !byDesign(channel)).map(([c, m]) => `${c}.${m}`))];
}
