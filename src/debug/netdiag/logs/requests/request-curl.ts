/**
 * A request log as a cURL command a tester pastes into a terminal to replay the request: the
 * method, the address (for a Get, the logged parameters as its query), the headers but
 * Content-Length, and for other methods the body. Every quoted part escapes its single quotes
 * the shell's way, so a quote in a typed value or a server-given header cannot end the word and
 * run what follows it.
 */
import type { NetworkRequestLog } from '../../../../core/debug/request-log-records';
import { parseJson, stringifyJson } from '../../../../core/format/json';
import { describeValue } from '../../../../platform/text-form';

/** A query parameter as text: the name, and the value's text form (a list or map as its plain text). */
export function queryValueText(name: string, value: unknown): [string, string] {
  return [name, describeValue(value)];
}

/** A single-quoted shell word's content: each ' becomes '\'' (close, an escaped quote, reopen). */
export function shellQuoted(text: string): string {
  return text.replaceAll("'", "'\\''");
}

function jsonMap(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '' || text === 'null') return null;
  try {
    const value = parseJson(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The address with its query replaced by the parameters (form-encoded, in the map's order). */
function withQuery(url: string, params: Record<string, unknown>): string {
  const entries = Object.entries(params).map(([k, v]) => queryValueText(k, v));
  if (entries.length === 0) return url;
  const hash = url.indexOf('#');
  const fragment = hash >= 0 ? url.slice(hash) : '';
  const base = (hash >= 0 ? url.slice(0, hash) : url).split('?')[0];
  return `${base}?${new URLSearchParams(entries).toString()}${fragment}`;
}

export function buildRequestCurl(log: NetworkRequestLog): string {
  const f = log.fields;
  const method = typeof f.method === 'string' ? f.method : '';
  let url = typeof f.url === 'string' ? f.url : '';
  if (method === 'Get') {
    const params = jsonMap(f.request_body);
    if (params) url = withQuery(url, params);
  }
  let out = `curl -X ${method.toUpperCase()} '${shellQuoted(url)}' `;
  for (const [name, value] of Object.entries(jsonMap(f.request_head) ?? {})) {
    if (name.toLowerCase() === 'content-length') continue;
    out += `-H '${shellQuoted(`${name}:${describeValue(value)}`)}' `;
  }
  if (method !== 'Get') {
    const body = jsonMap(f.request_body);
    if (body && Object.keys(body).length > 0) {
      const data: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(body)) data[k] = Array.isArray(v) ? v : describeValue(v);
      out += `-d '${shellQuoted(stringifyJson(data))}'`;
    }
  }
  return out;
}
