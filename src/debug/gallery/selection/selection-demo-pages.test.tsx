// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { mountPerTest } from '../../../test/mount';
import {
  AccountOptionCardDemoPage,
  FilterDemoPage,
  GroupedSelectionCardDemoPage,
  quickTagSelected,
  VerifyOptionCardDemoPage,
} from './selection-demo-pages';

const m = mountPerTest();
/**
 * Queries the container on each call, so a call made after a tap sees the current elements.
 */
const all = (sel: string) => [...m.container.querySelectorAll<HTMLElement>(sel)];
/**
 * A missing aria-pressed counts as not selected, the same as the value "false".
 */
const pressed = (sel: string) => all(sel).map((e) => e.getAttribute('aria-pressed') === 'true');
/**
 * The click runs inside act so that the state change is rendered before the next expectation reads
 * the page.
 */
const tap = (sel: string, i: number) => act(() => all(sel)[i].click());

describe('the selection demos', () => {
  it('the third list card takes the selection; "Last Used" stays on the first', () => {
    m.render(<AccountOptionCardDemoPage />);
    // Only the three cards of the tappable list carry this id, so index 2 is the third list card
    // and not the third card on the page.
    const cards = '[data-testid="demo-account-card"]';
    expect(pressed(cards)).toEqual([true, false, false]);
    tap(cards, 2);
    expect(pressed(cards)).toEqual([false, false, true]);
    expect(all(cards).map((c) => c.textContent?.includes('Last Used'))).toEqual([true, false, false]);
  });

  it('the third and fourth grouped cards ignore taps; the fourth shows no selection', () => {
    m.render(<GroupedSelectionCardDemoPage />);
    // The card elements are looked up once and stay valid, because a selection change re-renders
    // them under unchanged keys; rowsOf looks up the rows afresh.
    const cards = all('[data-testid="demo-grouped-card"]');
    const rowsOf = (i: number) => [
      ...cards[i].querySelectorAll<HTMLElement>('[data-testid="choice-check-row"]'),
    ];
    const state = (i: number) => rowsOf(i).map((r) => r.getAttribute('aria-pressed') === 'true');
    expect(state(0)).toEqual([false, true, false, false, false, false]);
    act(() => rowsOf(0)[4].click());
    expect(state(0)[4]).toBe(true);
    act(() => rowsOf(2)[2].click());
    expect(state(2)).toEqual([true, false, false]);
    act(() => rowsOf(3)[1].click());
    // A selected index of -1 equals no row index, so all four rows stay unpressed.
    expect(state(3)).toEqual([false, false, false, false]);
  });

  it('tapping the selected verification card keeps it; exactly one is selected', () => {
    m.render(<VerifyOptionCardDemoPage />);
    // The prefix matches the phone and email cards in page order, so the pair reads [phone,
    // email].
    const both = () => pressed('[data-testid^="demo-verify-"]');
    expect(both()).toEqual([true, false]);
    act(() => all('[data-testid="demo-verify-phone"]')[0].click());
    expect(both()).toEqual([true, false]);
    act(() => all('[data-testid="demo-verify-email"]')[0].click());
    expect(both()).toEqual([false, true]);
  });

  // The columns are tag index, active quick index, start, end and expected result. The fourth row
  // shows that a set time does not matter for a tag other than "All".
  it.each([
    [0, 0, '', '', true],
    [0, 0, '2026-04-01', '', false],
    [0, 0, '', '2026-04-22', false],
    [1, 1, '2026-04-01', '', true],
    [1, 0, '', '', false],
  ])('quick tag %s with quickIndex %s and times %j–%j: %s', (i, quick, start, end, selected) => {
    expect(quickTagSelected(i, quick, start, end)).toBe(selected);
  });

  it('filters: the start field turns "All" off, "1 Week" keeps the date, "All" clears both; symbols toggle freely', () => {
    m.render(<FilterDemoPage />);
    const quick = '[data-testid="filter-quick"]';
    const timeRows = () => all('button').filter((b) => /Start Time|End Time/.test(b.textContent ?? ''));
    expect(pressed(quick)).toEqual([true, false, false, false]);
    act(() => timeRows()[0].click());
    expect(m.container.textContent).toContain('2026-04-01');
    // The quick index is still 0 here, but the start date keeps "All" dark, so no tag is lit.
    expect(pressed(quick)).toEqual([false, false, false, false]);
    tap(quick, 1);
    expect(pressed(quick)).toEqual([false, true, false, false]);
    expect(m.container.textContent).toContain('2026-04-01');
    tap(quick, 0);
    expect(pressed(quick)).toEqual([true, false, false, false]);
    expect(m.container.textContent).not.toContain('2026-04-01');

    const symbols = '[data-testid="filter-symbol"]';
    expect(pressed(symbols)).toEqual([true, false, false, false]);
    // Gold is the sole initial choice, so this tap empties the set, which the filter allows.
    tap(symbols, 0);
    expect(pressed(symbols)).toEqual([false, false, false, false]);
    // Starting from the empty set, each tap adds one symbol and removes none.
    for (let i = 0; i < 4; i++) tap(symbols, i);
    expect(pressed(symbols)).toEqual([true, true, true, true]);
    expect(all('[data-testid="filter-odd"]')).toHaveLength(5);
  });
});
