/**
 * Addresses as the route dispatcher and the activity launcher handle them: absolute or relative
 * (a path with a query), read and written back without changing what was not touched.
 */
const RELATIVE_BASE = 'http://relative.invalid';
const SCHEME_PATTERN = /^[a-z][a-z0-9+.-]*:/i;

export class UriText {
  private constructor(
    private readonly url: URL,
    readonly relative: boolean,
  ) {}

  /** The address, or null when it does not parse. */
  static parse(text: string): UriText | null {
    try {
      if (SCHEME_PATTERN.test(text)) return new UriText(new URL(text), false);
      return new UriText(new URL(text, RELATIVE_BASE), true);
    } catch {
      return null;
    }
  }

  get queryParameters(): Map<string, string> {
    return new Map(this.url.searchParams);
  }

  /** The same address with this query (none when the map is empty). */
  withQuery(query: ReadonlyMap<string, string>): UriText {
    const next = new URL(this.url.href);
    next.search = '';
    for (const [k, v] of query) next.searchParams.set(k, v);
    return new UriText(next, this.relative);
  }

  toString(): string {
    if (!this.relative) return this.url.href;
    return `${this.url.pathname}${this.url.search}${this.url.hash}`;
  }
}
