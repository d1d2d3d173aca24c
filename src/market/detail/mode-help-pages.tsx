/**
 * The two help pages of the specification panel: `Routes.calculateMode` (profit formulas by
 * symbol kind; the MT4 platform as argument picks the MT4 names) and `Routes.marginMode`
 * (the margin rule by symbol kind). They only show translated texts.
 */
import type { ReactNode } from 'react';
import { translate } from '../../core/i18n/translate';
import { useAppNavigator } from '../../core/nav/app-navigator';
import { SymbolPlatformType } from '../../domain/symbols/symbol-spec';
import { useRoute } from '../../platform/navigation/navigator-view';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../ui/button/button-v3-style';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { RoundBackButton } from '../../ui/widgets/round-back-button';
import { ZUListView } from '../../ui/widgets/zu-list-view';
import styles from './mode-help-pages.module.css';

/**
 * The name is shown as it stands and also serves as the card's React key. The two keys are
 * translated only when a card renders, so items can be built before any texts are loaded.
 */
export interface CalculateModeItem {
  name: string;
  buyKey: string;
  sellKey: string;
}

export interface MarginModeItem {
  name: string;
  descriptionKey: string;
}

/**
 * The third column is pasted into the translation keys, so it must match their spelling exactly,
 * while the first two are only titles. Within each title column the names must stay distinct,
 * because the cards use them as React keys.
 */
const CALCULATE_ROWS: readonly [mt4: string, other: string, kind: string][] = [
  ['Forex', 'Forex', 'Forex'],
  ['CFD', 'CFD,CFD Index, CFD Leverage, ExchangeStocks, Exchange MOEX Stock', 'CFD'],
  [
    'Futures',
    'Futures, Exchange Futures, Exchange FORTSFutures, Exchange Options, Exchange Margin Options',
    'Futures',
  ],
];

/**
 * Accepts any value because the route argument arrives unchecked. Only a strict match with MT4
 * picks the short names; MT5, undefined or anything else gets the long lists. The keys are the
 * same either way: the second row is titled "CFD" for MT4 and "CFD,CFD Index, ..." otherwise, yet
 * both read `market_detail_calculateModeCFDBuy`.
 */
export function calculateModeItems(platform: unknown): CalculateModeItem[] {
  const mt4 = platform === SymbolPlatformType.mt4;
  return CALCULATE_ROWS.map(([m4, other, kind]) => ({
    name: mt4 ? m4 : other,
    buyKey: `market_detail_calculateMode${kind}Buy`,
    sellKey: `market_detail_calculateMode${kind}Sell`,
  }));
}

/**
 * Pairs of shown name and key part, kept apart because they can differ: "CFD-Index" is the title,
 * while its key is `market_detail_marginModeCFDIndexDesc`. The list is built once at module load,
 * so it holds keys rather than translated texts, which would stay in the language of that moment.
 */
export const MARGIN_MODE_ITEMS: readonly MarginModeItem[] = [
  ['Forex', 'Forex'],
  ['CFD', 'CFD'],
  ['Futures', 'Futures'],
  ['CFD-Index', 'CFDIndex'],
  ['CFD-Leverage', 'CFDLeverage'],
].map(([name, kind]) => ({ name, descriptionKey: `market_detail_marginMode${kind}Desc` }));

const SECONDARY = 'var(--palette-text-secondary)';

/**
 * The frame both help pages share; the children are either two formula blocks or one description
 * text.
 */
function ItemCard({ name, children }: { name: string; children: ReactNode }) {
  return (
    <article className={styles.card} data-testid="mode-card">
      <div className={styles.cardTitle}>
        <span className={styles.accent} />
        <TextV3
          text={name}
          type={TextV3Type.thirdTitle}
          color="var(--palette-text-primary)"
          testId="mode-card-name"
        />
      </div>
      {children}
    </article>
  );
}

