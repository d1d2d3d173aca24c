/**
 * `DetailBottomBar`: the detail page's bottom bar. The position button shows for a customer with
 * a trading account, the share button while the equity link is on; the trade button takes the
 * rest (flex 4 beside an icon button, else 6) and its label follows the session; outside the
 * symbol's trading hours it names the state and the next opening instead of opening an order form.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { userManager } from '../../domain/session/re-user-manager';
import { hasTradingAccount } from '../../domain/symbols/trade-precheck';
import { isEquityLinkEnabled } from '../../domain/trade-accounts/equity-link';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { TintedIcon } from '../../ui/widgets/round-back-button';
import styles from './detail-bottom-bar.module.css';
import { GradientPressButton } from './gradient-press-button';
import { DetailBarAction, type DetailBarActionMember } from './market-detail-controller';

export const POSITION_ICON = '/lib/assets/image/trade/bottom_position.svg';
export const SHARE_ICON = '/lib/assets/image/trade/bottom_share.svg';

/** The trade button's label key for the session. */
export function tradeLabelKey(loggedIn: boolean, hasAccount: boolean): string {
  if (hasAccount) return 'market_market_trade';
  return loggedIn ? 'trade_account_openAccount' : 'login_tourist_loginButton';
}

function IconButton({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={styles.icon} style={{ flex: 1 }} onClick={onTap} data-testid={testId}>
      <TintedIcon src={icon} width={20} height={20} color="var(--palette-text-primary)" />
      <TextV3 text={label} type={TextV3Type.captionMedium} color="var(--palette-text-primary)" />
    </button>
  );
}

interface DetailBottomBarProps {
  canTrade: boolean;
  /** Outside the symbol's trading hours: the state and the next opening, shown on the trade button. */
  closedText?: string;
  onAction: (action: DetailBarActionMember) => void;
  flag?: boolean;
}

export const DetailBottomBar = observer(function DetailBottomBar({
  canTrade,
  closedText,
  onAction,
}: DetailBottomBarProps) {
  const account = hasTradingAccount();
  const loggedIn = userManager().isLogin ?? false;
  const share = isEquityLinkEnabled();
  const anyIcon = account || share;
  return (
    <footer className={styles.bar} data-testid="detail-bottom-bar">
      {account ? (
        <IconButton
          icon={POSITION_ICON}
          label={translate('market_detail_position')}
          onTap={() => onAction(DetailBarAction.order)}
          testId="detail-position"
        />
      ) : null}
      {share ? (
        <>
          <span className={styles.gap} />
          <IconButton
            icon={SHARE_ICON}
            label={translate('share')}
            onTap={() => onAction(DetailBarAction.share)}
            testId="detail-share"
          />
        </>
      ) : null}
      {anyIcon ? <span className={styles.gap} /> : null}
      <div style={{ flex: anyIcon ? 4 : 6, minWidth: 0 }}>
        <GradientPressButton
          label={account && closedText ? closedText : translate(tradeLabelKey(loggedIn, account))}
          enabled={canTrade}
          onTap={() => onAction(DetailBarAction.trade)}
          testId="detail-trade"
        />
      </div>
    </footer>
  );
});
