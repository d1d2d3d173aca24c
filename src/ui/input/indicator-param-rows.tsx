/**
 * The rows of the indicator parameter pages: `IndicatorLineRow` (one line: enable mark, label,
 * colour swatch and period editor) and `IndicatorParamStepper` (one bare integer). Both keep
 * their own text controller and focus node and report values only as the editing scheme says;
 * the owner page holds the values.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useOwnedResource } from '../controller/owned-resource';
import { NoLeadingZeroFormatter } from '../no-leading-zero-formatter';
import { TextV3Type, textV3Style } from '../text/text-v3-type';
import { AppColor } from '../theme/color';
import { paletteVar } from '../theme/css-variables';
import { textSize } from '../theme/text-size';
import { ToggleButton } from '../toggle-button';
import { FocusNode } from './focus-node';
import { hitAreaButtonStyle } from './hit-area';
import { IndicatorParamEditor, type ParamBounds } from './indicator-param-editing';
import { inputLabel } from './input-labels';
import { KitInput } from './kit-input';
import { TextInputController } from './text-controller';
import { digitsOnlyFormatter } from './text-rules';

/** One indicator line as the rows edit it (the chart settings' line record). */
export interface EditableIndicatorLine {
  readonly period: number;
  /** 32-bit ARGB. */
  readonly color: number;
  readonly enabled: boolean;
  /**
   * The rows name only the changed field and hand the result to the owner, so the fields left out
   * must carry over.
   */
  copyWith(changes: { period?: number; enabled?: boolean; color?: number }): EditableIndicatorLine;
}

/**
 * Made once for the module, so every render of every row passes the same array and formatter
 * instances.
 */
const BOX_RULES = [digitsOnlyFormatter, new NoLeadingZeroFormatter()];

/** The editor of one row: its controller, focus node and the scheme, created once and released in order. */
function useParamEditor(value: number, bounds: ParamBounds, report: (v: number) => void) {
  // The editor below is built once and would otherwise keep calling the report function of the
  // render that built it. Going through the ref, it reaches the callback of the latest render.
  const reportRef = useRef(report);
  reportRef.current = report;
  // Made again after a development remount, whose clean-up released the first ones.
  const parts = useOwnedResource(undefined, () => {
    // The value and bounds used here only seed the new parts; later ones arrive through the
    // editor.update call below.
    const controller = new TextInputController(String(value));
    const focusNode = new FocusNode();
    const editor = new IndicatorParamEditor(controller, bounds, value, (v) => reportRef.current(v));
    return {
      controller,
      focusNode,
      editor,
      // The focus node goes with its listeners, then the controller.
      dispose() {
        focusNode.dispose();
        controller.dispose();
      },
      // The controller is disposed last, so its flag stands for the whole set.
      get isDisposed() {
        return controller.isDisposed;
      },
    };
  });
  const { focusNode, editor } = parts;
  // Runs on every render, so the editor has the present bounds before the next key or tap. When
  // the owner merely hands back a reported number, it equals the editor's current value and the
  // text is left alone. If the owner keeps 5 after a report of 30, the current value returns to 5,
  // and the text follows only when the box has no focus.
  editor.update(value, bounds, focusNode.hasFocus);
  useEffect(() => {
    // The node notifies on gaining and on losing focus. Only the loss commits: by then hasFocus is
    // already false, since setHasFocus changes it before it calls the listeners.
    const onFocus = () => {
      if (!focusNode.hasFocus) editor.commit();
    };
    focusNode.addListener(onFocus);
    // Takes the listener off when the parts are replaced or the row goes, so an old editor is not
    // committed by a later focus change.
    return () => focusNode.removeListener(onFocus);
  }, [focusNode, editor]);
  return parts;
}

/**
 * One round step button. `sign` only decides whether the vertical stroke that turns the minus into
 * a plus is drawn; the amount of the step lies in `onTap`. The style gets 32, so the 44 wide
 * button has a margin of -(44 - 32) / 2 = -6 on each side and takes 32 in the row, with the 20
 * wide drawing centred in it.
 */
function StepButton({ label, sign, onTap }: { label: string; sign: -1 | 1; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={hitAreaButtonStyle(32)}>
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <circle cx="10" cy="10" r="9.25" fill="none" stroke={paletteVar('divider')} strokeWidth="1.5" />
        <path d="M6 10h8" stroke={paletteVar('textPrimary')} strokeWidth="1.6" strokeLinecap="round" />
        {sign > 0 ? (
          <path d="M10 6v8" stroke={paletteVar('textPrimary')} strokeWidth="1.6" strokeLinecap="round" />
        ) : null}
      </svg>
    </button>
  );
}

/**
 * Joins the minus button, the box and the plus button to one editor. Typing goes to onTextChanged
 * and the keyboard's action to commit, while leaving the box is handled by the focus listener in
 * useParamEditor. The buttons count from the number in the box and fall back to the current value
 * when it holds none, so an emptied box at 20 steps to 21.
 */
