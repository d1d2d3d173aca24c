/**
 * A light text input for form rows: borderless by default (or outlined), a brand-red cursor,
 * and a change report that carries only committed text, so a page filtering as the customer
 * types sees whole words, not the letters of an input-method composition.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { legacyTertiaryTextColor } from '../theme/legacy-colors';
import {
  BorderSide,
  CornerRadii,
  FOCUSED_FIELD_SHADOW,
  PLAIN_FIELD_FILL,
  ShadowOutlineInputBorder,
} from '../theme/shadow-outline-input-border';
import { textSize } from '../theme/text-size';
import { themeDividerColor, themePrimaryTextColor } from '../theme/theme-color-set';
import { hitAreaButtonStyle } from './hit-area';
import { inputLabel } from './input-labels';
import { KitInput } from './kit-input';
import { useOwnedFocusNode, useOwnedTextController } from './owned';
import { CommittedTextController } from './text-controller';
import { inputCharacterDenyPattern } from './text-rules';

const CURSOR = 'var(--theme-primary-color)';
const CLEAR_ICON = 'var(--color-clear-icon)';
const FORMATTERS = [inputCharacterDenyPattern];

/**
 * The outlined input's border: a 1-wide side in the divider colour, corners rounded by 6; the
 * focused input casts the field shadow, the disabled one is filled.
 */
function outlineBorder(focused: boolean, enabled: boolean): ShadowOutlineInputBorder {
  return new ShadowOutlineInputBorder({
    borderSide: new BorderSide(themeDividerColor(), 1),
    borderRadius: CornerRadii.circular(6),
    shadow: focused ? FOCUSED_FIELD_SHADOW : null,
    fillColor: enabled ? null : PLAIN_FIELD_FILL,
  });
}

export interface BaseTextInputProps {
  hint: string;
  /** Receives the committed text. */
  onChanged: (text: string) => void;
  /** Bump it to clear the field once (a new value is one request). */
  clearRequest?: number;
  initialText?: string;
  textStyle?: CSSProperties;
  hintStyle?: CSSProperties;
  suffix?: ReactNode;
  textAlign?: CSSProperties['textAlign'];
  expanded?: boolean;
  hideSuffix?: boolean;
  outlined?: boolean;
  enabled?: boolean;
  label?: string;
  testId?: string;
}

export const BaseTextInput = observer(function BaseTextInput({
  hint,
  onChanged,
  clearRequest = 0,
  initialText,
  textStyle,
  hintStyle,
  suffix,
  textAlign = 'left',
  expanded = true,
  hideSuffix = true,
  outlined = false,
  enabled = true,
  label,
  testId,
}: BaseTextInputProps) {
  // Made here, released when the input leaves the page (a development remount gets fresh ones).
  const controller = useOwnedTextController(undefined, () => new CommittedTextController(initialText ?? ''));
  const focus = useOwnedFocusNode();
  const report = useRef(onChanged);
  report.current = onChanged;
  const clearing = useRef(false);
  const handled = useRef(clearRequest);

  useEffect(() => {
    const listener = () => {
      if (!clearing.current) report.current(controller.committed);
    };
    controller.addListener(listener);
    return () => {
      controller.removeListener(listener);
    };
  }, [controller]);
  useLayoutEffect(() => {
    if (clearRequest === handled.current) return;
    handled.current = clearRequest;
    clearing.current = true;
    controller.clear();
    clearing.current = false;
  }, [clearRequest, controller]);

  const primary = themePrimaryTextColor().css;
  const tertiary = legacyTertiaryTextColor().css;
  const style: CSSProperties = {
    flex: expanded ? '1 1 auto' : undefined,
    minWidth: 0,
    width: expanded ? '100%' : undefined,
    boxSizing: 'border-box',
    font: 'inherit',
    fontSize: textSize(14),
    color: primary,
    ...textStyle,
    textAlign,
    caretColor: CURSOR,
    border: 'none',
    background: 'transparent',
    padding: outlined ? '14px 16px' : 0,
    ['--field-hint-color' as string]: (hintStyle?.color as string | undefined) ?? tertiary,
  };
  const showClear = controller.text !== '' && controller.committed !== '';
  const trailing = hideSuffix
    ? null
    : (suffix ?? (
        <button
          type="button"
          aria-label={inputLabel('clear')}
          onClick={() => {
            controller.clear();
            focus.requestFocus();
          }}
          style={{ ...hitAreaButtonStyle(44), visibility: showClear ? 'visible' : 'hidden' }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke={CLEAR_ICON} strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      ));
  const input = (
    <KitInput
      style={style}
      controller={controller}
      focusNode={focus}
      formatters={FORMATTERS}
      placeholder={hint}
      disabled={!enabled}
      autoCapitalize="none"
      spellCheck
      aria-label={label ?? hint}
      data-testid={testId}
    />
  );
  if (!outlined) return input;
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        flex: expanded ? '1 1 auto' : undefined,
        background: 'transparent',
        ...outlineBorder(focus.hasFocus, enabled).css,
      }}
    >
      {input}
      {trailing}
    </span>
  );
});
