/**
 * The kit's date and time sheet: its title bar with the close cross, the wheels of the mode, and
 * Cancel and Confirm. `showDatePickerSheet` resolves with the chosen moment, or nothing when the
 * customer backs out (cancel, the cross, the barrier, a drag down, back or Escape).
 */
import { useRef, useState } from 'react';
import type { AppNavigator } from '../../core/nav/app-navigator';
import { CancelConfirmBar } from '../button/cancel-confirm-bar';
import { type ModalClose, showKitModal } from '../dialog/kit-modal';
import { SheetCloseHeader } from '../dialog/sheet-title-bars';
import { kitTranslate } from '../kit-services';
import { TimeZoneTag } from '../text/time-zone-tag';
import { paletteVar } from '../theme/css-variables';
import {
  DatePickerType,
  type DatePickerTypeMember,
  DateTimeWheelsModel,
  PickedDateHolder,
  type WheelKind,
  wheelItemText,
  wheelsOf,
} from './date-time-wheels';
import { datePickerTheme, type PickerTheme } from './picker-theme';
import { type WheelHandle, WheelPicker } from './wheel-picker';
import { WheelScrollPhysics } from './wheel-scroll-physics';

export const DATE_PICKER_ROUTE = 'date-picker-sheet';
/** Black at 30 %. */
export const DATE_PICKER_BARRIER = 'rgba(0, 0, 0, 0.3)';
const WHEEL_PHYSICS = new WheelScrollPhysics(36);

function DateTimeWheels({
  model,
  mode,
  theme,
}: {
  model: DateTimeWheelsModel;
  mode: DatePickerTypeMember;
  theme: PickerTheme;
}) {
  const [, rebuild] = useState(0);
  const handles = useRef<Partial<Record<WheelKind, WheelHandle | null>>>({});
  const syncing = useRef(false);
  const onSettled = (wheel: WheelKind) => (index: number) => {
    if (syncing.current) return;
    const jumps = model.settle(wheel, index);
    rebuild((n) => n + 1);
    syncing.current = true;
    for (const j of jumps) handles.current[j.wheel]?.jumpTo(j.index);
    syncing.current = false;
  };
  return (
    <div style={{ display: 'flex', height: 180 }}>
      {wheelsOf(mode).map((wheel) => (
        <WheelPicker
          key={`${wheel}-${wheel === 'month' ? model.lowestMonth : wheel === 'day' ? model.lowestDay : 0}`}
          handle={(h) => {
            handles.current[wheel] = h;
          }}
          label={kitTranslate(`kit_wheel_${wheel}`)}
          count={model.count(wheel)}
          initialIndex={model.indexOf(wheel)}
          itemLabel={(i) => wheelItemText(wheel, model.valueAt(wheel, i), kitTranslate)}
          onSettled={onSettled(wheel)}
          physics={WHEEL_PHYSICS}
          height={180}
          magnification={1.1}
          theme={theme}
        />
      ))}
    </div>
  );
}

export interface DatePickerSheetProps {
  title: string;
  initial: Date;
  start?: Date | null;
  end?: Date | null;
  mode?: DatePickerTypeMember;
  now?: Date;
  /** The zone the wheels' date and time are read in ("UTC+2"), shown once under the title. */
  zoneLabel?: string;
  /** Cancel closes with nothing, Confirm with the shown moment. */
  onClose: (value: Date | null) => void;
}

export function DatePickerSheet({
  title,
  initial,
  start = null,
  end = null,
  mode = DatePickerType.date,
  now,
  zoneLabel,
  onClose,
}: DatePickerSheetProps) {
  const [model] = useState(
    () => new DateTimeWheelsModel(new PickedDateHolder(initial), start, end, now ?? new Date()),
  );
  const theme = datePickerTheme();
  return (
    <div
      data-testid="date-picker-sheet"
      style={{
        background: theme.backgroundColor,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: '8px 16px',
        paddingLeft: 'calc(16px + env(safe-area-inset-left, 0px))',
        paddingRight: 'calc(16px + env(safe-area-inset-right, 0px))',
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SheetCloseHeader title={title} />
      {zoneLabel ? (
        <div style={{ display: 'flex', justifyContent: 'center', color: paletteVar('textSecondary') }}>
          <TimeZoneTag label={zoneLabel} testId="date-picker-zone" />
        </div>
      ) : null}
      <div style={{ height: 12 }} />
      <DateTimeWheels model={model} mode={mode} theme={theme} />
      <div style={{ height: 12 }} />
      <CancelConfirmBar onCancel={() => onClose(null)} onConfirm={() => onClose(model.holder.value)} />
    </div>
  );
}

/**
 * Opens the sheet on the kit's modal (black at 30 %, at most 720 wide). The date picker of the
 * filters, the order expiry and the calendar all open it through here.
 */
export async function showDatePickerSheet(
  initial: Date,
  title: string,
  options: {
    mode?: DatePickerTypeMember;
    start?: Date | null;
    end?: Date | null;
    zoneLabel?: string;
    navigator?: AppNavigator;
  } = {},
): Promise<Date | null> {
  const picked = await showKitModal<Date>(
    (close: ModalClose<Date>) => (
      <DatePickerSheet
        title={title}
        initial={initial}
        start={options.start}
        end={options.end}
        mode={options.mode}
        zoneLabel={options.zoneLabel}
        onClose={(value) => close(value ?? undefined)}
      />
    ),
    { form: 'sheet', barrierColor: DATE_PICKER_BARRIER, transitionMs: 250, name: DATE_PICKER_ROUTE },
    options.navigator,
  );
  return picked ?? null;
}
