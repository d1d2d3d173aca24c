/*
 * Plays the part of the input by hand: sets the text and composing range, builds the spans, then
 * lets a frame pass on a manual clock put in place of the current one. Listeners hear of a change
 * only once that frame has run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Clock, ManualClock, useClock } from '../platform/clock';
import { TrackedTextController } from './tracked-text-controller';

let manual: ManualClock;
let previous: Clock;
beforeEach(() => {
  manual = new ManualClock();
  previous = useClock(manual);
});
afterEach(() => useClock(previous));

describe('TrackedTextController.buildTextSpan', () => {
  it('underlines the composition and notifies once per committed change, after the frame', () => {
    const c = new TrackedTextController('ni');
    let heard = 0;
    c.addListener(() => heard++);

    c.text = 'ni h';
    // Covers the `h` at index 3; the empty run after it is filtered out.
    c.composing = { start: 3, end: 4 };
    expect(c.buildTextSpan()).toEqual([
      { text: 'ni ', underline: false },
      { text: 'h', underline: true },
    ]);
    // A build with a valid composing range schedules nothing, so a whole frame passes silently.
    manual.advance(16);
    expect(heard).toBe(0);

    c.text = 'ni 好';
    c.composing = null;
    expect(c.buildTextSpan()).toEqual([{ text: 'ni 好', underline: false }]);
    expect(heard).toBe(0); // not inside the build
    manual.advance(16);
    expect(heard).toBe(1);
    expect(c.committedText).toBe('ni 好');

    c.buildTextSpan(); // the same text again
    manual.advance(16);
    expect(heard).toBe(1);
  });

  it('sends nothing after dispose', () => {
    const c = new TrackedTextController();
    let heard = 0;
    c.addListener(() => heard++);
    c.text = 'a';
    c.buildTextSpan();
    // The build has already queued a notification, which dispose must cancel.
    c.dispose();
    manual.advance(16);
    expect(heard).toBe(0);
  });
});
