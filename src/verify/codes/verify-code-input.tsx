/**
 * The six-box code input: one real input (one-time-code autofill, numeric keyboard, paste) under
 * six drawn boxes, an optional prefix box of the sent code's serial, the error line and a shake
 * on each error. Where the browser offers it, a code arriving by SMS fills the input by itself.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useReducer, useRef } from 'react';
import { prefersReducedMotion } from '../../ui/controller/reduced-motion';
import type { FocusNode } from '../../ui/kit-controllers';
import { AppColorPalette } from '../../ui/theme/app-color-palette';
import { textSize } from '../../ui/theme/text-size';
import { smsCodeListener } from './sms-code-listener';
import type { VerifyCodeInputController } from './verify-code-input-controller';

/**
 * Milliseconds one shake lasts; the 24 steps between keyframes take about 16.7 ms each.
 */
export const SHAKE_MS = 400;

/** The sideways offset of the shake at t in [0, 1]. */
export function shakeOffset(t: number): number {
  // The sine makes three full swings while the second factor fades them out, so the row starts and
  // ends at 0. At t = 0.25 the sine is -1 and the fade 0.75, giving -15 px.
  return 20 * Math.sin(6 * Math.PI * t) * (1 - t);
}

/**
 * Dividing by 24 rather than 25 makes the samples include both 0 and 1, so the animation ends with
 * the row back in place. Frame 2, for example, has t = 1/12 and moves the row 18.33 px.
 */
const SHAKE_FRAMES: Keyframe[] = Array.from({ length: 25 }, (_, i) => ({
  transform: `translateX(${shakeOffset(i / 24).toFixed(2)}px)`,
  offset: i / 24,
}));

export interface VerifyCodeInputProps {
  controller: VerifyCodeInputController;
  focusNode?: FocusNode;
  length?: number;
  label: string;
  /**
   * Called for changes that come through the field or by SMS, not when a page sets the
   * controller's text itself.
   */
  onChanged?: (code: string) => void;
  /**
   * Called after onChanged whenever a changed code has the full length; deleting a digit and
   * typing it again calls it a second time.
   */
  onCompleted?: (code: string) => void;
}

/**
 * Typing, paste and SMS codes all pass through accept into the controller, and the boxes are drawn
 * from the controller's text. The transparent input lies over the boxes, so a tap on any box
 * focuses it.
 */
