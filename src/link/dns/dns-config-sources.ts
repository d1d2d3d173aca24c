/**
 * Where DNS link configuration envelopes come from: the stored copy of the last accepted one
 * ("cache"), the one built into the link profile ("builtin") and the CDN addresses ("cdn:" and
 * the address). A source never fails: a fault gives no candidate.
 */
import { httpGetText } from '../http-get-text';

export const CACHE_SOURCE = 'cache';
export const BUILTIN_SOURCE = 'builtin';
export const CDN_SOURCE_PREFIX = 'cdn:';

export interface ConfigCandidate {
  readonly source: string;
  readonly envelope: string;
}

export interface DnsConfigSource {
  load(): Promise<ConfigCandidate[]>;
  /** What the running load has gathered so far, taken when it outlasts its time-out. */
  gathered?(): ConfigCandidate[];
}

/** The stored envelope of the last accepted configuration. */
export class CachedConfigSource implements DnsConfigSource {
  constructor(private readonly readStored: () => string | Promise<string>) {}

  async load(): Promise<ConfigCandidate[]> {
    try {
      const text = (await this.readStored()).trim();
      return text ? [{ source: CACHE_SOURCE, envelope: text }] : [];
    } catch {
      return [];
    }
  }
}

/** The envelope carried by the built-in link profile. */
export class BuiltinConfigSource implements DnsConfigSource {
  constructor(private readonly envelope: string) {}

  async load(): Promise<ConfigCandidate[]> {
    const text = this.envelope.trim();
    return text ? [{ source: BUILTIN_SOURCE, envelope: text }] : [];
  }
}

export type TextFetcher = (url: string, timeoutMs: number) => Promise<string | null>;

function isUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Every address fetched at once; one candidate per address that answered, in address order. An
 * address that hangs does not cost the others: when the load is cut at its time-out, the
 * answers already in count.
 */
export class CdnConfigSource implements DnsConfigSource {
  private answers: (ConfigCandidate | null)[] = [];

  constructor(
    readonly urls: readonly string[],
    readonly timeoutMs: number,
    private readonly getText: TextFetcher = httpGetText,
  ) {}

  async load(): Promise<ConfigCandidate[]> {
    const answers: (ConfigCandidate | null)[] = this.urls.map(() => null);
    this.answers = answers;
    await Promise.all(
      this.urls.map(async (url, i) => {
        if (!isUrl(url)) return;
        try {
          const body = await this.getText(url, this.timeoutMs);
          if (body) answers[i] = { source: CDN_SOURCE_PREFIX + url, envelope: body };
        } catch {
          // an address that fails gives nothing
        }
      }),
    );
    return this.gathered();
  }

  gathered(): ConfigCandidate[] {
    return this.answers.filter((c): c is ConfigCandidate => c !== null);
  }
}
