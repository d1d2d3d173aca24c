/**
 * `HomeHeroCard`: the card under the header, chosen by the hero state: the login card for a
 * visitor, the journey guide through identity, account opening and first deposit, or the current
 * trading account with equity, today's profit and margin level. Loading forms stand in while the
 * guide or the account figures have not come.
 */
import { observer } from 'mobx-react-lite';
import { quickTrackingService } from '../../core/analytics/analytics';
import { translate } from '../../core/i18n/translate';
import { appNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { SkeletonBlock, SkeletonShimmer } from '../../ui/feedback/skeleton-pieces';
import { showConfirmDialog } from '../../ui/prompts/confirm-dialog';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { PRIMARY_GRADIENT_UNDER_TEXT } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { RollingNumberV3 } from '../../ui/widgets/rolling/rolling-number-v3';
import { useWhile } from '../../ui/widgets/visibility/use-visible-fraction';
import { openDeposit } from '../../web/deposit-entry';
import { HeroActionButton } from './hero-action-button';
import { StepCellState, stepCellState, verificationStepOf, ZUHomeVerificationStep } from './hero-steps';
import {
  heroEquityText,
  heroMarginLevelText,
  heroPlatformLabel,
  heroProfitText,
  NO_FIGURE,
} from './hero-texts';
import { ZUHomeHeroState } from './home-guide-info';
import type { HomePageController } from './home-page-controller';
import styles from './home-tab.module.css';
import { HOME_DEPOSIT_SOURCE, journeyButtonKey, runJourneyAction } from './journey-action';

/**
 * The asset paths here have no leading slash; the img tags add it where they build the src.
 */
export const LOGIN_ILLUSTRATION = 'lib/assets/image/common/home_login_illustration.svg';
export const STEP_DONE_ICON = 'lib/assets/image/common/home_step_done.svg';
export const CHEVRON_DOWN_ICON = 'lib/assets/image/common/chevron_down.svg';
export const EQUITY_TIP_ICON = 'lib/assets/image/trade/info_question.svg';
/**
 * Besides a positive profit, this green also paints the dot and the platform label of the account
 * row, which have it whatever the profit is.
 */
const GAIN = 'var(--palette-green-text)';

/**
 * The order of the checks matters. A visitor is settled first and needs no guide record. The
 * loading check comes before the guide states, because heroStateOf answers guideIdentity for a
 * customer whose record is missing; without it, a verified customer could be shown the identity
 * step until the record arrives.
 */
export const HomeHeroCard = observer(function HomeHeroCard({ c }: { c: HomePageController }) {
  const state = c.heroState;
  if (state === ZUHomeHeroState.notLogin) return <HeroLoginCard c={c} />;
  // The journey card serves as the loading form for every customer, also for one who turns out to
  // be authenticated and then changes to the account card.
  if (!c.guideLoaded) return <JourneyGuideCard c={c} loading />;
  // The account figures matter in this state alone, so a slow account answer does not hold back
  // the journey card.
  if (state === ZUHomeHeroState.authenticated) return <AccountHeroCard c={c} loading={!c.accountLoaded} />;
  // What is left are the three guide states: identity, account opening and first deposit.
  return <JourneyGuideCard c={c} loading={false} />;
});

/**
 * This card depends on no loaded data, so it has no loading form and carries no data-loading
 * attribute. From the controller it takes just the tab's visibility, which it hands to the button
 * as sweeping.
 */
const HeroLoginCard = observer(function HeroLoginCard({ c }: { c: HomePageController }) {
  return (
    <section className={styles.card} data-testid="hero-login-card" style={{ display: 'flex', gap: 8 }}>
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <p
          style={{ margin: 0, fontSize: textSize(14), fontWeight: 700, color: 'var(--palette-text-primary)' }}
        >
          {translate('HomePage_Top_tosign')}
        </p>
        <div style={{ marginTop: 32 }}>
          <HeroActionButton
            label={translate('login_login')}
            sweeping={c.homeTabVisible}
            testId="hero-login-button"
            onTap={() => {
              quickTrackingService().onEvent('HomePage_Hero_Login_Click');
              void appNavigator().pushNamed(Routes.login);
            }}
          />
        </div>
      </div>
      <img src={`/${LOGIN_ILLUSTRATION}`} alt="" width={144} height={132} style={{ objectFit: 'contain' }} />
    </section>
  );
});

/**
 * One component draws both the loading and the loaded form, so the step bar and the size of the
 * upper part stay the same when the guide record arrives. The action button exists in the loaded
 * form only, so runJourneyAction cannot be started from here before the guide is known.
 */
const JourneyGuideCard = observer(function JourneyGuideCard({
  c,
  loading,
}: {
  c: HomePageController;
  /**
   * Swaps the title, the button and the illustration for blocks. The step bar with its captions is
   * drawn either way.
   */
  loading: boolean;
}) {
  // While loading the step is fixed to identity and the hero state is not consulted, so the bar
  // has a step to compare with. As a result data-step names identity during loading too; read it
  // together with data-loading to tell a real identity step from the placeholder.
  const step = loading ? ZUHomeVerificationStep.identity : verificationStepOf(c.heroState);
  // The row's fixed height of 129 equals the height of the illustration and of its placeholder
  // block, so the step bar below does not jump when one replaces the other.
  return (
    <section
      className={styles.card}
      data-testid="hero-journey-card"
      data-step={step.name}
      data-loading={loading}
    >
      <div style={{ display: 'flex', height: 129, gap: 8 }}>
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          {loading ? (
            <SkeletonShimmer gap={8}>
              <SkeletonBlock width={120} height={24} />
              <SkeletonBlock width={180} height={14} />
            </SkeletonShimmer>
          ) : (
            <p
              style={{
                margin: 0,
                fontSize: textSize(16),
                fontWeight: 700,
                color: 'var(--palette-text-primary)',
              }}
            >
              {translate(step.titleKey)}
            </p>
          )}
          <div style={{ marginTop: 24 }}>
            {loading ? (
              <SkeletonShimmer>
                <SkeletonBlock width={120} height={40} radius={20} />
              </SkeletonShimmer>
            ) : (
              <HeroActionButton
                label={translate(journeyButtonKey(c))}
                sweeping={c.homeTabVisible}
                testId="hero-journey-button"
                onTap={() => runJourneyAction(c)}
              />
            )}
          </div>
        </div>
        {loading ? (
          <SkeletonShimmer>
            <SkeletonBlock width={142} height={129} radius={12} />
          </SkeletonShimmer>
        ) : (
          <img
            src={`/${step.illustration}`}
            alt=""
            width={142}
            height={129}
            style={{ objectFit: 'contain' }}
          />
        )}
      </div>
      <div className={styles.stepBar}>
        <span className={styles.stepLine} />
        {ZUHomeVerificationStep.values.map((s) => {
          // Compares the step being drawn with the current one. The answer decides three things
          // below: the marker, the dot's colour and the strength of the caption.
          const cell = stepCellState(s, step);
          // A done step shows the check icon instead of a dot. An active step has a dot in the
          // tertiary text colour, a pending one a dot in the divider colour and a caption at 60%
          // opacity. The caption uses the same title key as the card's heading, so a change of
          // that text shows in both places.
          return (
            <span key={s.name} className={styles.step} data-state={cell.name}>
              <span className={styles.marker}>
                {cell === StepCellState.done ? (
                  <img src={`/${STEP_DONE_ICON}`} alt="" width={16} height={16} />
                ) : (
                  <span
                    className={styles.dot}
                    style={{
                      background:
                        cell === StepCellState.active
                          ? 'var(--palette-text-tertiary)'
                          : 'var(--palette-divider)',
                    }}
                  />
                )}
              </span>
              <span style={{ opacity: cell === StepCellState.pending ? 0.6 : 1 }}>
                {translate(s.titleKey)}
              </span>
            </span>
          );
        })}
      </div>
    </section>
  );
});

/**
 * A plain function, not an observer: it gets finished texts as props and reads nothing from the
 * controller. AccountHeroCard does the tracking and renders it again with new values. Passing the
 * controller in here would need an observer wrapper.
 */
function FigureCell({
  label,
  value,
  colour,
  loading,
}: {
  label: string;
  /**
   * Null means the figure is not known and is drawn as NO_FIGURE. An empty string is not replaced
   * and would leave the cell blank.
   */
  value: string | null;
  /**
   * Left out, the value has the primary text colour, as the margin level does.
   */
  colour?: string;
  /**
   * Takes precedence over the value: a block is shown even when a text is already there, while the
   * label stays readable.
   */
  loading: boolean;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
      <span style={{ fontSize: textSize(12), fontWeight: 700, color: 'var(--palette-text-secondary)' }}>
        {label}
      </span>
      {loading ? (
        <SkeletonShimmer>
          <SkeletonBlock width={96} height={14} />
        </SkeletonShimmer>
      ) : (
        <span
          style={{ fontSize: textSize(12), fontWeight: 700, color: colour ?? 'var(--palette-text-primary)' }}
        >
          {value ?? NO_FIGURE}
        </span>
      )}
    </div>
  );
}

/** The account card's figures, as texts. */
function heroFigures(c: HomePageController) {
  // There may be no account yet, so each use below has to cope with a missing one. The login
  // number then becomes an empty text, while login 7001 becomes "7001".
  const account = c.heroAccount;
  // The figures are gathered in one object so that the caller can keep or replace them together,
  // and a hidden card does not mix old and new ones. The profit is given twice: as a text to show
  // and as a number whose sign picks the colour. A missing profit counts as 0 there, which means
  // no gain or loss colour.
  return {
    platform: heroPlatformLabel(account),
    login: account?.login === undefined ? '' : String(account.login),
    symbol: c.currencySymbol ?? '',
    equity: heroEquityText(account),
    profit: heroProfitText(c.totalProfit, c.currencySymbol),
    totalProfit: c.totalProfit ?? 0,
    marginLevel: heroMarginLevelText(account),
  };
}

/**
 * The figures pass through useWhile, so they stand still while Home is hidden; the loading flag is
 * a prop and does not. A figure added to this card belongs in heroFigures: read straight from the
 * controller, it would render the hidden card again on every change.
 */
const AccountHeroCard = observer(function AccountHeroCard({
  c,
  loading,
}: {
  c: HomePageController;
  /**
   * Governs the account row's content, the equity and both figure cells. It is separate from a
   * missing equity: loading shows a block, while a loaded account without equity shows NO_FIGURE,
   * with no currency symbol before it.
   */
  loading: boolean;
}) {
  // While another tab covers Home the card keeps the figures it showed last: the Trade tab moves
  // the account's equity twice a second, and a hidden card rolled its digits for each move. It
  // reads the current ones again as Home shows.
  const {
    platform,
    login,
    symbol,
    equity,
    profit,
    totalProfit: p,
    marginLevel,
  } = useWhile(c.homeTabVisible, () => heroFigures(c));
  // A profit of 12.5 is green and one of -3 red. At 0 the colour stays undefined, and FigureCell
  // then falls back to the primary text colour.
  const profitColour = p > 0 ? GAIN : p < 0 ? 'var(--palette-red-text)' : undefined;
  // The deposit button, the equity tip and the account row keep working while the figures load,
  // since loading replaces just the texts and not the buttons around them.
  return (
    <section
      className={styles.card}
      data-testid="hero-account-card"
      data-loading={loading}
      style={{ borderRadius: 16 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <button
          type="button"
          data-testid="hero-account-row"
          // While the account loads the row shows only shapes: it still says where it leads.
          aria-label={loading ? translate('account_manager_manager') : undefined}
          onClick={() => {
            quickTrackingService().onEvent('HomePage_Hero_AccountSwitch_Click');
            // Works the same in the loading form, which is why the row needs the spoken label
            // above when its texts are missing.
            void appNavigator().pushNamed(Routes.accountManager);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            border: 0,
            padding: 0,
            background: 'none',
            font: 'inherit',
          }}
        >
          <span
            style={{
              width: 6,
              height: 6,
              borderRadius: 3,
              background: GAIN,
              boxShadow: `0 0 6px ${GAIN}`,
              flex: 'none',
            }}
          />
          {loading ? (
            <SkeletonShimmer direction="row" gap={6}>
              <SkeletonBlock width={36} height={16} />
              <SkeletonBlock width={80} height={18} />
            </SkeletonShimmer>
          ) : (
            <>
              <span
                style={{
                  fontSize: textSize(10),
                  fontWeight: 700,
                  color: GAIN,
                  background: 'color-mix(in srgb, var(--palette-green-dark) 12%, transparent)',
                  borderRadius: 4,
                  padding: '1px 4px',
                }}
              >
                {platform}
              </span>
              <span
                data-testid="hero-account-login"
                style={{ fontSize: textSize(14), fontWeight: 600, color: 'var(--palette-green-text)' }}
              >
                {login}
              </span>
              <img src={`/${CHEVRON_DOWN_ICON}`} alt="" width={8} height={5} />
            </>
          )}
        </button>
        <button
          type="button"
          data-testid="hero-deposit"
          onClick={() => {
            quickTrackingService().onEvent('HomePage_Hero_AccountDeposit_Click');
            // The source constant comes from the journey action's module, so the home tab's
            // deposit source is defined in one place.
            openDeposit(HOME_DEPOSIT_SOURCE);
          }}
          style={{
            width: 88,
            height: 32,
            borderRadius: 16,
            border: 0,
            background: PRIMARY_GRADIENT_UNDER_TEXT,
            color: 'var(--color-on-accent)',
            fontSize: textSize(14),
            fontWeight: 700,
          }}
        >
          {translate('me_Deposit')}
        </button>
      </div>
      <div style={{ padding: '16px 0', borderBottom: '1px solid var(--palette-divider)' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            fontSize: textSize(12),
            fontWeight: 700,
            color: 'var(--palette-text-secondary)',
          }}
        >
          {translate('trade_order_equity')}
          <button
            type="button"
            aria-label={translate('trade_order_equity')}
            data-testid="hero-equity-tip"
            onClick={() =>
              void showConfirmDialog(translate('Homepage_common_networth_tips'), {
                title: translate('trade_order_equity'),
                confirmText: translate('common_confirm'),
                cancelText: '',
              })
            }
            style={{
              border: 0,
              padding: 0,
              background: 'none',
              display: 'inline-flex',
              minWidth: 24,
              minHeight: 24,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={`/${EQUITY_TIP_ICON}`} alt="" width={12} height={12} />
          </button>
        </div>
        <div
          data-testid="hero-equity"
          style={{
            marginTop: 4,
            display: 'flex',
            alignItems: 'baseline',
            gap: 2,
            overflow: 'hidden',
            color: 'var(--palette-text-primary)',
          }}
        >
          {loading ? (
            <SkeletonShimmer>
              <SkeletonBlock width={200} height={30} />
            </SkeletonShimmer>
          ) : equity === null ? (
            <span style={{ fontSize: textSize(32), fontWeight: 700 }}>{NO_FIGURE}</span>
          ) : (
            <>
              <span style={{ fontSize: textSize(14), fontWeight: 500 }}>{symbol}</span>
              <RollingNumberV3 text={equity} type={TextV3Type.numDisplay32} entryFromZero />
            </>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 16, paddingTop: 12 }}>
        <FigureCell
          label={translate('trade_order_todayProfitAndLoss')}
          value={profit}
          colour={profitColour}
          loading={loading}
        />
        <FigureCell label={translate('trade_order_marginLevel')} value={marginLevel} loading={loading} />
      </div>
    </section>
  );
});
