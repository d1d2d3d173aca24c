import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RaceStatusTarget } from './race-status-feed';

type Feed = typeof import('./race-status-feed');
let feed: Feed;

beforeEach(async () => {
  vi.resetModules();
  feed = await import('./race-status-feed');
});

/** Logs that record what reached them, by log. */
function recordingLogs(seen: string[]): RaceStatusTarget {
  return {
    gateway: { onSelectorEvent: (e) => seen.push(`gateway ${e.message}`) },
    media: { onSelectorEvent: (e) => seen.push(`media ${e.message}`) },
    dns: { onDnsRecord: (r) => seen.push(`dns ${r.message}`) },
  };
}

const event = (message: string) => ({ message }) as never;

describe('the race status feed', () => {
  it('loads the logs only once start-up lets it, and hands them what waited, in order', async () => {
    const seen: string[] = [];
    let open!: () => void;
    const ready = new Promise<void>((resolve) => (open = resolve));
    const load = vi.fn(async () => feed.installRaceStatusLogs(() => recordingLogs(seen)));
    feed.loadRaceStatusLogsAfter(ready, load);
    feed.toRaceStatusLogs((logs) => logs.gateway.onSelectorEvent(event('a')));
    feed.toRaceStatusLogs((logs) => logs.dns.onDnsRecord(event('b')));
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    open();
    await vi.waitFor(() => expect(seen).toEqual(['gateway a', 'dns b']));
    feed.toRaceStatusLogs((logs) => logs.media.onSelectorEvent(event('c')));
    expect(seen).toEqual(['gateway a', 'dns b', 'media c']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again with the next write, losing nothing', async () => {
    const seen: string[] = [];
    const load = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => feed.installRaceStatusLogs(() => recordingLogs(seen)));
    feed.loadRaceStatusLogsAfter(Promise.resolve(), load);
    feed.toRaceStatusLogs((logs) => logs.gateway.onSelectorEvent(event('a')));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    feed.toRaceStatusLogs((logs) => logs.gateway.onSelectorEvent(event('b')));
    await vi.waitFor(() => expect(seen).toEqual(['gateway a', 'gateway b']));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('writes at once to logs whose code a page loaded first', () => {
    const seen: string[] = [];
    feed.installRaceStatusLogs(() => recordingLogs(seen));
    feed.toRaceStatusLogs((logs) => logs.dns.onDnsRecord(event('x')));
    expect(seen).toEqual(['dns x']);
  });
});
