/*
 * Checks that the success toast depends on the outcome of the clipboard write. Each test installs
 * its own writer and translator, then reads the shared toast store directly, with no overlay
 * mounted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClipboardWriter, setKitTranslator } from '../kit-services';
import { copyTextWithToast } from './copy-text-with-toast';
import { toastStore } from './toast-store';

afterEach(() => {
  toastStore.clear();
  setClipboardWriter(null);
  setKitTranslator(null);
});

/**
 * JSON drops the render functions, but the message is still found through each entry's data.
 */
const bubbles = () => JSON.stringify(toastStore.entries);

describe('copyTextWithToast', () => {
  it('shows the success toast only after the write succeeded', async () => {
    const written: string[] = [];
    setKitTranslator((key) => `t:${key}`);
    setClipboardWriter(async (text) => {
      written.push(text);
    });
    expect(await copyTextWithToast('80012345')).toBe(true);
    expect(written).toEqual(['80012345']);
    expect(bubbles()).toContain('t:common_copy_success');
  });

  it('shows nothing when the clipboard refuses the write', async () => {
    setKitTranslator((key) => `refused:${key}`);
    setClipboardWriter(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    // The writer's rejection has to arrive as false, not as an exception.
    expect(await copyTextWithToast('80012345')).toBe(false);
    expect(bubbles()).not.toContain('refused:common_copy_success');
  });
});
