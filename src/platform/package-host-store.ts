/**
 * The package store in the browser: the files live on the package host, an origin of its own
 * (a host page with a service worker, lib/assets/web/package-host/), so that package pages run
 * neither with the app's origin nor with its storage. The app frames the host page out of sight
 * and calls it by postMessage; answers count only from that frame's window and the host's
 * origin. The host page keeps the files in its origin-private file system and its worker serves
 * them as "<origin>/files/<path>".
 */
import { checkedPackagePath, type PackageStore } from './package-store-port';

export const PACKAGE_HOST_PAGE = '/index.html';
export const PACKAGE_HOST_FILES = '/files';
/** The message kinds of the host's protocol. */
export const PACKAGE_STORE_CALL = 'package-store';
export const PACKAGE_HOST_READY = 'package-host-ready';
const READY_TIMEOUT_MS = 15_000;

type Op = 'exists' | 'list' | 'remove' | 'makeFolder' | 'write' | 'read';

interface Answer {
  kind: typeof PACKAGE_STORE_CALL;
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

function isAnswer(data: unknown): data is Answer {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  return d.kind === PACKAGE_STORE_CALL && typeof d.id === 'number' && typeof d.ok === 'boolean';
}

export function packageHostStore(hostOrigin: string, doc: Document = document): PackageStore {
  const origin = new URL(hostOrigin).origin;
  let frame: HTMLIFrameElement | null = null;
  let ready: Promise<void> | null = null;
  let nextId = 1;
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  const fromHost = (event: MessageEvent) =>
    frame !== null && event.source === frame.contentWindow && event.origin === origin;

  const open = (): Promise<void> => {
    if (ready) return ready;
    ready = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the package host did not answer')), READY_TIMEOUT_MS);
      const view = doc.defaultView ?? window;
      view.addEventListener('message', (event: MessageEvent) => {
        if (!fromHost(event)) return;
        const data = event.data as Record<string, unknown> | null;
        if (data?.kind === PACKAGE_HOST_READY) {
          clearTimeout(timer);
          resolve();
          return;
        }
        if (!isAnswer(data)) return;
        const call = waiting.get(data.id);
        if (!call) return;
        waiting.delete(data.id);
        if (data.ok) call.resolve(data.value);
        else call.reject(new Error(data.error ?? 'package host call failed'));
      });
      frame = doc.createElement('iframe');
      frame.title = 'package host';
      frame.setAttribute('aria-hidden', 'true');
      frame.tabIndex = -1;
      frame.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden;pointer-events:none';
      frame.src = origin + PACKAGE_HOST_PAGE;
      doc.body.append(frame);
    });
    ready.catch(() => {
      ready = null;
      frame?.remove();
      frame = null;
    });
    return ready;
  };

  const call = async (op: Op, path: string, bytes?: Uint8Array): Promise<unknown> => {
    const checked = checkedPackagePath(path);
    await open();
    const id = nextId++;
    return new Promise((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      const buffer = bytes ? bytes.slice().buffer : undefined;
      frame?.contentWindow?.postMessage(
        { kind: PACKAGE_STORE_CALL, id, op, path: checked, bytes: buffer },
        origin,
        buffer ? [buffer] : [],
      );
    });
  };

  return {
    root: async () => origin + PACKAGE_HOST_FILES,
    exists: async (path) => (await call('exists', path)) === true,
    list: async (path) => {
      const value = await call('list', path);
      return Array.isArray(value) ? value.map(String) : [];
    },
    remove: async (path) => {
      await call('remove', path);
    },
    makeFolder: async (path) => {
      await call('makeFolder', path);
    },
    write: async (path, bytes) => {
      await call('write', path, bytes);
    },
    read: async (path) => {
      const value = await call('read', path);
      return value instanceof ArrayBuffer ? new Uint8Array(value) : null;
    },
    pageUrl: (path) => `${origin}${PACKAGE_HOST_FILES}/${checkedPackagePath(path)}`,
  };
}
