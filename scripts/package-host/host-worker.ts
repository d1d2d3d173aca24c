/**
 * The package host's service worker: answers GET "/files/<path>" from the origin-private file
 * system (content type by suffix, 404 when the file is missing or the path leaves the folder)
 * and nothing else.
 */
import { contentTypeOf } from './content-types';
import { fileOf, pathSegments } from './paths';

interface FetchEventLike extends Event {
  request: Request;
  respondWith(answer: Promise<Response> | Response): void;
}
interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}
declare const self: {
  location: Location;
  addEventListener(type: string, listener: (event: never) => void): void;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
};

const FILES = '/files/';
const missing = () => new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });

async function serve(rest: string): Promise<Response> {
  let path: string;
  try {
    // Decoding comes before the path rule, so an escaped separator can't slip past it: "..%2Fx"
    // becomes "../x", which pathSegments refuses.
    path = rest.split('/').map(decodeURIComponent).join('/');
  } catch {
    // decodeURIComponent throws on a malformed escape such as "%zz".
    return missing();
  }
  const segments = pathSegments(path);
  if (!segments) return missing();
  try {
    const file = await fileOf(segments);
    return new Response(file, {
      headers: { 'Content-Type': contentTypeOf(segments[segments.length - 1]), 'Cache-Control': 'no-cache' },
    });
  } catch {
    // A rejected lookup, for instance a missing folder or file, ends as a 404 rather than a failed
    // fetch.
    return missing();
  }
}

// Activates a new worker without waiting for pages under the old one to close.
self.addEventListener('install', (event: ExtendableEventLike) => event.waitUntil(self.skipWaiting()));
// Takes over pages already open, which would otherwise stay uncontrolled until their next load.
self.addEventListener('activate', (event: ExtendableEventLike) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event: FetchEventLike) => {
  const url = new URL(event.request.url);
  // Returning without respondWith leaves the request to the browser's normal fetch.
  if (url.origin !== self.location.origin || !url.pathname.startsWith(FILES)) return;
  if (event.request.method !== 'GET') {
    event.respondWith(new Response(null, { status: 405 }));
    return;
  }
  // "/files/dist/site.js?v=1" is served as "dist/site.js", since pathname omits the query.
  event.respondWith(serve(url.pathname.slice(FILES.length)));
});
