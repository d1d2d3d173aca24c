// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp } from '../../test/fresh-app';
import { startRecordingCrashReports } from '../../test/recording/crash-report-recorder';
import { AppEventBus, appEventBus } from './app-event-bus';

class TabEvent {
  constructor(readonly index: number) {}
}
class HomeTabEvent extends TabEvent {}
class OtherEvent {}

/**
 * A zero timeout runs after the pending microtasks, so events fired before it, and those their
 * listeners fire in turn, have been delivered when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Each test needs a bus of its own: the first one leaves three subscriptions open, and a later one
// expects a listener count of 0.
beforeEach(freshApp);

describe('app event bus', () => {
  it('delivers later, in firing order, to the listeners of the event type (subclasses included)', async () => {
    const seen: string[] = [];
    AppEventBus.listen(TabEvent, (e) => seen.push(`tab ${e.index}`));
    AppEventBus.listen(HomeTabEvent, (e) => seen.push(`home ${e.index}`));
    AppEventBus.listen(OtherEvent, () => seen.push('other'));
    AppEventBus.fire(new TabEvent(1));
    AppEventBus.fire(new HomeTabEvent(2));
    // Nothing has arrived yet, because firing only queues the delivery.
    expect(seen).toEqual([]);
    await settle();
    // The second event reaches both the base and the subclass listener, in subscription order; the
    // first reaches the base listener alone.
    expect(seen).toEqual(['tab 1', 'tab 2', 'home 2']);
  });

  it('a cancelled subscription receives nothing, not even events already fired', async () => {
    const seen: number[] = [];
    const sub = AppEventBus.listen(TabEvent, (e) => seen.push(e.index));
    // Still undelivered when the subscription is cancelled, so cancelling has to hold at delivery
    // time too.
    AppEventBus.fire(new TabEvent(1));
    sub.cancel();
    AppEventBus.fire(new TabEvent(2));
    await settle();
    expect(seen).toEqual([]);
    expect(appEventBus().listenerCount).toBe(0);
  });

  it('a throwing listener is reported and the others still get the event', async () => {
    const reports = await startRecordingCrashReports();
    const seen: number[] = [];
    // Subscribed first on purpose: the second listener gets its events only if delivery goes on
    // after the throw.
    AppEventBus.listen(TabEvent, (e) => {
      throw new Error(`listener failed ${e.index}`);
    });
    AppEventBus.listen(TabEvent, (e) => seen.push(e.index));
    AppEventBus.fire(new TabEvent(1));
    AppEventBus.fire(new TabEvent(2));
    await settle();
    expect(seen).toEqual([1, 2]);
    await reports.flush();
    expect(reports.events().map((e) => e.exception?.values?.[0]?.value)).toEqual([
      'listener failed 1',
      'listener failed 2',
    ]);
  });

  it('an event fired by a listener is delivered after the current one', async () => {
    const seen: string[] = [];
    AppEventBus.listen(TabEvent, (e) => {
      seen.push(`tab ${e.index}`);
      // Immediate delivery would put "other" between the two tab lines.
      if (e.index === 1) AppEventBus.fire(new OtherEvent());
      seen.push(`tab ${e.index} done`);
    });
    AppEventBus.listen(OtherEvent, () => seen.push('other'));
    AppEventBus.fire(new TabEvent(1));
    await settle();
    expect(seen).toEqual(['tab 1', 'tab 1 done', 'other']);
  });
});
