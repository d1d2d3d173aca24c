/**
 * The checklist of password rules under a password field, and the tap target at the right end of
 * the password field (clear and show/hide).
 */
import type { ReactNode } from 'react';
import { fontStack, TEXT_FALLBACK_FAMILY, TEXT_FAMILY } from '../text/text-v3-type';
import { textSize } from '../theme/text-size';
import { ToggleButton } from '../toggle-button';
import { InputIcon, RULE_CHECK_ICON, RULE_DOT_ICON, RULE_ERROR_ICON } from './input-icons';

/**
 * PasswordRuleList uses the text as the React key, so two rules of one list must not share the
 * same text.
 */
export interface PasswordRuleItem {
  readonly text: string;
  readonly passed: boolean;
}

export const RULE_PASSED_COLOR = 'var(--palette-green-dark)';
export const RULE_ERROR_COLOR = 'var(--palette-red)';
export const RULE_PENDING_COLOR = 'var(--palette-text-secondary)';

/** The icon and colour of a rule line. */
export function ruleLook(rule: PasswordRuleItem, showErrors: boolean): { icon: string; color: string } {
  // A passed rule is decided first, so it stays green even while errors are shown for the others.
  if (rule.passed) return { icon: RULE_CHECK_ICON, color: RULE_PASSED_COLOR };
  // PasswordInput sets showErrors only once the field is left with a non-empty text that breaks a
  // rule. Until then an unmet rule is a neutral dot, not a red mark, while the customer is still
  // typing.
  return showErrors
    ? { icon: RULE_ERROR_ICON, color: RULE_ERROR_COLOR }
    : { icon: RULE_DOT_ICON, color: RULE_PENDING_COLOR };
}

/**
 * The data-rule-state attribute repeats the order of choices in ruleLook (passed, then error, then
 * pending); change both together or the attribute will disagree with the icon.
 */
export function PasswordRuleLine({ rule, showErrors }: { rule: PasswordRuleItem; showErrors: boolean }) {
  const { icon, color } = ruleLook(rule, showErrors);
  return (
    <li
      style={{ display: 'flex', alignItems: 'flex-start', gap: 4, listStyle: 'none' }}
      data-rule-state={rule.passed ? 'passed' : showErrors ? 'error' : 'pending'}
    >
      <InputIcon path={icon} size={16} tint={color} style={{ marginTop: 1 }} />
      <span
        style={{
          flex: 1,
          fontFamily: fontStack(TEXT_FAMILY, TEXT_FALLBACK_FAMILY),
          fontSize: textSize(12),
          fontWeight: 400,
          lineHeight: 1.5,
          color,
        }}
      >
        {rule.text}
      </span>
    </li>
  );
}

export function PasswordRuleList({
  rules,
  showErrors,
  id,
}: {
  rules: readonly PasswordRuleItem[];
  showErrors: boolean;
  id?: string;
}) {
  return (
    <ul id={id} style={{ margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
      {rules.map((rule) => (
        <PasswordRuleLine key={rule.text} rule={rule} showErrors={showErrors} />
      ))}
    </ul>
  );
}

/** A box `width` wide and 40 high with its child centred; the whole box takes the tap. */
export function InputSuffixButton({
  onTap,
  width,
  label,
  pressed,
  disabled,
  children,
}: {
  onTap?: () => void;
  /**
   * The room the button takes in its row, which can be less than the area that reacts to a tap.
   */
  width: number;
  label: string;
  /**
   * Given for a switch such as show/hide; the clear button leaves it out.
   */
  pressed?: boolean;
  disabled?: boolean;
  children: ReactNode;
}) {
  // The button is at least 44 wide, and negative margins on both sides give back the excess. For a
  // width of 28 the margins are (28 - 44) / 2 = -8 each, so 44 - 16 = 28 is taken in the row; for
  // 40 they are -2 each. Side by side, those two buttons overlap by 10. From 44 up the margin is
  // 0. When disabled, the tap handler is withheld and aria-disabled tells assistive technology.
  return (
    <ToggleButton
      aria-label={label}
      pressed={pressed}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onTap}
      style={{
        width: Math.max(width, 44),
        marginInline: width < 44 ? (width - 44) / 2 : 0,
        height: 40,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        padding: 0,
        background: 'transparent',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {children}
    </ToggleButton>
  );
}