export const VerifyCodeInput = observer(function VerifyCodeInput({
  controller,
  focusNode,
  length = 6,
  label,
  onChanged,
  onCompleted,
}: VerifyCodeInputProps) {
  const palette = AppColorPalette.of();
  // The dispatch function keeps its identity between renders, so the same function can be added to
  // and removed from the controller as a listener.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const row = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  // A ref does not cause a render by itself, so the focus and blur handlers call rerender after
  // changing it.
  const focused = useRef(false);
  const errorId = useId();
  const inputId = useId();
  const callbacks = useRef({ onChanged, onCompleted });
  callbacks.current = { onChanged, onCompleted };

  const accept = (raw: string) => {
    // Non-digits go before the cut, so separators do not use up places: "12 34-567" becomes
    // "123456" with a length of 6.
    const code = raw.replace(/\D/g, '').slice(0, length);
    // Input that leaves the code as it was, such as a letter or a seventh digit at the end, stops
    // here, so onCompleted does not run twice for one code.
    if (code === controller.text) return;
    // The text is stored before the callbacks run, so a page that reads the controller inside them
    // finds the new code.
    controller.text = code;
    callbacks.current.onChanged?.(code);
    if (code.length === length) callbacks.current.onCompleted?.(code);
  };

  // The SMS effect below runs once per mount; going through this ref gives it the accept of the
  // latest render, with the current controller and length.
  const acceptRef = useRef(accept);
  acceptRef.current = accept;

  useEffect(() => {
    controller.addListener(rerender);
    return () => controller.removeListener(rerender);
  }, [controller]);

  // The page's focus node moves the focus into the boxes.
  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  // A new serial means a code was just sent: the boxes take the focus, ready for it.
  const prefix = controller.codePrefix;
  // Starts with the prefix present at mount, so a prefix that is already there does not pull the
  // focus; only a later change to a non-null one does.
  const shownPrefix = useRef(prefix);
  useEffect(() => {
    if (shownPrefix.current === prefix) return;
    shownPrefix.current = prefix;
    if (prefix !== null) input.current?.focus();
  }, [prefix]);

  // Every error shakes the row once more; nothing moves with reduced motion.
  const shakes = controller.shakeCount;
  // Starts at the controller's current count, so an input mounted after earlier errors does not
  // shake for them.
  const shown = useRef(shakes);
  useEffect(() => {
    if (shown.current === shakes) return;
    // Recorded before the motion check, so a skipped shake is not played later.
    shown.current = shakes;
    if (prefersReducedMotion() || !row.current?.animate) return;
    row.current.animate(SHAKE_FRAMES, { duration: SHAKE_MS });
  }, [shakes]);

  // The function listen returns becomes the effect's cleanup, which withdraws this input when it
  // unmounts.
  useEffect(() => smsCodeListener().listen((code) => acceptRef.current(code)), []);

  const { hasError, message } = controller.error;
  const text = controller.text;
  // The box the next digit goes to: 0 when empty, 3 after three digits. A full code of six stays
  // on box 5 instead of pointing past the end.
  const active = Math.min(text.length, length - 1);
  // An error colours all boxes red and takes precedence over the focus colour, which marks the
  // active box alone.
  const border = (i: number) =>
    hasError ? palette.red.css : focused.current && i === active ? palette.brand.css : palette.divider.css;
  return (
    <div data-testid="verify-code-input">
      <label
        htmlFor={inputId}
        style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
      >
        {label}
      </label>
      <div ref={row} style={{ display: 'flex', alignItems: 'center', gap: 8, position: 'relative' }}>
        {controller.codePrefix !== null ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <div
              data-testid="verify-code-prefix"
              style={{
                height: 48,
                minWidth: 48,
                padding: '0 6px',
                boxSizing: 'border-box',
                borderRadius: 4,
                border: `1px solid ${hasError ? palette.red.css : palette.divider.css}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: textSize(12),
                color: palette.textPrimary.css,
              }}
            >
              {controller.codePrefix}
            </div>
            <div style={{ width: 6, height: 2, background: palette.textSecondary.css }} />
          </div>
        ) : null}
        <div style={{ display: 'flex', gap: 8, flex: 1, position: 'relative' }}>
          {Array.from({ length }, (_, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed positions
              key={i}
              data-testid="verify-code-box"
              style={{
                flex: 1,
                height: 48,
                borderRadius: 4,
                border: `1px solid ${border(i)}`,
                background: palette.fill.css,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: textSize(14),
                color: palette.textPrimary.css,
                transition: 'transform 180ms ease-in, border-color 180ms ease-in',
                transform: text[i] ? 'scale(1)' : 'scale(0.98)',
              }}
            >
              {text[i] ?? ''}
            </div>
          ))}
          <input
            ref={input}
            id={inputId}
            data-testid="verify-code-field"
            value={text}
            autoComplete="one-time-code"
            inputMode="numeric"
            aria-invalid={hasError}
            aria-describedby={message ? errorId : undefined}
            onChange={(e) => accept(e.target.value)}
            onFocus={() => {
              focused.current = true;
              focusNode?.setHasFocus(true);
              rerender();
            }}
            onBlur={() => {
              focused.current = false;
              focusNode?.setHasFocus(false);
              rerender();
            }}
            style={{
              position: 'absolute',
              inset: 0,
              opacity: 0,
              width: '100%',
              height: '100%',
              border: 0,
              caretColor: 'transparent',
              fontSize: textSize(16),
            }}
          />
        </div>
      </div>
      {message ? (
        <div
          id={errorId}
          role="alert"
          style={{ marginTop: 8, fontSize: textSize(12), color: palette.red.css }}
        >
          {message}
        </div>
      ) : null}
    </div>
  );
});
