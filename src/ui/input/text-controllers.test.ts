/*
 * Checks when text typed through an IME counts as committed and how often listeners hear of it,
 * then how a code input's error state and shake count move apart. The first part depends on fake
 * timers, because the extra notification waits for a frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VerifyCodeInputController } from '../../verify/codes/verify-code-input-controller';
import { CommittedTextController } from './text-controller';

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('CommittedTextController', () => {
  it('keeps the last text outside a composition and tells its listeners once more after the frame', async () => {
    vi.useFakeTimers();
    const c = new CommittedTextController();
    const heard: string[] = [];
    c.addListener(() => heard.push(c.committed));
    // The range 0 to 1 counts as composing, so listeners are notified while committed stays empty.
    c.setValue({ text: 'n', selection: { start: 1, end: 1 }, composing: { start: 0, end: 1 } });
    c.setValue({ text: 'ni', selection: { start: 2, end: 2 }, composing: { start: 0, end: 2 } });
    expect(heard).toEqual(['', '']);
    // A start of -1 means no composition. The commit happens before the immediate notification, so
    // that one already hears the new text.
    c.setValue({ text: '你', selection: { start: 1, end: 1 }, composing: { start: -1, end: -1 } });
    expect(c.committed).toBe('你');
    // Lets the scheduled frame run, which adds the fourth entry.
    await vi.advanceTimersByTimeAsync(50);
    expect(heard).toEqual(['', '', '你', '你']);
  });

  it('an initial text starts committed, with the cursor at its end', () => {
    const c = new CommittedTextController('abc');
    expect(c.committed).toBe('abc');
    expect(c.selection).toEqual({ start: 3, end: 3 });
  });
});

describe('VerifyCodeInputController errors', () => {
  it('showError twice adds 2 to the shake count; clearError leaves the count', () => {
    const c = new VerifyCodeInputController();
    c.showError('bad code');
    c.showError('bad code');
    expect(c.shakeCount).toBe(2);
    expect(c.error).toEqual({ hasError: true, secondFlag: false, message: 'bad code' });
    c.clearError();
    c.clearError();
    expect(c.error.hasError).toBe(false);
    expect(c.shakeCount).toBe(2);
  });
});
