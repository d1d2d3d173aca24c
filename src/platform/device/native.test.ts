/*
 * Exercises the channel registry and the recording adapter in memory. Each registry test builds
 * its own NativeRegistry, so handlers, listeners and retained events cannot leak from one test to
 * the next. Calls enter through `invoke` and are read back from the recorded list, while events go
 * from `emit` to listeners of the same channel, so whether `listen` or `emit` comes first decides
 * what arrives and when.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAdapter } from '../../test/recording/recording-sdks';
import { NativeRegistry } from './native';

describe('NativeRegistry', () => {
  it('records every call and answers through the channel handler when there is one', async () => {
    const reg = new NativeRegistry();
    await expect(reg.invoke('jpush', 'setup', { appKey: 'k' })).resolves.toBeUndefined();
    reg.setHandler('orientation', (method, args) => `${method}:${JSON.stringify(args)}`);
    await expect(reg.invoke('orientation', 'lock', ['portraitUp'])).resolves.toBe('lock:["portraitUp"]');
    reg.setHandler('fails', () => {
      throw new Error('no such method');
    });
    await expect(reg.invoke('fails', 'x')).rejects.toThrow('no such method');
    // Recorded although no handler served it, because `invoke` stores the call before it looks for
    // a handler.
    expect(reg.callsOf('jpush')).toEqual([{ channel: 'jpush', method: 'setup', args: { appKey: 'k' } }]);
    expect(reg.callsOf('orientation', 'unlock')).toEqual([]);

    reg.setHandler('orientation', null);
    expect(reg.hasHandler('orientation')).toBe(false);
  });

  it('keeps only the newest calls', async () => {
    const reg = new NativeRegistry();
    reg.maxRecorded = 3;
    // The bound is applied after each push: the fourth call drops m0 and the fifth drops m1.
    for (let i = 0; i < 5; i++) await reg.invoke('c', `m${i}`);
    expect(reg.calls.map((c) => c.method)).toEqual(['m2', 'm3', 'm4']);
  });

  it('delivers events to the listeners of their channel until they cancel', () => {
    const reg = new NativeRegistry();
    const got: unknown[] = [];
    const sub = reg.listen('live_chat/events', (e) => got.push(e));
    reg.listen('other', () => got.push('wrong channel'));
    reg.emit('live_chat/events', { unread: 1 });
    sub.cancel();
    reg.emit('live_chat/events', { unread: 2 });
    expect(got).toEqual([{ unread: 1 }]);
  });

  it('keeps a retained event for the next listener, the newest twenty at most', async () => {
    const reg = new NativeRegistry();
    // Events 0 to 24 find no listener, so each one past the twentieth pushes out the oldest and 5
    // to 24 remain.
    for (let i = 0; i < 25; i++) reg.emit('jpush/notificationOpened', i, { retain: true });
    reg.emit('jpush/notificationOpened', 'not kept');
    const got: unknown[] = [];
    // The first `listen` takes the whole backlog off the channel, which leaves nothing for the
    // second.
    reg.listen('jpush/notificationOpened', (e) => got.push(e));
    const later: unknown[] = [];
    reg.listen('jpush/notificationOpened', (e) => later.push(e));
    // The backlog is delivered in a microtask queued by `listen`; this await lets it run before
    // the checks.
    await Promise.resolve();
    expect(got).toEqual(Array.from({ length: 20 }, (_, i) => i + 5));
    expect(later).toEqual([]);
    // With a listener there, a retained event is delivered at once.
    reg.emit('jpush/notificationOpened', 'live', { retain: true });
    expect(later).toEqual(['live']);
  });

  it('builds a fallback adapter once and prefers a provided one', () => {
    const reg = new NativeRegistry();
    let built = 0;
    const fallback = () => {
      built++;
      return new RecordingAdapter();
    };
    // Both calls must name the same adapter, since the first result is stored under its name.
    expect(reg.adapter('analytics', fallback)).toBe(reg.adapter('analytics', fallback));
    expect(built).toBe(1);
    const provided = new RecordingAdapter();
    reg.provideAdapter('push', provided);
    expect(reg.adapter('push', fallback)).toBe(provided);
  });
});

describe('RecordingAdapter', () => {
  it('records calls and answers from its table, throwing a stored error', () => {
    const sdk = new RecordingAdapter();
    sdk.answers.set('getId', 'abc');
    sdk.answers.set('double', (n: unknown) => (n as number) * 2);
    sdk.answers.set('crash', new Error('sdk down'));
    expect(sdk.record('getId')).toBe('abc');
    expect(sdk.record('double', 21)).toBe(42);
    expect(sdk.record('unknown')).toBeUndefined();
    expect(() => sdk.record('crash')).toThrow('sdk down');
    expect(sdk.callsOf('double')).toEqual([[21]]);
    // The unanswered call and the one that threw count too.
    expect(sdk.calls).toHaveLength(4);
  });
});
