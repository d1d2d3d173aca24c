// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountNavigator } from '../dialog/navigator-test-mount';
import { type MultiSelectResult, showMultiSelectSheet, tickedPayloads, toggled } from './multi-select-sheet';

/**
 * Holds the unmount of the latest `open` only; a test that opens twice has to unmount the first
 * one itself.
 */
let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

/**
 * Objects rather than strings, because ticking goes by identity: another object with the same `id`
 * is a different value.
 */
const A = { id: 'a' };
const B = { id: 'b' };
const C = { id: 'c' };
/**
 * The payload is the bare id while the value is the object, so the expected strings show that
 * payloads are handed back and not values.
 */
const ITEMS = [A, B, C].map((v) => ({ value: v, label: `List ${v.id}`, payload: v.id }));

describe('multi-select results', () => {
  // The first row ticks C before A and still expects a, c. The second ticks a lookalike of A,
  // which the set does not match with the item's own object, so nothing comes back.
  it.each([
    [
      [C, A],
      ['a', 'c'],
    ],
    [[{ id: 'a' }], []],
    [[], []],
  ])('ticked %j give %j in the items order, values of no item left out', (ticked, payloads) => {
    expect(tickedPayloads(ITEMS, new Set(ticked))).toEqual(payloads);
  });

  it('ticking and unticking a value leaves the set as it was', () => {
    expect([...toggled(toggled(new Set([A]), B), B)]).toEqual([A]);
  });
});

describe('showMultiSelectSheet', () => {
  async function open() {
    const m = mountNavigator();
    cleanup = m.unmount;
    // Starts as a marker of its own because `undefined` is a real answer, the one for a dismissal;
    // a sheet that never answered would otherwise look dismissed.
    let answer: MultiSelectResult<string> | undefined | 'pending' = 'pending';
    await act(async () => {
      void showMultiSelectSheet({
        title: 'Move to list',
        items: ITEMS,
        selected: new Set([B]),
        addText: 'New list',
        confirmText: 'Confirm',
        navigator: m.navigator,
      }).then((r) => {
        answer = r;
      });
    });
    // Looks the rows up again on each call, so the attribute read after a tap is that of the
    // current tree.
    const row = (i: number) => m.container.querySelectorAll<HTMLElement>('[aria-pressed]')[i];
    // Returns the answer as it stands after settling, once the promise of the sheet has had its
    // chance to resolve.
    const finish = async (sel: string) => {
      await m.click(sel);
      await m.settle();
      return answer;
    };
    return { ...m, row, finish };
  }

  it('confirm untouched gives the items selected at start', async () => {
    const s = await open();
    expect(await s.finish('[data-testid="multi-select-confirm"]')).toEqual({
      action: expect.objectContaining({ name: 'confirm' }),
      items: ['b'],
    });
  });

  it('add gives the ticked payloads; the close cross gives cancel with none', async () => {
    const s = await open();
    // Awaited on its own so that the tick is rendered before the add button reads the ticked set.
    await act(async () => s.row(2).click());
    expect(s.row(2).getAttribute('aria-pressed')).toBe('true');
    expect(await s.finish('[data-testid="multi-select-add"]')).toEqual({
      action: expect.objectContaining({ name: 'add' }),
      items: ['b', 'c'],
    });
    s.unmount();
    const t = await open();
    // With A ticked on top of the preselected B, the empty list can only come from cancelling.
    await act(async () => t.row(0).click());
    expect(await t.finish('[data-testid="sheet-close"]')).toEqual({
      action: expect.objectContaining({ name: 'cancel' }),
      items: [],
    });
  });

  it('the barrier answers nothing', async () => {
    const s = await open();
    // Fails on `pending` as well, so this also checks that the promise resolved.
    expect(await s.finish('[data-testid="modal-barrier"]')).toBeUndefined();
  });
});
