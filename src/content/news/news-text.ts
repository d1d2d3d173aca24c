/** The clean-up of the news server's texts: entities decoded, excerpts as plain text. */

const ENTITIES: readonly [string, string][] = [
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#039;', "'"],
  ['&#39;', "'"],
  ['&#8217;', '’'],
  ['&#8216;', '‘'],
  ['&#8220;', '“'],
  ['&#8221;', '”'],
  ['&#8230;', '…'],
  ['&nbsp;', ' '],
];

/** Replaces the entities in this order ("&amp;" first, so "&amp;lt;" ends as "<"). */
export function decodeHtmlEntities(text: string): string {
  let out = text;
  for (const [entity, plain] of ENTITIES) out = out.split(entity).join(plain);
  return out;
}

/** An excerpt (text, or a map's "rendered") without tags, entities decoded, whitespace folded. */
export function plainExcerpt(value: unknown): string {
  const raw =
    typeof value === 'string'
      ? value
      : typeof value === 'object' &&
          value !== null &&
          typeof (value as { rendered?: unknown }).rendered === 'string'
        ? ((value as { rendered: string }).rendered as string)
        : '';
  if (raw === '') return '';
  return decodeHtmlEntities(raw.replace(/<[^>]*>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();
}

/** An integer of the server: an integer as is, another number truncated, text parsed, else 0. */
export function looseInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const t = value.trim();
    return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
  }
  return 0;
}

export const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
