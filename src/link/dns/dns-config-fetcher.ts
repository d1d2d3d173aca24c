/**
 * Opens and checks DNS link configuration envelopes, and fetches the best one from a set of
 * sources: all sources load at once, each bounded by the time-out; the accepted candidate with
 * the highest version wins, the earlier one among equal versions. Rejections are reported with
 * their reason; nothing here throws.
 */
import { clock as activeClock, type Clock } from '../../platform/clock';
import { openConfigEnvelope } from '../shared/config-envelope';
import type { LinkCipher } from '../shared/link-cipher';
import type { ConfigCandidate, DnsConfigSource } from './dns-config-sources';
import { DnsLinkConfig } from './dns-link-config';

export const REJECT_BAD_CIPHER = 'bad_cipher';
export const REJECT_BAD_SCHEMA = 'bad_schema';
export const REJECT_EXPIRED = 'expired';

export type ConfigEvaluation =
  | { readonly config: DnsLinkConfig; readonly reason?: undefined }
  | { readonly config?: undefined; readonly reason: string };

export interface AcceptedConfig {
  readonly config: DnsLinkConfig;
  readonly source: string;
  readonly envelope: string;
}

export interface FetchOptions {
  onRejected: (source: string, reason: string) => void;
  timeoutMs: number;
  onAccepted?: (source: string, version: number) => void;
}

export class DnsConfigFetcher {
  constructor(
    private readonly cipher: LinkCipher,
    private readonly clock: () => Clock = activeClock,
  ) {}

  evaluate(envelope: string): ConfigEvaluation {
    // The DNS link's code carries the cipher's: a configuration opens where it arrives.
    const plaintext = openConfigEnvelope(this.cipher.keyring, envelope);
    if (plaintext === null) return { reason: REJECT_BAD_CIPHER };
    let config: DnsLinkConfig | null;
    try {
      config = DnsLinkConfig.parse(JSON.parse(plaintext));
    } catch {
      config = null;
    }
    if (!config) return { reason: REJECT_BAD_SCHEMA };
    if (config.isExpiredAt(this.clock().now())) return { reason: REJECT_EXPIRED };
    return { config };
  }

  async fetch(sources: readonly DnsConfigSource[], options: FetchOptions): Promise<AcceptedConfig | null> {
    const lists = await Promise.all(sources.map((s) => this.bounded(s, options.timeoutMs)));
    let best: AcceptedConfig | null = null;
    for (const candidate of lists.flat()) {
      const result = this.evaluate(candidate.envelope);
      if (!result.config) {
        options.onRejected(candidate.source, result.reason);
        continue;
      }
      options.onAccepted?.(candidate.source, result.config.version);
      if (!best || result.config.version > best.config.version) {
        best = { config: result.config, source: candidate.source, envelope: candidate.envelope };
      }
    }
    return best;
  }

  /**
   * The source's candidates; none when it fails; when it outlasts the time-out, what it has
   * gathered by then (a CDN source whose other addresses answered keeps their candidates).
   */
  private bounded(source: DnsConfigSource, timeoutMs: number): Promise<ConfigCandidate[]> {
    const clock = this.clock();
    return new Promise((resolve) => {
      const timer = clock.setTimeout(() => resolve(source.gathered?.() ?? []), timeoutMs);
      source.load().then(
        (list) => {
          clock.clearTimeout(timer);
          resolve(list);
        },
        () => {
          clock.clearTimeout(timer);
          resolve([]);
        },
      );
    });
  }
}
