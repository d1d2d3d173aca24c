/** The deposit account sheet over a navigator of the scene's own, opened with a wallet or an account chosen, or with no accounts. */
import { useMemo, useState } from 'react';
import { TradeAccountRecord } from '../../src/accounts/detail/trade-account-record';
import { showDepositAccountSheet } from '../../src/funds/wallet/deposit/deposit-account-sheet';
import { depositAccountTitle } from '../../src/funds/wallet/models/fund-account-names';
import { FundWallet, walletTargetRecord } from '../../src/funds/wallet/models/fund-wallet';
import { StackNavigator } from '../../src/platform/navigation/navigator';
import { NavigatorView } from '../../src/platform/navigation/navigator-view';
import { fixedColours, type KitSceneSet } from './scene';

/**
 * Builds the two scenes that open the deposit account sheet from buttons and print what it
 * returned. Sample accounts and wallets are parsed from JSON once at module load, and both scenes
 * share them. Each scene creates a navigator whose root page holds the buttons; a press hands the
 * lists and a preselected record to the sheet, and the promise it returns fills the result line.
 */
const account = (login: number, platform: string, balance: number, currency = 'USD') =>
  TradeAccountRecord.fromJson({
    login: String(login),
    platform,
    server_id: 'sim-live',
    balance,
    currency,
    enable: 1,
  });
/**
 * The wallet is turned into the record type that accounts use, which is why a wallet can be passed
 * as `selected` next to real accounts.
 */
const wallet = (id: string, currency: string, balance: number, type = 'normal') =>
  walletTargetRecord(FundWallet.fromJson({ id, currency, balance, is_default: '1', wallet_type: type }));

/**
 * The first entry doubles as the last used account and as the preselected one, so reordering this
 * list changes what the scene opens with.
 */
const ACCOUNTS = [
  account(81234567, 'MT5', 12345.67),
  account(82345678, 'mt4_live', 500),
  account(83456789, 'MT4', 1000, 'USC'),
];
const WALLETS = [
  wallet('11', 'USD', 5230.5),
  wallet('12', 'USDT', 150.12345678),
  wallet('13', 'USD', 86.4, 'commission'),
];

function Buttons({ empty, navigator }: { empty: boolean; navigator: StackNavigator }) {
  const [result, setResult] = useState('none');
  // The sheet's promise ends in a title or, when it gives no record, in the text "undefined". That
  // differs from the initial "none", so a closed sheet can be told from one not yet opened.
  const open = (selected: TradeAccountRecord | null) =>
    void showDepositAccountSheet(
      {
        tradingAccounts: empty ? [] : ACCOUNTS,
        wallets: WALLETS,
        selected,
        lastUsed: empty ? null : ACCOUNTS[0],
      },
      navigator,
    ).then((r) => setResult(r ? depositAccountTitle(r) : 'undefined'));
  const button = { margin: 8, padding: '8px 12px' };
  return (
    <div style={{ minHeight: '100%', background: 'var(--palette-page-background)', padding: 8 }}>
      <output data-testid="result" style={{ color: 'var(--palette-text-primary)', display: 'block' }}>
        {result}
      </output>
      <button type="button" style={button} onClick={() => open(WALLETS[1])}>
        Open with a wallet
      </button>
      <button type="button" style={button} onClick={() => open(empty ? null : ACCOUNTS[0])}>
        Open with an account
      </button>
    </div>
  );
}

/** The scene's navigator with the buttons as its root page, so the sheet opens over them as over a page. */
function Opener({ empty }: { empty: boolean }) {
  // Memoised because a new navigator on each render would lose the pushed page and any sheet open
  // over it.
  const navigator = useMemo(() => {
    const nav: StackNavigator = new StackNavigator({
      resolve: (name) =>
        name === '/scene' ? { name, page: () => <Buttons empty={empty} navigator={nav} /> } : undefined,
    });
    // Pushed after the constant is assigned, since the page builder hands `nav` itself to the
    // buttons.
    void nav.pushNamed('/scene');
    return nav;
  }, [empty]);
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1 }}>
      <NavigatorView navigator={navigator} landmarks={false} />
    </div>
  );
}

const exemption = { light: fixedColours('tertiaryGrey', 'accentBadge'), dark: fixedColours('accentBadge') };

export const fundScenes: KitSceneSet = {
  'funds.depositAccounts': {
    title: 'Deposit account sheet',
    contrastExemption: exemption,
    render: () => <Opener empty={false} />,
  },
  'funds.depositAccountsEmpty': {
    title: 'Deposit account sheet, no accounts',
    contrastExemption: exemption,
    render: () => <Opener empty />,
  },
};
