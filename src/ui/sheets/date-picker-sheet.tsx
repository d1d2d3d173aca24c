/**
 * The kit's date and time sheet: a title bar with a close icon, the wheels of the mode, and
 * Cancel and Confirm. `showDatePickerSheet` resolves with the chosen moment, or nothing when the
 * customer backs out (cancel, close, barrier, back or Escape).
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { useRoute } from '../../platform/navigator-view';
import { ButtonV3 } from '../button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../button/button-v3-style';
import { kitTranslate } from '../kit-services';
import { paletteVar } from '../theme/css-variables';
import { TEXT_FAMILY, TEXT_FALLBACK_FAMILY, TextV3Type, fontStack, textV3Style } from '../text/text-v3-type';
import {
  DatePickerType,
  type DatePickerTypeMember,
  DateTimeWheelsModel,
  PickedDateHolder,
  type WheelKind,
  wheelItemText,
  wheelsOf,
} from './date-time-wheels';
import { type WheelHandle, WheelPicker } from './wheel-picker';

export const CLOSE_X_ICON = 'lib/assets/image/common/close_x.svg';

const ITEM_STYLE = {
  fontFamily: fontStack(TEXT_FAMILY, TEXT_FALLBACK_FAMILY),
  fontSize: 14,
  fontWeight: 500,
  letterSpacing: 0,
  lineHeight: 1.5,
  color: 'var(--palette-text-primary)',
} as const;

function DateTimeWheels({ model, mode }: { model: DateTimeWheelsModel; mode: DatePickerTypeMember }) {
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
          height={180}
          magnification={1.1}
          lineColor="var(--palette-divider)"
          background="var(--palette-background)"
          itemStyle={ITEM_STYLE}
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
  onClose: (value: Date | null) => void;
}

export function DatePickerSheet({
  title,
  initial,
  start = null,
  end = null,
  mode = DatePickerType.date,
  now,
  onClose,
}: DatePickerSheetProps) {
  const [model] = useState(
    () => new DateTimeWheelsModel(new PickedDateHolder(initial), start, end, now ?? new Date()),
  );
  return (
    <div
      style={{
        background: paletteVar('background'),
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: '8px 16px',
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 0' }}>
        <h2
          style={{
            flex: 1,
            margin: 0,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
            ...textV3Style(TextV3Type.sectionTitle, paletteVar('textPrimary')),
          }}
        >
          {title}
        </h2>
        <button
          type="button"
          aria-label={kitTranslate('common_close')}
          onClick={() => onClose(null)}
          style={{
            width: 44,
            height: 44,
            margin: -12,
            border: 'none',
            background: 'transparent',
            padding: 12,
            cursor: 'pointer',
          }}
        >
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <path
              d="M5 5l10 10M15 5L5 15"
              stroke={paletteVar('textPrimary')}
              strokeWidth="1.8"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </div>
      <div style={{ height: 12 }} />
      <DateTimeWheels model={model} mode={mode} />
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <ButtonV3
            label={kitTranslate('common_cancel')}
            type={ButtonV3Type.secondaryGray}
            size={ButtonV3Size.large}
            onPressed={() => onClose(null)}
          />
        </div>
        <div style={{ flex: 1 }}>
          <ButtonV3
            label={kitTranslate('common_confirm')}
            type={ButtonV3Type.primary}
            size={ButtonV3Size.large}
            onPressed={() => onClose(model.holder.value)}
          />
        </div>
      </div>
    </div>
  );
}

/** A bottom sheet on a dialog route: barrier, at most 720 wide; barrier, back and Escape close it with nothing. */
export function BottomSheetFrame({
  label,
  barrier,
  onDismiss,
  children,
}: {
  label: string;
  barrier: string;
  onDismiss: () => void;
  children: React.ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  // Focus moves into the sheet, so Escape reaches it.
  useEffect(() => {
    frame.current?.focus();
  }, []);
  // Drawn on the document body, above every page of the stack.
  return createPortal(
    <div
      ref={frame}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1100,
        background: barrier,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        outline: 'none',
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') dismiss.current();
      }}
    >
      <div style={{ width: '100%', maxWidth: 720 }}>{children}</div>
    </div>,
    document.body,
  );
}

export async function showDatePickerSheet(
  initial: Date,
  title: string,
  options: { mode?: DatePickerTypeMember; start?: Date | null; end?: Date | null } = {},
): Promise<Date | null> {
  const navigator = appNavigatorIfCreated();
  if (!navigator) return null;
  const opener = document.activeElement as HTMLElement | null;
  // biome-ignore lint/correctness/noComponentHookFactories: the dialog route's page closes over this call's arguments
  function Sheet() {
    const route = useRoute();
    const close = (value: Date | null) => navigator?.removeRoute(route, value);
    return (
      <BottomSheetFrame label={title} barrier="rgba(0, 0, 0, 0.3)" onDismiss={() => close(null)}>
        <DatePickerSheet
          title={title}
          initial={initial}
          start={options.start}
          end={options.end}
          mode={options.mode}
          onClose={close}
        />
      </BottomSheetFrame>
    );
  }
  const picked = await navigator.showDialog<Date | null>(Sheet, { name: 'date-picker-sheet' });
  opener?.focus?.();
  return picked ?? null;
}
