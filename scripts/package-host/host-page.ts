/**
 * The package host page: framed by the app, it keeps the offline packages in this origin's
 * private file system and answers the app's store calls. It takes calls only from its parent
 * window, and only when the parent's origin is the app's exact origin (scheme, host and port),
 * the setting its server writes into the page's "app-origin" meta tag; answers go to that origin
 * alone. Without the setting it answers nobody.
 */
import { fileOf, folderOf, pathSegments } from './paths';

const CALL = 'package-store';
const READY = 'package-host-ready';
const APP_ORIGIN = appOrigin();

/** The app's origin as the server set it; "" when it names none (or an unreadable one). */
function appOrigin(): string {
  const text = document.querySelector<HTMLMetaElement>('meta[name="app-origin"]')?.content ?? '';
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === text ? text : '';
  } catch {
    return '';
  }
}

function trustedParentOrigin(origin: string): boolean {
  return APP_ORIGIN !== '' && origin === APP_ORIGIN;
}

function notFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

async function exists(segments: string[]): Promise<boolean> {
  const parent = await folderOf(segments.slice(0, -1), false).catch(() => null);
  if (!parent) return false;
  const name = segments[segments.length - 1];
  for await (const key of parent.keys()) if (key === name) return true;
  return false;
}

async function run(
  op: string,
  segments: string[],
  bytes: unknown,
): Promise<{ value: unknown; transfer: Transferable[] }> {
  const name = segments[segments.length - 1];
  switch (op) {
    case 'exists':
      return { value: await exists(segments), transfer: [] };
    case 'list': {
      const folder = await folderOf(segments, false).catch(() => null);
      const names: string[] = [];
      if (folder) for await (const key of folder.keys()) names.push(key);
      return { value: names, transfer: [] };
    }
    case 'remove': {
      const parent = await folderOf(segments.slice(0, -1), false).catch(() => null);
      if (parent)
        await parent.removeEntry(name, { recursive: true }).catch((e) => {
          if (!notFound(e)) throw e;
        });
      return { value: null, transfer: [] };
    }
    case 'makeFolder':
      await folderOf(segments, true);
      return { value: null, transfer: [] };
    case 'write': {
      if (!(bytes instanceof ArrayBuffer)) throw new Error('no bytes to write');
      const folder = await folderOf(segments.slice(0, -1), true);
      const handle = await folder.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(bytes);
      await writable.close();
      return { value: null, transfer: [] };
    }
    case 'read': {
      const file = await fileOf(segments).catch((e) => {
        if (notFound(e)) return null;
        throw e;
      });
      const buffer = file ? await file.arrayBuffer() : null;
      return { value: buffer, transfer: buffer ? [buffer] : [] };
    }
    default:
      throw new Error(`unknown call ${op}`);
  }
}

addEventListener('message', (event: MessageEvent) => {
  if (window.parent === window || event.source !== window.parent || !trustedParentOrigin(event.origin))
    return;
  const data = event.data as {
    kind?: unknown;
    id?: unknown;
    op?: unknown;
    path?: unknown;
    bytes?: unknown;
  } | null;
  if (data?.kind !== CALL || typeof data.id !== 'number' || typeof data.op !== 'string') return;
  const id = data.id;
  const reply = (answer: Record<string, unknown>, transfer: Transferable[] = []) =>
    window.parent.postMessage({ kind: CALL, id, ...answer }, event.origin, transfer);
  const segments = typeof data.path === 'string' ? pathSegments(data.path) : null;
  if (!segments) {
    reply({ ok: false, error: 'refused path' });
    return;
  }
  run(data.op, segments, data.bytes).then(
    ({ value, transfer }) => reply({ ok: true, value }, transfer),
    (e: unknown) => reply({ ok: false, error: e instanceof Error ? e.message : String(e) }),
  );
});

async function start(): Promise<void> {
  const parentOrigin =
    location.ancestorOrigins?.[0] ?? (document.referrer ? new URL(document.referrer).origin : '');
  if (window.parent === window || !trustedParentOrigin(parentOrigin)) return;
  await navigator.serviceWorker.register('./sw.js', { scope: './' });
  await navigator.serviceWorker.ready;
  window.parent.postMessage({ kind: READY }, parentOrigin);
}

void start();
