/**
 * The trading-account rows (live, demo, MT4, MT5, disabled, chevron), the confirm sheet, idle and
 * busy, the account-limit sheet and the in-place account-kind chooser.
 */

import { TradeAccountRow, UserTradeAccountRow } from '../../src/accounts/manager/account-rows';
import { ConfirmSheet } from '../../src/accounts/manager/confirm-sheet';
import {
  ACCOUNT_LIMIT_SHIELD_ICON,
  ACCOUNT_LIMIT_USER_ICON,
} from '../../src/accounts/open/account-limit-sheet';
import { AccountOpenChooserPanel } from '../../src/accounts/open/account-open-chooser';
import { UserTradeAccount } from '../../src/domain/trade-accounts/auth-user-profile';
import { TradeAccountInfo } from '../../src/domain/trade-accounts/trade-account-info';
import { fixedColours, type KitSceneSet } from './scene';

/**
 * `border-box` keeps the padding inside the minimum height, so a short scene does not overflow.
 * That minimum also gives `justifyContent: 'flex-end'` room to push a sheet to the bottom.
 */
const page: React.CSSProperties = {
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  background: 'var(--palette-page-background)',
  minHeight: '100%',
  boxSizing: 'border-box',
};

/**
 * Goes through `fromJson`, so the keys must be the ones that parser reads, and the rows show
 * accounts as parsed data gives them.
 */
const stored = (login: number, type: string, kind: string, server: string) =>
  UserTradeAccount.fromJson({ login, server_type: type, login_type: kind, mt_name: server });

/**
 * `extra` is spread last and so overrides the defaults: `{ equity: null }` replaces 1234.5. The
 * server name is built from the arguments, `mt5` and `live` giving `mt5-live-01`.
 */
const listed = (login: number, platform: string, kind: string, extra: Record<string, unknown> = {}) =>
  TradeAccountInfo.fromJson({
    login,
    platform,
    login_type: kind,
    server_name: `${platform}-${kind}-01`,
    enable: 1,
    equity: 1234.5,
    balance: 1000,
    currency: 'USD',
    ...extra,
  });

const noop = () => {};
const tagColours =
  'the platform and demo tags in the fixed #02C394 and #FF8200 under white letters (2.3-2.6:1)';
/**
 * An exemption switches the contrast rule off for the whole scene in that brightness, so each text
 * names the colours that call for it; the grey is listed for light only.
 */
const rowsExemption = { light: `${fixedColours('tertiaryGrey')}; ${tagColours}`, dark: tagColours };

/**
 * The keys are the names the tests pass to `showKitScene` or `openKitScene`. Scenes without a
 * `contrastExemption`, here the confirm and limit sheets, remain under the contrast rule in both
 * brightnesses.
 */
export const accountScenes: KitSceneSet = {
  'accounts.rows': {
    title: 'Trading-account rows',
    contrastExemption: rowsExemption,
    // The rows also cover awkward data: an empty server name with a capitalised `Demo`, a null
    // equity, and a disabled account without a currency.
    render: () => (
      <div style={page}>
        <UserTradeAccountRow account={stored(81234567, 'mt5', 'live', 'mt5-live-01')} selected onTap={noop} />
        <UserTradeAccountRow account={stored(61234567, 'mt4', 'Demo', '')} selected={false} onTap={noop} />
        <TradeAccountRow account={listed(82345678, 'mt5', 'live')} selected onTap={noop} />
        <TradeAccountRow
          account={listed(62345678, 'mt4', 'demo', { equity: null })}
          selected={false}
          onTap={noop}
        />
        <TradeAccountRow
          account={listed(83456789, 'mt4', 'live', { enable: 0, currency: '' })}
          selected={false}
          onTap={noop}
        />
      </div>
    ),
  },
  'accounts.chevron': {
    title: 'Trading-account rows leading to the account',
    contrastExemption: rowsExemption,
    render: () => (
      <div style={page}>
        <TradeAccountRow
          account={listed(84567890, 'mt5', 'live')}
          selected={false}
          chevronMode
          onTap={noop}
        />
        <TradeAccountRow
          account={listed(64567890, 'mt5', 'demo')}
          selected={false}
          chevronMode
          onTap={noop}
        />
      </div>
    ),
  },
  'accounts.confirm': {
    title: 'Confirm sheet, idle and busy',
    // Both copies mount alike and differ only in their test id. The promise from `onConfirm` never
    // settles, so a sheet whose confirm button is pressed gets no answer that would end its wait.
    render: () => (
      <div style={{ ...page, justifyContent: 'flex-end', gap: 24 }}>
        {['idle', 'busy'].map((name) => (
          <div key={name} data-testid={`sheet-${name}`}>
            <ConfirmSheet
              title="Switch account"
              items={['You are switching to account 82345678.', 'Open positions stay with their account.']}
              cancelLabel="Cancel"
              confirmLabel="Confirm"
              onConfirm={() => new Promise<boolean>(() => {})}
              close={noop}
            />
          </div>
        ))}
      </div>
    ),
  },
  'accounts.limit': {
    title: 'Account-limit sheet',
    // Items may be plain strings, as in the scene above, or pairs of icon and text, as here.
    render: () => (
      <div style={{ ...page, justifyContent: 'flex-end' }}>
        <ConfirmSheet
          title="Account limit reached"
          items={[
            {
              icon: ACCOUNT_LIMIT_USER_ICON,
              text: 'Your current verification level allows no more live accounts.',
            },
            {
              icon: ACCOUNT_LIMIT_SHIELD_ICON,
              text: 'Upgrade your verification to open more live accounts.',
            },
          ]}
          cancelLabel="Later"
          confirmLabel="Upgrade"
          onConfirm={() => new Promise<boolean>(() => {})}
          close={noop}
        />
      </div>
    ),
  },
  'accounts.chooser': {
    title: 'Account-kind chooser in place',
    contrastExemption: {
      light: fixedColours('ruleGreen'),
      dark: fixedColours('ruleGreen'),
    },
    // Uses its own wrapper instead of `page`: the panel gets a definite height to fill and no
    // padding around it.
    render: () => (
      <div style={{ height: '100vh', background: 'var(--palette-page-background)' }}>
        <AccountOpenChooserPanel />
      </div>
    ),
  },
};
