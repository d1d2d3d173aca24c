/**
 * The kit's password field: an `AppTextField` with the text hidden until the eye is tapped, an
 * optional clear button and an optional checklist of the caller's rules, which turns red when the
 * customer leaves the field with a password that breaks one. The caller evaluates the rules.
 */
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import type { TextInputFormatter } from '../input-formatters';
import { AppTextField, type AppTextFieldTheme, DEFAULT_TEXT_FIELD_THEME } from './app-text-field';
import { ClearCircleIcon, EYE_CLOSED_ICON, EYE_OPEN_ICON, InputIcon } from './input-icons';
import { inputLabel } from './input-labels';
import { useOwnedFocusNode, useOwnedTextController } from './owned';
import { InputSuffixButton, type PasswordRuleItem, PasswordRuleList } from './password-rules';
import type { TextInputController } from './text-controller';

/** A rule of the checklist: its label and whether the current text passes it. */
export type PasswordRule = PasswordRuleItem;

const EYE_TINT = 'var(--color-hint)';
const RULE_ERROR_BORDER = 'var(--palette-red)';

export const PASSWORD_ERROR_THEME: AppTextFieldTheme = Object.freeze({
  ...DEFAULT_TEXT_FIELD_THEME,
  idleBorder: RULE_ERROR_BORDER,
  focusedBorder: RULE_ERROR_BORDER,
  errorBorder: RULE_ERROR_BORDER,
});

/** What the field shows, from its inputs. */
export function passwordLook(state: {
  rules?: readonly PasswordRule[];
  focused: boolean;
  text: string;
  enabled: boolean;
  locked: boolean;
}): { editable: boolean; hasRules: boolean; ruleError: boolean; showChecklist: boolean } {
  const editable = state.enabled && !state.locked;
  const hasRules = (state.rules?.length ?? 0) > 0;
  const ruleError =
    hasRules && !state.focused && state.text !== '' && (state.rules ?? []).some((r) => !r.passed);
  return { editable, hasRules, ruleError, showChecklist: hasRules && (state.focused || ruleError) };
}

export interface PasswordInputProps {
  controller?: TextInputController;
  hint: string;
  onChanged?: (text: string) => void;
  /** Enter on a hardware or soft keyboard (the form's last field submits with it). */
  onSubmitted?: (text: string) => void;
  showError?: boolean;
  errorText?: string;
  enabled?: boolean;
  locked?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  maxLength?: number;
  showClear?: boolean;
  rules?: readonly PasswordRule[];
  /** "new-password" on sign-up and reset pages. */
  autoComplete?: 'current-password' | 'new-password';
  testId?: string;
}

export const PasswordInput = observer(function PasswordInput({
  controller,
  hint,
  onChanged,
  onSubmitted,
  showError = false,
  errorText,
  enabled = true,
  locked = false,
  inputFormatters,
  maxLength,
  showClear = false,
  rules,
  autoComplete = 'current-password',
  testId,
}: PasswordInputProps) {
  const text = useOwnedTextController(controller);
  const focus = useOwnedFocusNode();
  const [obscured, setObscured] = useState(true);
  const checklistId = useId();
  const look = passwordLook({ rules, focused: focus.hasFocus, text: text.text, enabled, locked });
  // Once shown, the checklist keeps its room while the field lives: folding it on blur would move
  // what lies below (a button the customer is reaching for) away from under the finger.
  const [checklistRoom, setChecklistRoom] = useState(false);
  if (look.showChecklist && !checklistRoom) setChecklistRoom(true);
  const clear = () => {
    text.clear();
    onChanged?.('');
  };
  const suffix = (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      {showClear && text.text !== '' && look.editable ? (
        <InputSuffixButton width={28} label={inputLabel('clear')} onTap={clear}>
          <ClearCircleIcon />
        </InputSuffixButton>
      ) : null}
      <InputSuffixButton
        width={40}
        label={inputLabel('showPassword')}
        pressed={!obscured}
        disabled={!look.editable}
        onTap={() => setObscured((o) => !o)}
      >
        <InputIcon
          path={obscured ? EYE_CLOSED_ICON : EYE_OPEN_ICON}
          size={18}
          tint={EYE_TINT}
          style={{ opacity: look.editable ? 1 : 0.4 }}
        />
      </InputSuffixButton>
    </span>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }} data-testid={testId}>
      <AppTextField
        hint={hint}
        errorText={look.hasRules ? undefined : errorText}
        hasError={look.hasRules ? look.ruleError : showError}
        controller={text}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        suffix={suffix}
        focusNode={focus}
        enabled={look.editable}
        maxLength={maxLength}
        theme={look.ruleError ? PASSWORD_ERROR_THEME : DEFAULT_TEXT_FIELD_THEME}
        inputFormatters={inputFormatters}
        obscureText={obscured}
        autoComplete={autoComplete}
      />
      {look.showChecklist || checklistRoom ? (
        <div
          style={{ marginTop: 8, visibility: look.showChecklist ? undefined : 'hidden' }}
          aria-hidden={look.showChecklist ? undefined : true}
          data-testid="password-rule-checklist"
          data-shown={look.showChecklist}
        >
          <PasswordRuleList id={checklistId} rules={rules ?? []} showErrors={look.ruleError} />
        </div>
      ) : null}
    </div>
  );
});
