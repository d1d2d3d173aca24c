// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { ButtonStatusController } from '../../../ui/controller/button-status-controller';
import { FundWallet } from '../../wallet/models/fund-wallet';
import { FundFreezeStatus } from '../models/fund-freeze-status';
import { InnerTransferController } from './inner-transfer-controller';
import { pickerRows, pickerStartTab } from './transfer-account-picker-page';
import { TransferTabsController } from './transfer-tabs-controller';
import { badgeOf, limitRemark, remarkMaxLength, TransferConfirmButton } from './transfer-views';

vi.mock('../../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));

/** A controller with holders in place (no load). */
function holders(): InnerTransferController {
  const c = new InnerTransferController(() => undefined);
  c.wallets = [
    FundWallet.fromJson({ id: '1', currency: 'USD', balance: '10', wallet_type: 'normal' }),
    FundWallet.fromJson({ id: '2', currency: 'USD', balance: '5', wallet_type: 'commission' }),
    FundWallet.fromJson({
      id: '3',
      currency: 'BTC',
      balance: '1234.5678',
      available_balance: '1234.5678',
      wallet_type: 'normal',
    }),
  ];
  c.accounts = [
    TradeAccountRecord.fromJson({
      login: 7,
      server_id: 's',
      account_id: 'A7',
      platform: 'mt4',
      currency: 'USD',
      balance: 3,
    }),
    TradeAccountRecord.fromJson({ login: 8, server_id: 's', platform: '', currency: 'USD', flow_enable: 0 }),
  ];
  c.loaded = true;
  return c;
}

describe('the account picker', () => {
  it('tags the other side, never lists a commission target or a flow-disabled account, ticks the present choice', () => {
    const c = holders();
    c.selectOutAccount(true, 0);
    const inWallets = pickerRows(c, false, true);
    expect(inWallets.map((r) => [r.index, r.selectable, r.tag])).toEqual([
      [0, false, 'fund_manage_selectedTransferOut'],
      [2, true, null],
    ]);
    const outWallets = pickerRows(c, true, true);
    expect(outWallets.map((r) => [r.index, r.current, r.iconAsset.split('/').pop()])).toEqual([
      [0, true, 'common_wallet.png'],
      [1, false, 'common_commission_wallet.png'],
      [2, false, 'common_wallet.png'],
    ]);
    expect(outWallets[1]?.title).toContain('fund_manage_walletCommission');
    const accounts = pickerRows(c, false, false);
    // A wallet's balance is grouped.
    expect(accounts.map((r) => [r.index, r.title, r.iconAsset.split('/').pop()])).toEqual([
      [0, 'MT4 A7', 'common_mt4.png'],
    ]);
    expect(outWallets[2]?.balanceText).toBe('1,234.56780000 BTC');
    expect([pickerStartTab(c, true), pickerStartTab(c, false)]).toEqual([1, 0]);
  });

  it('badges: a wallet its currency, "mt4" as MT4, an empty platform none', () => {
    const c = holders();
    c.selectOutAccount(false, 0);
    c.selectInAccount(true, 0);
    expect([badgeOf(c, true)?.text, badgeOf(c, false)?.text]).toEqual(['MT4', 'USD']);
    c.selectOutAccount(false, 1);
    expect(badgeOf(c, true)).toBeNull();
  });

  it('transfer-all fills a digital source with 8 places', () => {
    const c = holders();
    c.selectOutAccount(true, 2);
    expect(c.transferAll()).toBe('1234.56780000');
  });
});

describe('the remark', () => {
  it.each([
    ['fifteen Chinese characters fill it', '一'.repeat(16), '一'.repeat(15), 15],
    ['thirty Latin letters fill it', 'a'.repeat(31), 'a'.repeat(30), 30],
    ['"{" counts twice', `{${'a'.repeat(29)}`, `{${'a'.repeat(28)}`, 29],
  ])('%s', (_name, typed, kept, max) => {
    expect(limitRemark(typed)).toBe(kept);
    expect(remarkMaxLength(kept)).toBe(max);
  });
});

describe('the transfer tabs', () => {
  const status = (scope: string) =>
    FundFreezeStatus.fromJson({
      operations: [{ operationType: 'THIRD_PARTY_TRANSFER', controlType: 'HARD_FREEZE', scope }],
    });
  it.each([
    ['no status', null, false],
    ['a hard freeze of the operation', status('OPERATION'), true],
    ['a hard freeze of some addresses', status('ADDRESS'), false],
  ])('%s: the other-customer tab frozen %s', (_name, freeze, frozen) => {
    const tabs = new TransferTabsController();
    tabs.freezeStatus = freeze;
    expect(tabs.isThirdTransferFrozen).toBe(frozen);
  });

  it('the confirm button does nothing before the first load', () => {
    const root = document.createElement('div');
    document.body.append(root);
    const onConfirm = vi.fn();
    const view = createRoot(root);
    act(() =>
      view.render(
        <TransferConfirmButton status={new ButtonStatusController()} enabled={false} onConfirm={onConfirm} />,
      ),
    );
    act(() => root.querySelector<HTMLElement>('[data-testid="transfer-confirm"]')?.click());
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => view.unmount());
    root.remove();
  });
});

afterEach(() => vi.restoreAllMocks());
