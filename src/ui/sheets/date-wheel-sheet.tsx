/**
 * A bottom sheet for picking a calendar day on three wheels (year, month, day) under cancel,
 * clear and confirm. It has only an upper bound, the maximum date, and answers through its
 * callbacks; `onDismissed` runs once it is gone, whatever closed it.
 */
import { type Ref, useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../../core/nav/app-navigator';
import { blackAt, type ModalClose, showKitModal } from '../dialog/kit-modal';
import { kitTranslate } from '../kit-services';
import { legacyTertiaryTextColor } from '../theme/legacy-colors';
import { textSize } from '../theme/text-size';
import { wheelItemText } from './date-time-wheels';
import { type DateWheelKind, DateWheelModel, resolveWheelDate, serverNow } from './date-wheel-model';
import type { PickerTheme } from './picker-theme';
import { type WheelHandle, WheelPicker } from './wheel-picker';
import { WheelScrollPhysics } from './wheel-scroll-physics';

export const CLEAR_COLOR = 'var(--theme-primary-color)';
export const DATE_WHEEL_ROUTE = 'date-wheel-sheet';
/** The pause after a wheel settles before a change is reported. */
export const CHANGE_REPORT_MS = 5;
/**
 * The order here is the order of the columns; each kind is also the key into `handles` and
 * `firsts`.
 */
const WHEELS: readonly DateWheelKind[] = ['year', 'month', 'day'];
export const DATE_WHEEL_SHEET_LABEL = 'kit_date_wheel_sheet';
export const DATE_WHEEL_ROW_HEIGHT = 192;
const WHEEL_PHYSICS = new WheelScrollPhysics(36);

export interface DateWheelColors {
  backgroundColor: string;
  cancelColor: string;
  itemColor: string;
  confirmColor: string;
}

export interface DateWheelSheetProps extends DateWheelColors {
  initialDate: Date;
  maximumDate: Date;
  onCancel?: () => void;
  onClear: () => void;
  onConfirm: (date: Date) => void;
  onChange?: (date: Date) => void;
  /**
   * Called by the three buttons after their own callback; the sheet takes no other step to leave
   * the screen.
   */
  close: ModalClose<void>;
}

/** One wheel column of the row: its own scroll position, item count and item labels. */
export interface DateWheelColumn {
  /**
   * Serves as the React key, so a kind may stand only once in a row, and completes the label's
   * translation key, as in `kit_wheel_year`.
   */
  kind: DateWheelKind;
  handle: Ref<WheelHandle>;
  count: number;
  /**
   * A position counted from the wheel's first item, not a model index: the two differ for years,
   * whose indexes start below zero.
   */
  initialIndex: number;
  itemLabel: (index: number) => string | null;
  /**
   * Receives a position, as `itemLabel` does; the owner of the column adds the first index to get
   * back to the model's index.
   */
  onSettled: (index: number) => void;
}

/** The three wheels of the sheet side by side, equally wide, 192 high, items 36 high. */
export function DateWheelRow({ wheels, theme }: { wheels: readonly DateWheelColumn[]; theme: PickerTheme }) {
  return (
    <div style={{ display: 'flex', height: DATE_WHEEL_ROW_HEIGHT }} data-testid="date-wheel-row">
      {wheels.map((wheel) => (
        <WheelPicker
          key={wheel.kind}
          handle={wheel.handle}
          label={kitTranslate(`kit_wheel_${wheel.kind}`)}
          count={wheel.count}
          initialIndex={wheel.initialIndex}
          itemLabel={wheel.itemLabel}
          onSettled={wheel.onSettled}
          physics={WHEEL_PHYSICS}
          height={DATE_WHEEL_ROW_HEIGHT}
          magnification={1.2}
          theme={theme}
        />
      ))}
    </div>
  );
}

/** The sheet's look from its caller's colours: items at 18, the band's lines in the legacy grey. */
export function dateWheelTheme(colors: DateWheelColors): PickerTheme {
  // The selected item gets the same colour as the others, and the header the same background as
  // the sheet, so the caller's four colours and `CLEAR_COLOR` cover the buttons, items and
  // surfaces.
  return {
    backgroundColor: colors.backgroundColor,
    itemColor: colors.itemColor,
    selectedItemColor: colors.itemColor,
    bandLineColor: legacyTertiaryTextColor().css,
    bandFillColor: 'transparent',
    headerBackgroundColor: colors.backgroundColor,
    titleColor: colors.itemColor,
    cancelColor: colors.cancelColor,
    clearColor: CLEAR_COLOR,
    confirmColor: colors.confirmColor,
    itemTextStyle: { fontSize: textSize(18) },
    buttonTextStyle: { fontSize: textSize(16) },
  };
}

/**
 * `color` is set after the spread of the theme's button style, so the button's own colour wins
 * over one given in that style.
 */
function HeaderButton({
  text,
  color,
  theme,
  onTap,
  testId,
}: {
  text: string;
  color: string;
  theme: PickerTheme;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid={testId}
      style={{
        minWidth: 44,
        height: 48,
        padding: '0 16px',
        border: 0,
        background: 'transparent',
        ...theme.buttonTextStyle,
        color,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/**
 * The model holds the selection and the wheels only report to it. A settled wheel updates the
 * model, the sheet renders again with the new item counts, and wheels that no longer fit are
 * moved. Confirm then reads the day straight from the model.
 */
export function DateWheelSheet({
  backgroundColor,
  cancelColor,
  itemColor,
  confirmColor,
  initialDate,
  maximumDate,
  onCancel,
  onClear,
  onConfirm,
  onChange,
  close,
}: DateWheelSheetProps) {
  // Built once, on the first render: later values of `initialDate` or `maximumDate` do not reach
  // it. The object is changed in place, which React does not notice by itself.
  const [model] = useState(() => new DateWheelModel(initialDate, maximumDate, serverNow()));
  const theme = dateWheelTheme({ backgroundColor, cancelColor, itemColor, confirmColor });
  // A counter whose value is never read; raising it forces the render that a change inside the
  // model would not cause.
  const [, rebuild] = useState(0);
  const handles = {
    year: useRef<WheelHandle>(null),
    month: useRef<WheelHandle>(null),
    day: useRef<WheelHandle>(null),
  };
  // The model index behind position 0 of each wheel. With reference year 2024 the year wheel
  // starts at -100, so position 100 is 2024 and position 101 is 2025. Months and days start at 0
  // whatever the maximum is.
  const firsts = { year: model.range('year').first, month: 0, day: 0 };
  // Kept in a ref because the pending timer and the time of the last reported date must outlive
  // renders without causing any.
  const report = useRef<{ timer?: ReturnType<typeof setTimeout>; last?: number }>({});
  // Set while the sheet itself moves a wheel: those moves are not the customer's.
  const repositioning = useRef(false);
  // Drops a pending report on unmount, so `onChange` is not called for a sheet that closed within
  // the pause.
  useEffect(() => () => clearTimeout(report.current.timer), []);

  // Example with reference year 2024, maximum 2025-01-01 and February 29, 2024 selected: the year
  // wheel settles at position 101, index 1. The model moves to 2025, fits the month to index 0 and
  // the day to index 0, and both come back as jumps.
  const settled = (wheel: DateWheelKind) => (position: number) => {
    // Catches reports made during the `jumpTo` calls below. One arriving later for the same index
    // is harmless to the model, which finds it already selected and returns no jumps.
    if (repositioning.current) return;
    const jumps = model.report(wheel, position + firsts[wheel]);
    // Needed even without jumps: going from January to April leaves day 10 where it is but
    // shortens the day wheel from 31 to 30 items.
    rebuild((n) => n + 1);
    repositioning.current = true;
    for (const jump of jumps) {
      // The model makes jumps for `month` and `day` only, so the cast always names one of the
      // handles.
      const moved = jump.wheel as DateWheelKind;
      handles[moved].current?.jumpTo(jump.index - firsts[moved]);
    }
    repositioning.current = false;
    if (!onChange) return;
    // Each settling restarts the pause, so wheels that settle within it of one another give a
    // single report.
    clearTimeout(report.current.timer);
    report.current.timer = setTimeout(() => {
      // Read when the timer fires, so it includes moves made during the pause. A date equal to the
      // last one reported is skipped; the first has nothing to compare with and is reported even
      // if it is the initial date.
      const candidate = model.candidate();
      if (!candidate || candidate.getTime() === report.current.last) return;
      report.current.last = candidate.getTime();
      onChange(candidate);
    }, CHANGE_REPORT_MS);
  };

  return (
    <div
      data-testid="date-wheel-sheet"
      style={{
        background: theme.backgroundColor,
        borderRadius: '12px 12px 0 0',
        overflow: 'hidden',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div
        style={{
          height: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: theme.headerBackgroundColor,
        }}
      >
        <HeaderButton
          text={kitTranslate('common_cancel')}
          color={theme.cancelColor}
          theme={theme}
          testId="date-wheel-cancel"
          onTap={() => {
            // The callback runs before the close, so a caller hears `onCancel` ahead of
            // `onDismissed`; without the callback the sheet still closes.
            onCancel?.();
            close();
          }}
        />
        <HeaderButton
          text={kitTranslate('common_clear')}
          color={theme.clearColor}
          theme={theme}
          testId="date-wheel-clear"
          onTap={() => {
            onClear();
            close();
          }}
        />
        <HeaderButton
          text={kitTranslate('common_confirm')}
          color={theme.confirmColor}
          theme={theme}
          testId="date-wheel-confirm"
          onTap={() => {
            // Takes the last settled positions: a wheel still turning has not reached the model
            // yet. It does not wait for the change report either.
            onConfirm(model.value());
            close();
          }}
        />
      </div>
      <DateWheelRow
        theme={theme}
        wheels={WHEELS.map((wheel) => {
          // Worked out again on each render, so the counts follow the selection: February has 29
          // days in 2024 and 28 in 2023, and the maximum's own month ends at its day.
          const { first, last } = model.range(wheel);
          return {
            kind: wheel,
            handle: handles[wheel],
            count: last - first + 1,
            initialIndex: model.selected(wheel) - first,
            itemLabel: (i: number) => {
              // From position to shown number: year position 100 is index 0, the reference year
              // itself, while month position 1 is index 1, shown as 2.
              const index = i + first;
              const value = wheel === 'year' ? model.referenceYear + index : index + 1;
              return wheelItemText(wheel, value, kitTranslate);
            },
            onSettled: settled(wheel),
          };
        })}
      />
    </div>
  );
}

export interface DateWheelSheetOptions extends DateWheelColors {
  /** A date-time, a text (a bare time of day is today on the server's calendar) or nothing (now). */
  initialDate?: Date | string | null;
  /**
   * Read like `initialDate`, so leaving it out makes the server's today the last day. Its time of
   * day plays no part in the limit.
   */
  maximumDate?: Date | string | null;
  onCancel?: () => void;
  onClear: () => void;
  /**
   * Gets the picked day with the hour and minute of `initialDate` and zero seconds.
   */
  onConfirm: (date: Date) => void;
  onDismissed: () => void;
  navigator?: AppNavigator;
}

/**
 * Shows the sheet and returns at once. A date text that does not read throws `DateTextError`
 * before anything is shown.
 */
export function showDateWheelSheet(options: DateWheelSheetOptions): void {
  const initialDate = resolveWheelDate(options.initialDate);
  const maximumDate = resolveWheelDate(options.maximumDate);
  // The modal's result carries no value: which button was pressed is known only from its callback,
  // and `onDismissed` follows in every case.
  void showKitModal<void>(
    (close) => (
      <DateWheelSheet
        backgroundColor={options.backgroundColor}
        cancelColor={options.cancelColor}
        itemColor={options.itemColor}
        confirmColor={options.confirmColor}
        initialDate={initialDate}
        maximumDate={maximumDate}
        onCancel={options.onCancel}
        onClear={options.onClear}
        onConfirm={options.onConfirm}
        close={close}
      />
    ),
    {
      form: 'sheet',
      barrierColor: blackAt(138),
      transitionMs: 250,
      name: DATE_WHEEL_ROUTE,
      label: kitTranslate(DATE_WHEEL_SHEET_LABEL),
    },
    options.navigator,
  ).then(() => options.onDismissed());
}
