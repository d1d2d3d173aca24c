/*
 * Checks that only a byte array opening with the PNG signature becomes the share page's picture,
 * and that closing the controller drops it.
 */
import { describe, expect, it } from 'vitest';
import { isPngBytes, OrderHistoryShareController } from './order-history-share-page';

/**
 * Twelve bytes, because isPngBytes wants more than the eight of the signature.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

describe('the history share page', () => {
  it.each([
    ['PNG bytes', png, true],
    ['other bytes', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]), false],
    ['a text', 'iVBORw0KGgo=', false],
    ['a map with figures', { image: png }, false],
    ['nothing', undefined, false],
  ])('shows a picture for %s: %s', (_, argument, shown) => {
    const c = new OrderHistoryShareController(() => argument);
    c.onInit();
    expect(c.image !== null).toBe(shown);
    expect(isPngBytes(argument)).toBe(shown);
    c.onClose();
    expect(c.image).toBeNull();
  });
});