const ParamEditorBox = observer(function ParamEditorBox({
  parts,
  label,
}: {
  parts: ReturnType<typeof useParamEditor>;
  label: string;
}) {
  const { controller, focusNode, editor } = parts;
  return (
    <>
      <StepButton label={`${inputLabel('decrease')} ${label}`} sign={-1} onTap={() => editor.step(-1)} />
      <span style={{ width: 8 }} />
      <span style={{ width: 32, flex: 'none' }}>
        <KitInput
          controller={controller}
          focusNode={focusNode}
          formatters={BOX_RULES}
          inputMode="numeric"
          enterKeyHint="done"
          aria-label={label}
          onChanged={() => editor.onTextChanged()}
          onSubmitted={() => editor.commit()}
          style={{
            width: 32,
            boxSizing: 'border-box',
            textAlign: 'center',
            border: 'none',
            background: 'transparent',
            padding: 0,
            fontSize: textSize(14),
            color: paletteVar('textPrimary'),
          }}
        />
      </span>
      <span style={{ width: 8 }} />
      <StepButton label={`${inputLabel('increase')} ${label}`} sign={1} onTap={() => editor.step(1)} />
    </>
  );
});

const rowStyle = (height: number) =>
  ({ display: 'flex', alignItems: 'center', height, paddingInline: 6 }) as const;

export interface IndicatorLineRowProps {
  label: string;
  line: EditableIndicatorLine;
  onChanged: (line: EditableIndicatorLine) => void;
  onColorTap: () => void;
  /**
   * When false, the mark and its 8 wide gap are both left out, so the label starts at the row's
   * edge padding.
   */
  showEnableToggle?: boolean;
  minimum?: number;
  maximum: number;
}

/**
 * Edits one line without holding its state: the mark, the swatch and the period box each call back
 * to the owner, and what is drawn follows the `line` passed in next.
 */
export function IndicatorLineRow({
  label,
  line,
  onChanged,
  onColorTap,
  showEnableToggle = true,
  maximum,
}: IndicatorLineRowProps) {
  // A period report copies from the line of the latest render, so it keeps the colour and enabled
  // mark that the owner last passed in.
  const lineRef = useRef(line);
  lineRef.current = line;
  // Floor and lower bound are both 1, so a 0 that reaches the editor becomes 1. With a maximum of
  // 240, a typed 300 becomes 240 and is reported as such.
  const parts = useParamEditor(line.period, { commitFloor: 1, lo: 1, hi: maximum }, (period) =>
    onChanged(lineRef.current.copyWith({ period })),
  );
  return (
    <div style={rowStyle(56)} data-testid="indicator-line-row">
      {showEnableToggle ? (
        <>
          <ToggleButton
            pressed={line.enabled}
            aria-label={`${inputLabel('enable')} ${label}`}
            onClick={() => onChanged(line.copyWith({ enabled: !line.enabled }))}
            style={hitAreaButtonStyle(20)}
          >
            <span
              style={{
                width: 18,
                height: 18,
                borderRadius: 4,
                boxSizing: 'border-box',
                border: `1.5px solid ${line.enabled ? paletteVar('brand') : paletteVar('textTertiary')}`,
                background: line.enabled ? paletteVar('brand') : 'transparent',
              }}
            />
          </ToggleButton>
          <span style={{ width: 8 }} />
        </>
      ) : null}
      <span style={{ flex: 1, ...textV3Style(TextV3Type.bodyMedium, paletteVar('textPrimary')) }}>
        {label}
      </span>
      <span style={{ width: 16 }} />
      <button
        type="button"
        aria-label={`${inputLabel('colour')} ${label}`}
        onClick={onColorTap}
        style={hitAreaButtonStyle(20)}
      >
        <span
          style={{ width: 20, height: 20, borderRadius: 4, background: AppColor.fromArgb(line.color).css }}
        />
      </button>
      <span style={{ width: 16 }} />
      <ParamEditorBox parts={parts} label={label} />
    </div>
  );
}

export interface IndicatorParamStepperProps {
  label: string;
  value: number;
  minimum: number;
  maximum: number;
  /**
   * A button tap calls this even when the value stays at a bound; typing calls it only for a
   * changed value.
   */
  onChanged: (value: number) => void;
}

export function IndicatorParamStepper({
  label,
  value,
  minimum,
  maximum,
  onChanged,
}: IndicatorParamStepperProps) {
  // The floor equals the lower bound, so a typed number below the minimum is raised while typing:
  // with a minimum of 5, a 2 turns into 5 in the box and 5 is reported.
  const parts = useParamEditor(value, { commitFloor: minimum, lo: minimum, hi: maximum }, onChanged);
  return (
    <div style={rowStyle(53)} data-testid="indicator-param-stepper">
      <span style={{ flex: 1, ...textV3Style(TextV3Type.bodyMedium, paletteVar('textPrimary')) }}>
        {label}
      </span>
      <ParamEditorBox parts={parts} label={label} />
    </div>
  );
}
