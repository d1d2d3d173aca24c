/**
 * `Routes.indicatorParamSetting`: the parameters of one indicator. The header names the
 * kind with its full name; the body holds the kind's editor (line rows, steppers, colour rows)
 * and its description; the bottom bar resets the kind's set or confirms it. Colours are picked in
 * the colour picker sheet; a dismissed sheet changes nothing.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../ui/button/button-v3-style';
import { IndicatorLineRow, IndicatorParamStepper } from '../../ui/input/indicator-param-rows';
import { goBack } from '../../ui/page/go-back';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { RoundBackButton } from '../../ui/widgets/round-back-button';
import { type IndicatorKind, IndicatorLine } from '../settings/indicator-param-sets';
import { showColorPickerSheet } from './colour-picker-sheet';
import { IndicatorParamController } from './indicator-param-controller';
import styles from './indicator-param-page.module.css';
import { IndicatorColorRow } from './indicator-rows';

export const DESCRIPTION_TITLE_KEY = 'indicator_description_title';
export const RESET_KEY = 'indicator_reset';
export const CONFIRM_KEY = 'common_confirm';

/** Opens the colour picker with the colour; a picked colour goes to `apply` while the page is open. */
function pickColor(c: IndicatorParamController, color: number, apply: (picked: number) => void): void {
  // The pick arrives only when the sheet closes, and by then the page may be gone, so `isClosed`
  // is read at that moment and not when the sheet opens. The comparison is with `undefined`
  // because a plain truth test would also drop the colour number 0.
  void showColorPickerSheet(color).then((picked) => {
    if (picked !== undefined && !c.isClosed) apply(picked);
  });
}

/**
 * These are the four slots that the controller's `replaceLine` accepts. The controller declares
 * the same union without exporting it, so a new set made of lines has to be added in both places.
 */
type LineSlot = 'maParam' | 'emaParam' | 'rsiParam' | 'wrParam';

/**
 * Labels count from 1 while the index passed to `replaceLine` counts from 0: with the prefix MA,
 * the row at index 0 reads MA1. An edit puts a new `sets` object in the controller, and the
 * observer that called this function then renders the rows again.
 */
function lineRows(c: IndicatorParamController, slot: LineSlot, prefix: string, maximum: number): ReactNode {
  return c.sets[slot].lines.map((line, i) => (
    <IndicatorLineRow
      // biome-ignore lint/suspicious/noArrayIndexKey: a row is the line at its place in the set
      key={i}
      label={`${prefix}${i + 1}`}
      line={line}
      maximum={maximum}
      onChanged={(next) => c.replaceLine(slot, i, next as IndicatorLine)}
      onColorTap={() => pickColor(c, line.color, (color) => c.replaceLine(slot, i, line.copyWith({ color })))}
    />
  ));
}

/**
 * The label is also the React key, so the labels within one editor's array must differ, translated
 * ones included.
 */
function stepper(
  label: string,
  value: number,
  minimum: number,
  maximum: number,
  onChanged: (v: number) => void,
): ReactNode {
  return (
    <IndicatorParamStepper
      key={label}
      label={label}
      value={value}
      minimum={minimum}
      maximum={maximum}
      onChanged={onChanged}
    />
  );
}

/**
 * Keyed by label like the steppers, and the two kinds of row share one array, so a colour label
 * must not equal a stepper label. `apply` runs only for a picked colour, never for a dismissed
 * sheet.
 */
function colorRow(c: IndicatorParamController, label: string, color: number, apply: (v: number) => void) {
  return (
    <IndicatorColorRow key={label} label={label} color={color} onTap={() => pickColor(c, color, apply)} />
  );
}

