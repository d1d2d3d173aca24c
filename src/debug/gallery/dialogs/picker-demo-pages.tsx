/**
 * The option picker and date picker demos: form rows that open the app's option sheet, and two
 * buttons that open the date picker sheet in the chosen mode.
 */
import { useState } from 'react';
import { formatByPattern } from '../../../core/format/format';
import { type AppNavigator, useOptionalAppNavigator } from '../../../core/nav/app-navigator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Type } from '../../../ui/button/button-v3-style';
import { SelectRow } from '../../../ui/form/select-row';
import { showOptionPickerSheet, toSelectionOption } from '../../../ui/prompts/option-picker-sheet';
import { showDatePickerSheet } from '../../../ui/sheets/date-picker-sheet';
import { DatePickerType, type DatePickerTypeMember } from '../../../ui/sheets/date-time-wheels';
import { serverNow } from '../../../ui/sheets/date-wheel-model';
import { useAppColorPalette } from '../../../ui/theme/app-color-palette';
import { SelectableChip } from '../../../ui/widgets/selectable-chip';
import { GalleryPageFrame } from '../gallery-page-frame';
import { ThemeModeSwitchButton } from '../gallery-switches';

/**
 * Shows two pages that open a sheet on a tap, wait for it, and put the answer into their own React
 * state. A sheet closed without a choice leaves the shown value alone. The rows below feed both
 * the form rows and the sheet's options, and a choice travels as an index into `options`, so
 * reordering the options changes what a given index means.
 */
export const SELECT_ROW_DEMO_ROWS = [
  { label: 'Trading Platform', options: ['MT4', 'MT5'] },
  { label: 'Account Type', options: ['STP Follow Me', 'Cent Account', 'ECN Account', 'Zero Spread'] },
  { label: 'Leverage', options: ['1:100', '1:200', '1:500', '1:1000'] },
] as const;

/**
 * Keeps no state itself: the current index comes in as an argument and the chosen one leaves
 * through `onPicked`, while the page owns the values.
 */
export const SelectRowDemoState = {
  /** Opens the option sheet on the row's options; a chosen index goes to `onPicked`, none changes nothing. */
  async pickOption(
    currentIndex: number,
    onPicked: (index: number) => void,
    options: readonly string[],
    title: string,
    navigator?: AppNavigator,
  ): Promise<void> {
    // The bare `undefined` fills an optional argument so that the navigator lands in its own
    // place.
    const picked = await showOptionPickerSheet(
      options.map(toSelectionOption),
      currentIndex,
      title,
      undefined,
      navigator,
    );
    // Compared with undefined and not tested for truth, because 0 is a real choice: going from
    // 1:500 back to 1:100 gives index 0.
    if (picked !== undefined) onPicked(picked);
  },
};

/**
 * Every row hands over an updater that maps the latest array and replaces only its own entry.
 * Choosing 1:500 in the third row turns [0, 0, 0] into [0, 0, 2], and the other rows keep their
 * values.
 */
export function SelectRowDemoPage() {
  const palette = useAppColorPalette();
  // The hook may give null, while the sheet's optional parameter takes undefined.
  const navigator = useOptionalAppNavigator() ?? undefined;
  // One index per row, in the order of `SELECT_ROW_DEMO_ROWS`. A new row needs an entry here too,
  // or its index is undefined and it shows no value.
  const [indexes, setIndexes] = useState<number[]>([0, 0, 0]);
  return (
    <GalleryPageFrame title="SelectRow / SelectionSheet" trailing={<ThemeModeSwitchButton />}>
      <div style={{ padding: 16 }}>
        <div style={{ fontSize: 12, color: palette.textSecondary.css, marginBottom: 12 }}>
          选择行用于表单页承载"打开选择弹窗"的入口；SelectionSheetV3 返回用户选中的 index。
        </div>
        <div style={{ background: 'var(--palette-background)', borderRadius: 16, overflow: 'hidden' }}>
          {SELECT_ROW_DEMO_ROWS.map((row, i) => (
            <SelectRow
              key={row.label}
              label={row.label}
              value={row.options[indexes[i]]}
              showDivider={i < SELECT_ROW_DEMO_ROWS.length - 1}
              testId="demo-select-row"
              onTap={() =>
                void SelectRowDemoState.pickOption(
                  indexes[i],
                  (picked) => setIndexes((all) => all.map((v, j) => (j === i ? picked : v))),
                  row.options,
                  row.label,
                  navigator,
                )
              }
            />
          ))}
        </div>
      </div>
    </GalleryPageFrame>
  );
}

/**
 * Chips appear in this order. The name serves as label, React key and test id ("date-mode-time"),
 * so names must differ; the selected chip is found by identity.
 */
export const DATE_DEMO_MODES: readonly DatePickerTypeMember[] = [
  DatePickerType.year,
  DatePickerType.month,
  DatePickerType.date,
  DatePickerType.time,
  DatePickerType.dateTime,
];

/** The picked value as "yyyy-MM-dd HH:mm:ss.SSS", "—" without one. */
export function pickedDateText(picked: Date | null): string {
  if (!picked) return '—';
  // Milliseconds are padded to three digits: 7 becomes ".007", where a bare ".7" would read as
  // 700.
  return `${formatByPattern(picked, 'yyyy-MM-dd HH:mm:ss')}.${String(picked.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * Start and end write to the same `picked` value; only the title tells the two sheets apart. The
 * second one therefore opens on what the first returned.
 */
export function DatePickerDemoPage() {
  const palette = useAppColorPalette();
  const navigator = useOptionalAppNavigator() ?? undefined;
  const [picked, setPicked] = useState<Date | null>(null);
  const [mode, setMode] = useState<DatePickerTypeMember>(DatePickerType.date);
  const pick = async (title: string) => {
    // Read once per tap, so the fallback start value and the end bound are the same instant.
    const now = serverNow();
    const value = await showDatePickerSheet(picked ?? now, title, { mode, end: now, navigator });
    // A `Date` object is truthy whatever time it holds, so this skips only the missing answer.
    if (value) setPicked(value);
  };
  return (
    <GalleryPageFrame title="DatePickerSheet - 日期选择器" trailing={<ThemeModeSwitchButton />}>
      <div style={{ padding: 16 }}>
        <div style={{ fontSize: 12, color: palette.textTertiary.css }}>Current picked:</div>
        <div
          data-testid="date-demo-picked"
          style={{ fontSize: 16, color: palette.textPrimary.css, margin: '4px 0 16px' }}
        >
          {pickedDateText(picked)}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 16 }}>
          {DATE_DEMO_MODES.map((m) => (
            <SelectableChip
              key={m.name}
              label={m.name}
              selected={m === mode}
              onTap={() => setMode(m)}
              testId={`date-mode-${m.name}`}
            />
          ))}
        </div>
        <ButtonV3 label="Pick Start Date" onPressed={() => void pick('Start Time')} testId="pick-start" />
        <div style={{ height: 12 }} />
        <ButtonV3
          label="Pick End Date"
          type={ButtonV3Type.secondaryGray}
          onPressed={() => void pick('End Time')}
          testId="pick-end"
        />
      </div>
    </GalleryPageFrame>
  );
}
