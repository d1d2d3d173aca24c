/*
 * Drives the push channel through a real registry with a fake plugin whose events the tests fire
 * by hand. Calls go in through `invoke`; the plugin's events come back either as the registration
 * id or as events on the registry. Time is a manual clock, so the wait for a token can run out at
 * once. `setup` has to come before any fired event, since that is when the channel adds its
 * listeners.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Clock, ManualClock, useClock } from '../clock';
import { NativeRegistry } from '../device/native';
import { PUSH_VENDOR_ONLY, type PushPlugin, pushChannel, REGISTRATION_WAIT_MS } from './push-channel';
import { PUSH_CHANNEL, PUSH_EVENTS } from './push-events';

/** The push-notifications plugin: its listeners kept, its events fired by the test. */
class FakePushPlugin implements PushPlugin {
  /**
   * What the next permission request answers; a test may change it between two set-ups.
   */
  permission = 'granted';
  registered = 0;
  removedAll = 0;
  removed: string[][] = [];
  /**
   * Holds one listener per event, so a second one for the same event would replace the first. The
   * channel adds its listeners once, however often it is set up.
   */
  readonly listeners = new Map<string, (data: unknown) => void>();

  requestPermissions() {
    return Promise.resolve({ receive: this.permission });
  }
  register() {
    this.registered++;
    return Promise.resolve();
  }
  removeAllDeliveredNotifications() {
    this.removedAll++;
    return Promise.resolve();
  }
  removeDeliveredNotifications(options: { notifications: { id: string }[] }) {
    this.removed.push(options.notifications.map((n) => n.id));
    return Promise.resolve();
  }
  addListener(event: string, listener: (data: unknown) => void) {
    this.listeners.set(event, listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }
  fire(event: string, data: unknown) {
    // An event nobody listens to is dropped silently.
    this.listeners.get(event)?.(data);
  }
}

/**
 * Uses the real timer, not the manual clock, to let pending promise steps run. The tests need it
 * so that a call has reached its wait before they fire an event or move the clock.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let clock: ManualClock;
let previous: Clock;
let plugin: FakePushPlugin;
let registry: NativeRegistry;

beforeEach(() => {
  clock = new ManualClock();
  // The clock is shared by the whole module, so the one it replaces is kept and put back after
  // each test.
  previous = useClock(clock);
  plugin = new FakePushPlugin();
  registry = new NativeRegistry();
  registry.setHandler(PUSH_CHANNEL, pushChannel(plugin, registry));
});

afterEach(() => {
  useClock(previous);
});

describe('the push channel over the push-notifications plugin', () => {
  it('registers once permitted and answers the token as the registration id when it comes', async () => {
    await registry.invoke(PUSH_CHANNEL, 'setup', { appKey: 'k', production: true });
    expect(plugin.registered).toBe(1);
    // Left unawaited on purpose: the registration is under way without a token, so this stays
    // pending until the event below.
    const id = registry.invoke<string>(PUSH_CHANNEL, 'getRegistrationID');
    await flush();
    plugin.fire('registration', { value: 'fcm-token-1' });
    await expect(id).resolves.toBe('fcm-token-1');
    // The token is now known, so the second call answers without waiting.
    await expect(registry.invoke(PUSH_CHANNEL, 'getRegistrationID')).resolves.toBe('fcm-token-1');
  });

  it('answers no registration id when the permission is refused, the registration fails or takes too long', async () => {
    plugin.permission = 'denied';
    await registry.invoke(PUSH_CHANNEL, 'setup');
    expect(plugin.registered).toBe(0);
    // After a refusal no registration is under way, so the empty id comes at once and no timer is
    // set.
    await expect(registry.invoke(PUSH_CHANNEL, 'getRegistrationID')).resolves.toBe('');

    plugin.permission = 'granted';
    await registry.invoke(PUSH_CHANNEL, 'setup');
    const failed = registry.invoke<string>(PUSH_CHANNEL, 'getRegistrationID');
    await flush();
    // The error ends the wait without setting a token, so the id is the empty string, not a
    // rejection.
    plugin.fire('registrationError', { error: 'no play services' });
    await expect(failed).resolves.toBe('');

    // A fresh channel is needed for the timeout: the first one's registration has already settled,
    // so a call there would not wait.
    const other = new NativeRegistry();
    other.setHandler(PUSH_CHANNEL, pushChannel(new FakePushPlugin(), other));
    await other.invoke(PUSH_CHANNEL, 'setup');
    const slow = other.invoke<string>(PUSH_CHANNEL, 'getRegistrationID');
    await flush();
    // Moves the clock by exactly the 10,000 ms limit, which must be enough to end the wait.
    clock.advance(REGISTRATION_WAIT_MS);
    await expect(slow).resolves.toBe('');
  });

  it('hands notifications on in the vendor shape, kept until the manager listens', async () => {
    await registry.invoke(PUSH_CHANNEL, 'setup');
    // The notification that launched the app comes as soon as the plugin is listened to.
    plugin.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '42', title: 'Filled', body: 'EURUSD buy 1.00', data: { route: '/orders' } },
    });
    const opened: unknown[] = [];
    // The listener is added after the event was fired; it gets the event because the channel emits
    // with `retain`.
    registry.listen(PUSH_EVENTS.opened, (e) => opened.push(e));
    await flush();
    expect(opened).toEqual([
      { title: 'Filled', message: 'EURUSD buy 1.00', extras: { route: '/orders' }, notificationID: '42' },
    ]);

    const received: unknown[] = [];
    registry.listen(PUSH_EVENTS.received, (e) => received.push(e));
    // Malformed on purpose: a title that is no string becomes empty, data that is no map becomes
    // `{}`, and without an id there is no `notificationID`.
    plugin.fire('pushNotificationReceived', { title: 7, data: 'not a map' });
    expect(received).toEqual([{ title: '', message: '', extras: {} }]);
  });

  it('clears delivered notifications, and says that only the vendor keeps aliases, tags and the badge', async () => {
    await registry.invoke(PUSH_CHANNEL, 'clearAllNotifications');
    await registry.invoke(PUSH_CHANNEL, 'clearNotification', { id: 42 });
    // Without an id the plugin is not asked at all, so `removed` keeps its single entry. The
    // number 42 before it arrives as the string `42`, the form the plugin takes.
    await registry.invoke(PUSH_CHANNEL, 'clearNotification', {});
    expect(plugin.removedAll).toBe(1);
    expect(plugin.removed).toEqual([['42']]);
    await expect(registry.invoke(PUSH_CHANNEL, 'setAuth', { enable: true })).resolves.toBeUndefined();
    // Passing `method` as the message of `expect` tells which of the four failed.
    for (const method of ['setAlias', 'deleteAlias', 'cleanTags', 'setBadge'])
      await expect(registry.invoke(PUSH_CHANNEL, method, { alias: 'a' }), method).rejects.toMatchObject(
        PUSH_VENDOR_ONLY,
      );
  });
});
