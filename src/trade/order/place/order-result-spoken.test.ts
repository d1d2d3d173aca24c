/*
 * Checks the sentence built for the announcer from plain row data, without rendering the page.
 */
import { describe, expect, it } from 'vitest';
import { orderResultSpoken } from './order-result-page';

describe('the order result read out', () => {
  it('says each fact with its label and leaves out the rows without a value', () => {
    // Empty and blank values drop the whole row, but a "-" counts as a value, and a tag alone is
    // enough to keep a row.
    const rows = [
      { label: 'Symbol', value: 'EURUSD', tag: { text: 'Buy', color: '' } },
      { label: 'Volume', value: '0.10' },
      { label: 'Take profit', value: '-' },
      { label: 'Order time', value: '' },
      { label: 'Remark', value: '  ' },
      { label: 'Side', value: '', tag: { text: 'Sell', color: '' } },
    ];
    expect(orderResultSpoken('Order placed', rows)).toBe(
      'Order placed, Symbol EURUSD Buy, Volume 0.10, Take profit -, Side Sell',
    );
  });
});