/** The editor rows of each kind. */
const EDITORS: Record<IndicatorKind['name'], (c: IndicatorParamController) => ReactNode> = {
  // The last argument is the highest period of a row: 240 for MA and EMA, 100 for RSI and WR. A
  // typed 250 in an MA row is held at 240.
  ma: (c) => lineRows(c, 'maParam', 'MA', 240),
  ema: (c) => lineRows(c, 'emaParam', 'EMA', 240),
  boll: (c) => {
    const s = c.sets.bollParam;
    // Passes on only the fields that changed; `update` merges them into a copy of the set. `{ k: 3
    // }` therefore leaves the period and the three colours as they were.
    const set = (changes: Partial<typeof s>) => c.update('bollParam', changes);
    // The two numbers after each value are its lowest and highest allowed value. A typed cycle of
    // 3 becomes 5 before it reaches the set.
    return [
      stepper(translate('indicator_boll_cycle'), s.period, 5, 100, (period) => set({ period })),
      stepper(translate('indicator_boll_standard_deviation'), s.k, 1, 50, (k) => set({ k })),
      colorRow(c, 'Upper', s.upperColor, (upperColor) => set({ upperColor })),
      colorRow(c, 'Median', s.medianColor, (medianColor) => set({ medianColor })),
      colorRow(c, 'Lower', s.lowerColor, (lowerColor) => set({ lowerColor })),
    ];
  },
  sar: (c) => {
    const s = c.sets.sarParam;
    return [
      stepper(translate('indicator_sar_start'), s.start, 1, 100, (start) => c.update('sarParam', { start })),
      stepper(translate('indicator_sar_max'), s.max, 1, 100, (max) => c.update('sarParam', { max })),
    ];
  },
  // This set is edited through its two colours alone, so the editor has no stepper.
  vol: (c) => {
    const s = c.sets.volParam;
    return [
      colorRow(c, 'MAVOL1', s.mavol1Color, (mavol1Color) => c.update('volParam', { mavol1Color })),
      colorRow(c, 'MAVOL2', s.mavol2Color, (mavol2Color) => c.update('volParam', { mavol2Color })),
    ];
  },
  macd: (c) => {
    const s = c.sets.macdParam;
    // `Partial<typeof s>` ties the callbacks below to the fields of this set: a misspelt field
    // name in one of their object literals fails to compile.
    const set = (changes: Partial<typeof s>) => c.update('macdParam', changes);
    return [
      stepper(translate('indicator_macd_short'), s.shortPeriod, 1, 200, (shortPeriod) =>
        set({ shortPeriod }),
      ),
      stepper(translate('indicator_macd_long'), s.longPeriod, 1, 200, (longPeriod) => set({ longPeriod })),
      stepper(translate('indicator_macd_signal'), s.signalPeriod, 1, 200, (signalPeriod) =>
        set({ signalPeriod }),
      ),
      colorRow(c, 'DIF', s.difColor, (difColor) => set({ difColor })),
      colorRow(c, 'DEA', s.deaColor, (deaColor) => set({ deaColor })),
    ];
  },
  kdj: (c) => {
    const s = c.sets.kdjParam;
    const set = (changes: Partial<typeof s>) => c.update('kdjParam', changes);
    // These short labels are not translated. They serve as keys as well, and the six of them are
    // distinct.
    return [
      stepper('N', s.n, 1, 100, (n) => set({ n })),
      stepper('M1', s.m1, 1, 100, (m1) => set({ m1 })),
      stepper('M2', s.m2, 1, 100, (m2) => set({ m2 })),
      colorRow(c, 'K', s.kColor, (kColor) => set({ kColor })),
      colorRow(c, 'D', s.dColor, (dColor) => set({ dColor })),
      colorRow(c, 'J', s.jColor, (jColor) => set({ jColor })),
    ];
  },
  rsi: (c) => lineRows(c, 'rsiParam', 'RSI', 100),
  wr: (c) => lineRows(c, 'wrParam', 'WR', 100),
  // CCI has a single period and colour in a value set, not a list of lines. It borrows the line
  // row by wrapping both in a fresh `IndicatorLine` on each render, and hides the enable toggle
  // because the set has nowhere to keep that state.
  cci: (c) => {
    const s = c.sets.cciParam;
    return (
      <IndicatorLineRow
        label="CCI"
        line={new IndicatorLine(s.period, s.color, true)}
        showEnableToggle={false}
        maximum={100}
        onChanged={(line) => {
          // The row reports a whole line, of which only the period is taken. It may also report an
          // unchanged period, as when plus is tapped at the maximum; at 100 this comparison then
          // avoids making a new set and a needless render.
          if (line.period !== c.sets.cciParam.period) c.update('cciParam', { period: line.period });
        }}
        onColorTap={() => pickColor(c, s.color, (color) => c.update('cciParam', { color }))}
      />
    );
  },
};

/**
 * An observer of its own, because the sets are read here and the page around it reads only the
 * kind. A period or colour edit renders the editor again and leaves the header, description and
 * buttons alone.
 */
const Editor = observer(function Editor({ c }: { c: IndicatorParamController }) {
  // The editor is called as a plain function inside this render, so MobX tracks its reads of
  // `c.sets` for this component.
  return <>{EDITORS[c.kind.name](c)}</>;
});

export const IndicatorParamPage = observer(function IndicatorParamPage() {
  // The controller must already be registered in the locator when the page renders; the page does
  // not create it.
  const c = locator.find(IndicatorParamController);
  const kind = c.kind;
  // Reset changes only the controller's set and keeps the page open, so it reaches the opener only
  // through confirm. Back leaves without a result.
  return (
    <PageScaffold
      testId="indicator-param-page"
      appBar={
        <div className={styles.header}>
          <RoundBackButton label={translate('common_return')} onTap={() => goBack()} testId="param-back" />
          <h1 className={styles.title}>{kind.displayName}</h1>
          <p className={styles.fullName}>{translate(kind.fullNameKey)}</p>
        </div>
      }
      body={
        <div className={styles.page}>
          <div className={styles.body} data-kind={kind.name}>
            <section className={styles.card} data-testid="indicator-editor">
              <Editor c={c} />
            </section>
            <section className={styles.card}>
              <h2 className={styles.descriptionTitle}>{translate(DESCRIPTION_TITLE_KEY)}</h2>
              <p className={styles.description} data-testid="indicator-description">
                {translate(kind.descriptionKey)}
              </p>
            </section>
          </div>
          <div className={styles.bar}>
            <ButtonV3
              label={translate(RESET_KEY)}
              type={ButtonV3Type.secondaryGray}
              size={ButtonV3Size.large}
              onPressed={() => c.reset()}
              testId="indicator-reset"
            />
            <ButtonV3
              label={translate(CONFIRM_KEY)}
              type={ButtonV3Type.primary}
              size={ButtonV3Size.large}
              onPressed={() => c.confirm()}
              testId="indicator-confirm"
            />
          </div>
        </div>
      }
    />
  );
});
IndicatorParamPage.displayName = 'IndicatorParamPage';
