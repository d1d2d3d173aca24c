// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { accountLabel, currentAccountLabel } from '../../../domain/session/account-labels';
import { ReUserManager } from '../../../domain/session/re-user-manager';
import { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { locator } from '../../../platform/locator';
import { SymbolPositionsController } from '../tab/symbol-positions-controller';
import { SymbolAccountRow } from './symbol-positions-page';

// React reads this global flag to know that the environment supports act; without it, updates
// wrapped in act log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The locator outlives a single test, so a manager left in it would leak into the next one. The
// check is there because only the first table registers one.
afterEach(() => {
  if (locator.findIfRegistered(ReUserManager)) locator.delete(ReUserManager, { force: true });
});

describe('the account lines', () => {
  // The third row expects an unknown type and platform to be left out, leaving the bare id 42.
  it.each([
    [{ login_type: 'Live', server_type: 'mt5' }, 123456, 'LIVE · MT5 123456'],
    [{ login_type: 'demo', platform: 'MT4' }, 7, 'DEMO · MT4 7'],
    [{ login_type: 'other', server_type: 'mt9' }, 42, '42'],
    [{ login_type: 'live' }, null, 'LIVE'],
    [null, null, ''],
  ])('the current account %j with id %s reads "%s"', (fields, id, text) => {
    // currentAccountLabel takes no arguments, so the manager has to be filled and registered
    // before the call. The number comes from accountId, not from the account's fields.
    const user = new ReUserManager();
    user.keptAccount = fields ? TradeAccountInfo.fromJson(fields) : null;
    user.accountId = id;
    locator.put(ReUserManager, user);
    expect(currentAccountLabel()).toBe(text);
  });

  // Here the number comes from the account's own login field, and no manager is registered.
  it.each([
    [{ login_type: 'live', platform: 'mt5', login: 9 }, 'LIVE · MT5 9'],
    [{ login: 9 }, '9'],
    [{ login_type: 'demo' }, 'DEMO'],
  ])('a given account %j reads "%s"', (fields, text) => {
    expect(accountLabel(TradeAccountInfo.fromJson(fields))).toBe(text);
  });
});

describe('the per-symbol page', () => {
  it('shows no account row until the controller sets the line', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const c = new SymbolPositionsController();
    act(() => root.render(<SymbolAccountRow c={c} />));
    expect(host.querySelector('[data-testid="symbol-account-row"]')).toBeNull();
    // The row rendered nothing so far, but it had read headerText, so this change still redraws
    // it.
    act(() => runInAction(() => (c.headerText = 'LIVE · MT5 123')));
    expect(host.querySelector('[data-testid="symbol-account-row"]')?.textContent).toContain('LIVE · MT5 123');
    act(() => root.unmount());
    host.remove();
  });
});
