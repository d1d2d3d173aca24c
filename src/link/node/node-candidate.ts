/**
 * Gateway nodes of the default link: one candidate {h, n, delay, isSuccess}, the node list
 * {"i_data": [...]} (the form of the node-list files and of the stored list), and the URLs a node
 * gives: its health check and its quote and order streams.
 */
import { isJsonMap, type JsonMap } from '../../core/format/json';
import { isIpLiteral } from '../shared/dns-ip-endpoint';

export const HEALTH_PATH = '/healthcheck';

/** A node list entry whose "h" or "n" is neither a text nor absent. */
export class NodeListFormatError extends Error {}

export class NodeCandidate {
  constructor(
    readonly h: string | null,
    public n: string | null = null,
    public delay = -1,
    public isSuccess = false,
  ) {}

  /** Reads one entry; one trailing "/" of "h" is cut. Throws `NodeListFormatError` on a non-text "h" or "n". */
  static fromJson(map: JsonMap): NodeCandidate {
    const text = (key: string): string | null => {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new NodeListFormatError(`"${key}" is not a text`);
      return v;
    };
    const h = text('h');
    const delay = map.delay;
    return new NodeCandidate(
      h?.endsWith('/') ? h.slice(0, -1) : h,
      text('n'),
      typeof delay === 'number' && Number.isFinite(delay) ? Math.trunc(delay) : -1,
      map.isSuccess === true,
    );
  }

  toJson(): JsonMap {
    return { h: this.h, n: this.n, delay: this.delay, isSuccess: this.isSuccess };
  }

  /** The name shown in logs: n, else h. */
  get label(): string {
    return this.n ?? this.h ?? '';
  }

  toString(): string {
    return `NodeCandidate(${this.h}, ${this.n}, ${this.delay}ms)`;
  }
}

/**
 * Whether an "h" may become the base URL of every request: an http or https origin without user
 * info, path, query or fragment.
 */
export function isSafeNodeOrigin(h: string): boolean {
  if (!/^https?:\/\/[^/?#@]+$/i.test(h)) return false;
  try {
    return new URL(h).hostname !== '';
  } catch {
    return false;
  }
}

export class NodeListCache {
  constructor(readonly items: NodeCandidate[] = []) {}

  /**
   * Reads {"i_data": [...]}: a missing or non-list "i_data" gives an empty list; items that are
   * not objects are skipped, and so are nodes whose "h" is no safe origin (each given to
   * `skipped`). A non-text "h" or "n" fails the whole read (`NodeListFormatError`).
   */
  static fromJson(map: JsonMap, skipped?: (h: string) => void): NodeListCache {
    const list = map.i_data;
    if (!Array.isArray(list)) return new NodeListCache();
    const items: NodeCandidate[] = [];
    for (const item of list) {
      if (!isJsonMap(item)) continue;
      const node = NodeCandidate.fromJson(item);
      if (node.h !== null && node.h !== '' && !isSafeNodeOrigin(node.h)) {
        skipped?.(node.h);
        continue;
      }
      items.push(node);
    }
    return new NodeListCache(items);
  }

  toJson(): JsonMap {
    return { i_data: this.items.map((c) => c.toJson()) };
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }
}

export function healthcheckUrl(node: NodeCandidate): string {
  return (node.h ?? '') + HEALTH_PATH;
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//;

/** The host part of an h: scheme cut, up to the first "/", port cut (brackets kept for IPv6). */
function hostOf(h: string): string {
  const authority = h.replace(SCHEME, '').split('/')[0] ?? '';
  if (authority.startsWith('[')) return authority.slice(0, authority.indexOf(']') + 1);
  return authority.split(':')[0] ?? '';
}

export function hasIpLiteralHost(node: NodeCandidate): boolean {
  if (!node.h) return false;
  const authority = node.h.replace(SCHEME, '').split('/')[0] ?? '';
  if (authority.startsWith('[')) return true;
  return isIpLiteral(authority.split(':')[0] ?? '');
}

/** Nodes with an IP-literal host first, then the others; each group keeps its order. */
export function orderIpNodesFirst(nodes: readonly NodeCandidate[]): NodeCandidate[] {
  return [...nodes.filter(hasIpLiteralHost), ...nodes.filter((n) => !hasIpLiteralHost(n))];
}

function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h.endsWith('.localhost') || /^127\./.test(h) || h === '[::1]';
}

/**
 * A node's stream URL: "wss://" + h without its http(s) scheme + the path ("" for an empty h). A
 * plain-http node on a loopback host (the local simulator) gives "ws://", since it cannot answer
 * a TLS handshake.
 */
export function nodeStreamUrl(h: string | null, path: string): string {
  if (!h) return '';
  const plainLoopback = h.startsWith('http://') && isLoopbackHost(hostOf(h));
  return (plainLoopback ? 'ws://' : 'wss://') + h.replace(/^https?:\/\//, '') + path;
}

/**
 * Scheme, "://" and host of a URL, with its port when it names one (a candidate on another port
 * is another site). Strict: the input unchanged when it is empty, unreadable or lacks a scheme or
 * host; loose: scheme and host whenever it parses, else the input.
 */
export function urlOrigin(url: string, strict = true): string {
  if (!url) return url;
  try {
    const u = new URL(url);
    const scheme = u.protocol.replace(/:$/, '');
    if (strict && (!scheme || !u.hostname)) return url;
    return `${scheme}://${u.host}`;
  } catch {
    return url;
  }
}
