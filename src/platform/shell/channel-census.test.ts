/*
 * Compares two lists in both directions: the channels that a scan of the source tree finds in use,
 * and the rows of `CHANNEL_CENSUS`. The scan runs once at load and its result is shared, so the
 * first test, which checks that known channels are found and every name is readable, gives the
 * later comparisons their worth. Misfits are gathered and compared with an empty list, so one
 * failure shows them all.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { scanNativeChannels } from '../../../scripts/native-channels';
import { CHANNEL_CENSUS } from './channel-census';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const uses = scanNativeChannels(ROOT);

describe('the census of the native channels', () => {
  it('reads the channel of every native call and listener in src', () => {
    // The scan finds the calls of the push manager and a listener through a template of constants.
    expect(uses.some((u) => u.kind === 'invoke' && u.channel === 'jpush')).toBe(true);
    expect(uses.some((u) => u.kind === 'listen' && u.channel === 'sumsub/tokenExpired')).toBe(true);
    const unread = uses.filter((u) => u.channel === null).map((u) => u.place);
    expect(unread, 'channels the scan cannot read: name them with a constant text').toEqual([]);
  });

  it('names every channel that src calls or listens to, with a server in each shell', () => {
    const named = new Set(CHANNEL_CENSUS.map((row) => row.channel));
    const missing = uses.filter((u) => u.channel !== null && !named.has(u.channel));
    expect(missing.map((u) => `${u.kind} "${u.channel}" at ${u.place}`)).toEqual([]);
    const kindOf = new Map(CHANNEL_CENSUS.map((row) => [row.channel, row.kind]));
    // A use whose channel has no row lands here too: `kindOf` gives undefined, which equals
    // neither "call" nor "event".
    const miskept = uses.filter((u) => kindOf.get(u.channel!) !== (u.kind === 'invoke' ? 'call' : 'event'));
    expect(miskept.map((u) => `${u.kind} "${u.channel}" at ${u.place}`)).toEqual([]);
    for (const row of CHANNEL_CENSUS)
      for (const server of [row.android, row.ios])
        expect(server.by === 'nothing' ? server.why : server.name, row.channel).not.toBe('');
  });

  it('names each channel once and none that src no longer uses', () => {
    const channels = CHANNEL_CENSUS.map((row) => row.channel);
    // Keeps the repeats after the first, so a name listed twice shows up here once.
    expect(channels.filter((c, i) => channels.indexOf(c) !== i)).toEqual([]);
    const used = new Set(uses.map((u) => u.channel));
    expect(channels.filter((c) => !used.has(c))).toEqual([]);
  });
});