/**
 * Takes the bare file name of the icon and adds folder and extension itself: `calculate_buy`
 * becomes `/lib/assets/image/trade/calculate_buy.svg`. The image has an empty alt text because the
 * label beside it already says the same.
 */
function FormulaBlock({
  icon,
  labelKey,
  formulaKey,
}: {
  icon: string;
  labelKey: string;
  formulaKey: string;
}) {
  return (
    <div className={styles.block}>
      <span className={styles.blockLabel}>
        <img src={`/lib/assets/image/trade/${icon}.svg`} alt="" width={16} height={16} />
        <TextV3 text={translate(labelKey)} type={TextV3Type.bodyMedium} color="var(--palette-text-primary)" />
      </span>
      <TextV3 text={translate(formulaKey)} type={TextV3Type.bodyRegular} color={SECONDARY} />
    </div>
  );
}

/**
 * Title and tips come as translation keys and are translated here, whereas the cards come as
 * finished elements, so each page decides what its cards contain.
 */
function HelpPage({
  titleKey,
  tipsKey,
  cards,
  testId,
}: {
  titleKey: string;
  tipsKey: string;
  cards: ReactNode[];
  testId: string;
}) {
  const navigator = useAppNavigator();
  // The back button and the confirm button share this handler; confirming hands no result to the
  // page below.
  const close = () => void navigator.pop();
  return (
    <PageScaffold
      immersiveStatusBar
      testId={testId}
      body={
        <div className={styles.page}>
          <div className={styles.header}>
            <RoundBackButton label={translate('common_return')} onTap={close} testId="help-back" />
            <TextV3
              text={translate(titleKey)}
              type={TextV3Type.pageTitle}
              color="var(--palette-text-primary)"
            />
            <TextV3 text={translate(tipsKey)} type={TextV3Type.bodyRegular} color={SECONDARY} />
          </div>
          <div className={styles.list}>
            {ZUListView.separated({
              itemCount: cards.length,
              // The cards already exist when the list asks for them, so the builder only picks by
              // index and `itemCount` has to equal the array's length.
              itemBuilder: (i) => cards[i],
              separatorBuilder: () => <div style={{ height: 12 }} />,
            })}
          </div>
          <div className={styles.confirm}>
            <ButtonV3
              label={translate('common_confirm')}
              type={ButtonV3Type.secondaryGray}
              size={ButtonV3Size.large}
              onPressed={close}
              testId="help-confirm"
            />
          </div>
        </div>
      }
    />
  );
}

export function CalculateModePage() {
  const route = useRoute();
  // The platform travels as the route argument. Opened without one, the page still shows three
  // cards, with the long names.
  const cards = calculateModeItems(route.args).map((item) => (
    <ItemCard key={item.name} name={item.name}>
      <FormulaBlock icon="calculate_buy" labelKey="market_detail_buy" formulaKey={item.buyKey} />
      <FormulaBlock icon="calculate_sell" labelKey="market_detail_sell" formulaKey={item.sellKey} />
    </ItemCard>
  ));
  return (
    <HelpPage
      titleKey="market_detail_calculateModeTitle"
      tipsKey="market_detail_calculateModeTips"
      cards={cards}
      testId="calculate-mode-page"
    />
  );
}
CalculateModePage.displayName = 'CalculateModePage';

export function MarginModePage() {
  // No route argument is read here: the five cards are the same for every platform.
  const cards = MARGIN_MODE_ITEMS.map((item) => (
    <ItemCard key={item.name} name={item.name}>
      <TextV3 text={translate(item.descriptionKey)} type={TextV3Type.bodyRegular} color={SECONDARY} />
    </ItemCard>
  ));
  return (
    <HelpPage
      titleKey="market_detail_marginModeTitle"
      tipsKey="market_detail_marginModeTips"
      cards={cards}
      testId="margin-mode-page"
    />
  );
}
MarginModePage.displayName = 'MarginModePage';
