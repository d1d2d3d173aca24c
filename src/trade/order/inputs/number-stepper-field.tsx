/**
 * `NumberStepperField`: a decimal number between a minus and a plus button, typed through the
 * kit's number entry (the customer's decimal mark; a text that does not read is refused with the
 * field's message and reported as no value). The text keeps as many decimals as the step has,
 * the buttons move it by the step in exact decimals within the optional minimum and maximum, and
 * leaving the field tidies the text. The order forms use it for volumes and prices; a
 * `StepperStyleScope` above it sets its width, icons and text style.
 */
import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  decimalAdd,
  decimalPlacesOf,
  decimalSubtract,
  parseDoubleLenient,
  truncateVolumeText,
} from '../../../domain/money/decimal-text';
import { hitAreaButtonStyle } from '../../../ui/input/hit-area';
import { inputLabel } from '../../../ui/input/input-labels';
import {
  entryValue,
  NumberEntryMessage,
  numberEntryFormatters,
  readEntryText,
} from '../../../ui/input/number-entry';
import { NumberInputBox } from '../../../ui/input/number-input-box';
import { useOwnedFocusNode, useOwnedTextController } from '../../../ui/input/owned';
import { collapsedValue, TextInputController } from '../../../ui/input/text-controller';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { textSize } from '../../../ui/theme/text-size';
import { themePrimaryTextColor } from '../../../ui/theme/theme-color-set';
import styles from './number-stepper-field.module.css';

export const STEP_MINUS_ICON = 'lib/assets/image/trade/step_minus.svg';
export const STEP_PLUS_ICON = 'lib/assets/image/trade/step_plus.svg';

export type StepDirection = 'add' | 'reduce';

export interface StepperStyle {
  width?: number;
  /** Shown in an empty field. */
  hint?: string;
  minusIcon?: ReactNode;
  plusIcon?: ReactNode;
  textStyle?: CSSProperties;
}

const StepperStyleContext = createContext<StepperStyle | undefined>(undefined);

/** Sets the width, icons and text style of the steppers below it. */
export function StepperStyleScope({ children, ...style }: StepperStyle & { children: ReactNode }) {
  return <StepperStyleContext.Provider value={style}>{children}</StepperStyleContext.Provider>;
}

/** The decimals a step shows: 2 for 0.01, 1 for 1.0 written as text, 0 for 1. */
export function stepDigits(step: number | string): number {
  return decimalPlacesOf(String(step));
}

/** A number written with `digits` decimals (a fixed-point conversion). */
export function fixedText(value: number, digits: number): string {
  return value.toFixed(digits);
}

export interface StepperBounds {
  digits: number;
  step: number | string;
  minimum?: number;
  maximum?: number;
}

/** The text after a button press, or undefined when the press changes nothing. */
export function steppedText(text: string, direction: StepDirection, b: StepperBounds): string | undefined {
  if (text === '') return fixedText(0, b.digits);
  const step = String(b.step);
  const moved = direction === 'add' ? decimalAdd(text, step) : decimalSubtract(text, step);
  const value = parseDoubleLenient(moved);
  if (direction === 'add' && b.maximum !== undefined && value > b.maximum) return undefined;
  if (direction === 'reduce' && b.minimum !== undefined && value < b.minimum) return undefined;
  return fixedText(value, b.digits);
}

/**
 * The text once the field loses focus, or undefined when it stays as it is: the value with the
 * step's decimals, never moved into the bounds (a volume out of range is refused where it is
 * confirmed, so what is sent is what the customer saw); an empty field takes the minimum.
 */
export function tidiedText(text: string, b: StepperBounds): string | undefined {
  if (text === '') {
    const floor = fixedText(b.minimum ?? 0, b.digits);
    return parseDoubleLenient(floor) > 0 ? floor : undefined;
  }
  // The entry refuses more decimals than the step has: this only pads.
  const formatted = truncateVolumeText(text, b.digits);
  return formatted === text ? undefined : formatted;
}

/** Shows a value (canonical text) in a field, with the cursor at its end. */
export function syncFieldText(controller: TextInputController, value: string): void {
  controller.setValue(collapsedValue(value));
}

/** Whether a host value is a number to show (none and NaN leave the field empty). */
const isShownValue = (value: number | undefined): value is number =>
  value !== undefined && Number.isFinite(value);

export interface NumberStepperFieldProps {
  /** The name of the field for assistive technology (the buttons take it too). */
  label: string;
  /**
   * The host's value: shown when it changes from outside the field (a step, a chip, a reset);
   * the echo of the field's own report leaves the text alone.
   */
  initialValue?: number;
  minimum?: number;
  maximum?: number;
  /** 1 when absent. */
  step?: number | string;
  /**
   * Every edit: the value as canonical decimal text ("" when empty), and whether the text was
   * refused (then the value is "" and nothing may be sent).
   */
  onChanged?: (value: string, refused: boolean) => void;
  /** The translation key of the refusal (the volume's by default). */
  messageKey?: string;
  /** Given: the buttons call it and leave the text alone. */
  onStep?: (direction: StepDirection) => void;
  onFocusChange?: (focused: boolean) => void;
  invalid?: boolean;
  /** The id of the text that explains the value (its allowed range): `aria-describedby`. */
  describedBy?: string;
  testId?: string;
}

