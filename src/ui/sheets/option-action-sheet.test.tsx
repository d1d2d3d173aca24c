// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountNavigator } from '../dialog/navigator-test-mount';
import { optionIndexOf, showOptionActionSheet } from './option-action-sheet';

/**
 * Unmounts whatever the last `open` left mounted; a test that has already unmounted its tree
 * empties it.
 */
let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

async function open(options: string[]) {
  const m = mountNavigator();
  cleanup = m.unmount;
  const chosen: number[] = [];
  let done = false;
  await act(async () => {
    void showOptionActionSheet(options, (i) => chosen.push(i), m.navigator).then(() => {
      done = true;
    });
  });
  const rows = () => [...m.container.querySelectorAll<HTMLElement>('[data-testid="action-option"]')];
  // `isDone` is a function because a plain `done` would be copied here while still false.
  return { ...m, chosen, rows, isDone: () => done };
}

describe('OptionActionSheet', () => {
  // The index is looked up by text, so the third row of the first list also reports 0.
  it.each([
    [['Take a photo', 'Album', 'Take a photo'], 'Take a photo', 0],
    [['Take a photo', 'Album'], 'Album', 1],
  ])('of %j, %j reports %i', (options, text, index) => {
    expect(optionIndexOf(options, text)).toBe(index);
  });

  it('a tap on a repeated text reports the first index, after the sheet has closed', async () => {
    const sheet = await open(['Take a photo', 'Album', 'Take a photo']);
    await act(async () => sheet.rows()[2].click());
    // Still empty right after the tap: the index travels through the modal's promise, and
    // `onSelect` is called only when that resolves, which `settle` waits for.
    expect(sheet.chosen).toEqual([]);
    await sheet.settle();
    expect(sheet.chosen).toEqual([0]);
    expect(sheet.navigator.routes).toHaveLength(0);
  });

  it('one option carries the band and no line; cancel and the barrier report nothing', async () => {
    for (const close of ['action-cancel', 'modal-barrier']) {
      const sheet = await open(['Album']);
      // The last row is followed by the band instead of a line, so a single row has a band and no
      // line at all.
      expect(sheet.container.querySelectorAll('[data-testid="action-line"]')).toHaveLength(0);
      expect(sheet.container.querySelectorAll('[data-testid="action-band"]')).toHaveLength(1);
      await sheet.click(`[data-testid="${close}"]`);
      await sheet.settle();
      expect(sheet.chosen).toEqual([]);
      // Shows that the sheet did finish, so the empty `chosen` above is not just a report still on
      // its way.
      expect(sheet.isDone()).toBe(true);
      sheet.unmount();
      // This round's tree is gone already; clearing the variable keeps the hook from unmounting it
      // a second time.
      cleanup = undefined;
    }
  });
});
