// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { SIM_FUND_ORDERS } from '../../../../gateway-sim/fund-seed';
import { FundOrder } from '../models/fund-order';
import { FundRecordDetailBody, fundRecordDetailSection } from './fund-record-detail';

// React reads this flag before it accepts act(); without it, each act call below logs a warning
// that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Builds a record from the seed entry with this serial. The extras are spread last, so they win
 * over seeded fields: { target_currency: null } blanks the coin of FD1006 and leaves the rest as
 * seeded.
 */
const order = (serial: string, extra: Record<string, unknown> = {}) =>
  FundOrder.fromJson({
    ...(SIM_FUND_ORDERS.find((o) => o.serial === serial) as Record<string, unknown>),
    ...extra,
  });

/**
 * Mounts the detail block on a detached element and reads it back in one synchronous pass. No
 * promise callback can run in between, so an account loaded by a section is still "" in the
 * returned rows.
 */
function rendered(record: FundOrder) {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(<FundRecordDetailBody order={record} />));
  const rows = [...host.querySelectorAll('[data-testid="label-value-row"]')].map(
    (r) => r.lastElementChild?.textContent ?? '',
  );
  const sectionChildren = host.querySelector('[data-testid="fund-record-section"]')?.childElementCount;
  const certificates = host.querySelectorAll('[data-testid="certificate-row"]').length;
  const thumbs = host.querySelectorAll('[data-testid="voucher-thumb"]').length;
  // Unmounting empties the host, so all readings are taken before it; it also runs the cleanup of
  // the sections' effects.
  act(() => root.unmount());
  return { rows, sectionChildren, certificates, thumbs };
}

describe('the fund record detail', () => {
  it.each([
    ['FD1001', 'RemittanceDepositSection'],
    ['FD1002', 'OnlinePaymentSection'],
    ['FD1004', 'WireDepositSection'],
    ['FD1006', 'DigitalDepositSection'],
    ['FD1008', 'EWalletDepositSection'],
    ['FW2001', 'BankWithdrawalSection'],
    ['FW2004', 'WireWithdrawalSection'],
    ['FW2005', 'DigitalWithdrawalSection'],
    ['FW2006', 'EWalletWithdrawalSection'],
    ['FT3001', 'InternalOutSection'],
    ['FT3002', 'DiffNameTransferOutSection'],
    ['FS4001', null],
    ['FR5001', null],
  ])('%s shows %s', (serial, section) => {
    // Compares by function name, so renaming a section component breaks this table. A record
    // without a section gives undefined here, turned into null to match the last two cases.
    expect(fundRecordDetailSection(order(serial))?.name ?? null).toBe(section);
  });

  it('a system deposit and a rebate show the order and audit rows only; a null audit opinion hides its row', () => {
    expect(rendered(order('FS4001')).rows).toEqual(['FS4001', '2026-12-01 09:00:00']);
    const rebate = rendered(order('FR5001'));
    // The third value is an audit opinion that is empty but not null, so its row stays.
    expect(rebate.rows).toEqual(['FR5001', '2026-12-01 09:00:00', '']);
    expect(rebate.sectionChildren).toBe(0);
  });

  it('a digital deposit shows its coin in upper case; a null coin hides the row', () => {
    expect(rendered(order('FD1006')).rows).toContain('USDT');
    const none = rendered(order('FD1006', { target_currency: null })).rows;
    expect(none).toHaveLength(rendered(order('FD1006')).rows.length - 1);
  });

  it('an empty voucher list shows the certificate label alone; vouchers show as thumbnails', () => {
    expect(rendered(order('FD1004'))).toMatchObject({ certificates: 1, thumbs: 0 });
    expect(rendered(order('FD1005'))).toMatchObject({ certificates: 1, thumbs: 0 });
    expect(rendered(order('FD1001'))).toMatchObject({ certificates: 1, thumbs: 3 });
  });

  it.each([
    ['PayPal', 'PayPal', 'asha@paypal.test', 3],
    ['neteller', 'Neteller', 'NT-889', 3],
    ['alipay', 'Alipay', 'Asha Rao', 4],
  ])(
    'an e-wallet withdrawal by %s shows the pay method by its name (%s) and its channel rows',
    (code, name, last, count) => {
      const serial = { PayPal: 'FW2007', neteller: 'FW2010', alipay: 'FW2006' }[code] as string;
      const { rows } = rendered(order(serial));
      expect(rows).toContain(name);
      if (code !== name) expect(rows).not.toContain(code);
      // PayPal and alipay end with a row from their channel table; neteller has no table entry, so
      // its last row is the unlabelled address.
      expect(rows.at(-1)).toBe(last);
      // After the order number, audit time and audit opinion: the account (still empty), the method, the channel rows.
      expect(rows.length - 3).toBe(count);
    },
  );
});