export const NumberStepperField = observer(function NumberStepperField({
  label,
  initialValue,
  minimum,
  maximum,
  step = 1,
  onChanged,
  messageKey = 'error_net_orderInvalidVolume',
  onStep,
  onFocusChange,
  invalid,
  describedBy,
  testId,
}: NumberStepperFieldProps) {
  const scope = useContext(StepperStyleContext);
  const digits = stepDigits(step);
  const controller = useOwnedTextController(
    undefined,
    () => new TextInputController(isShownValue(initialValue) ? fixedText(initialValue, digits) : ''),
  );
  const formatters = useMemo(() => numberEntryFormatters(), []);
  const [refused, setRefused] = useState(false);
  const refusalId = useId();
  const focus = useOwnedFocusNode();
  const silenced = useRef(false);
  /**
   * What the field last told the host, as the host hands it back (none for an empty or refused
   * text); null once the host has answered it or something else.
   */
  const reported = useRef<number | undefined | null>(null);
  const latest = useRef({ digits, step, minimum, maximum, onChanged, onFocusChange });
  latest.current = { digits, step, minimum, maximum, onChanged, onFocusChange };

  // Every text change reaches the host, except the values the host itself hands in.
  useEffect(() => {
    let last = controller.text;
    const listener = () => {
      if (controller.text === last) return;
      last = controller.text;
      const reading = readEntryText(controller.text, { decimals: latest.current.digits });
      setRefused(reading.kind === 'refused');
      if (silenced.current) return;
      reported.current = reading.kind === 'value' ? parseDoubleLenient(reading.value) : undefined;
      latest.current.onChanged?.(entryValue(reading), reading.kind === 'refused');
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  useEffect(() => {
    const listener = () => {
      const b = latest.current;
      const reading = readEntryText(controller.text, { decimals: latest.current.digits });
      if (!focus.hasFocus && reading.kind !== 'refused') {
        // Written back with the app's mark too: "0,02" typed shows "0.02" once the field is left.
        const value = entryValue(reading);
        const next = tidiedText(value, b) ?? value;
        if (next !== controller.text) syncFieldText(controller, next);
      }
      b.onFocusChange?.(focus.hasFocus);
    };
    focus.addListener(listener);
    return () => focus.removeListener(listener);
  }, [controller, focus]);

  // A new value from the host, shown without reporting it back: a step, a chip, a reset. The
  // host's answer to the field's own report (the customer's edit) leaves the text as typed, so
  // an emptied field stays empty and "0,0" stays "0,0".
  const previous = useRef(initialValue);
  useEffect(() => {
    if (Object.is(previous.current, initialValue)) return;
    previous.current = initialValue;
    const echo = reported.current !== null && Object.is(reported.current, initialValue);
    reported.current = null;
    if (echo) return;
    silenced.current = true;
    try {
      if (!isShownValue(initialValue)) {
        if (controller.text !== '') syncFieldText(controller, '');
      } else {
        const reading = readEntryText(controller.text, { decimals: latest.current.digits });
        if (reading.kind !== 'value' || parseDoubleLenient(reading.value) !== initialValue)
          syncFieldText(controller, fixedText(initialValue, digits));
      }
    } finally {
      silenced.current = false;
    }
  }, [initialValue, digits, controller]);

  const press = (direction: StepDirection) => {
    if (onStep) {
      onStep(direction);
      return;
    }
    const reading = readEntryText(controller.text, { decimals: latest.current.digits });
    // A refused text stays as the customer typed it: a button does not replace it.
    if (reading.kind === 'refused') return;
    const next = steppedText(entryValue(reading), direction, latest.current);
    if (next !== undefined) syncFieldText(controller, next);
  };

  const textStyle: CSSProperties = scope?.textStyle ?? {
    fontSize: textSize(14),
    fontWeight: 500,
    color: themePrimaryTextColor().css,
  };
  return (
    <div className={styles.entry}>
      <div className={styles.stepper} data-testid={testId} data-invalid={invalid || refused || undefined}>
        <button
          type="button"
          aria-label={`${inputLabel('decrease')} ${label}`}
          onClick={() => press('reduce')}
          style={hitAreaButtonStyle(24)}
        >
          {scope?.minusIcon ?? AppImageV3.asset(STEP_MINUS_ICON, { width: 24, height: 24 })}
        </button>
        <span className={styles.field} style={{ width: scope?.width ?? 100 }}>
          <NumberInputBox
            controller={controller}
            focusNode={focus}
            inputMode={digits > 0 ? 'decimal' : 'numeric'}
            inputFormatters={formatters}
            textStyle={textStyle}
            label={label}
            hint={scope?.hint}
            invalid={invalid || refused}
            describedBy={refused ? refusalId : describedBy}
          />
        </span>
        <button
          type="button"
          aria-label={`${inputLabel('increase')} ${label}`}
          onClick={() => press('add')}
          style={hitAreaButtonStyle(24)}
        >
          {scope?.plusIcon ?? AppImageV3.asset(STEP_PLUS_ICON, { width: 24, height: 24 })}
        </button>
      </div>
      <NumberEntryMessage id={refusalId} messageKey={messageKey} refused={refused} />
    </div>
  );
});
