/*
 * Checks how onNextFrame batches, cancels and isolates callbacks. The global requestAnimationFrame
 * is swapped for a stub that only collects requests, so a frame happens when a test calls runFrame
 * and not before. The real function is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onNextFrame } from './frame';

let frames: FrameRequestCallback[];
const raf = globalThis.requestAnimationFrame;

beforeEach(() => {
  frames = [];
  globalThis.requestAnimationFrame = (cb) => frames.push(cb);
});
afterEach(() => {
  globalThis.requestAnimationFrame = raf;
});

const runFrame = () => {
  // The list is emptied before the callbacks run, so 'd', requested during the first frame, waits
  // for the second.
  const due = frames;
  frames = [];
  for (const cb of due) cb(0);
};

describe('next-frame callbacks', () => {
  it('share one frame request, run in order, and a cancelled one does not run', () => {
    const ran: string[] = [];
    onNextFrame(() => ran.push('a'));
    const cancel = onNextFrame(() => ran.push('b'));
    onNextFrame(() => {
      ran.push('c');
      // Scheduled while the frame runs: the next frame.
      onNextFrame(() => ran.push('d'));
    });
    cancel();
    expect(frames).toHaveLength(1);
    runFrame();
    expect(ran).toEqual(['a', 'c']);
    runFrame();
    expect(ran).toEqual(['a', 'c', 'd']);
  });

  it('a failing callback keeps the others running and its error surfaces afterwards', async () => {
    const ran: string[] = [];
    const errors: unknown[] = [];
    // Runs the rethrowing microtask at once and catches its error, which would otherwise be
    // uncaught.
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (e) {
        errors.push(e);
      }
    });
    onNextFrame(() => {
      throw new Error('boom');
    });
    onNextFrame(() => ran.push('after'));
    runFrame();
    spy.mockRestore();
    expect(ran).toEqual(['after']);
    expect(errors).toEqual([new Error('boom')]);
  });
});
