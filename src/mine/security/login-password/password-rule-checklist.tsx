/**
 * The rule lines under the login-password inputs: length and composition, and from level 1 the
 * no-sequence and not-weak lines. Neutral while the password is empty, then green or red.
 */
import { observer } from 'mobx-react-lite';
import { passwordRuleText } from '../../../auth/forms/password-rule-checks';
import { RULE_ERROR_COLOR, RULE_PASSED_COLOR } from '../../../ui/input/password-rules';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import type { EditPasswordController } from './edit-password-controller';
import styles from './password-rule-checklist.module.css';

/** The rules listed at a level, by their index in the results (A, B, then C and D above 0). */
export function listedRules(level: number): number[] {
  return level > 0 ? [0, 1, 2, 3] : [0, 1];
}

export function ruleLineColor(passwordEmpty: boolean, passed: boolean): string {
  if (passwordEmpty) return paletteVar('textSecondary');
  return passed ? RULE_PASSED_COLOR : RULE_ERROR_COLOR;
}

export const PasswordRuleChecklist = observer(function PasswordRuleChecklist({
  c,
}: {
  c: EditPasswordController;
}) {
  const level = c.lowestPasswordLevel;
  const empty = c.password === '';
  return (
    <ul className={styles.rules} data-testid="login-password-rules">
      {listedRules(level).map((index) => {
        const passed = c.ruleResults[index];
        return (
          <li
            key={index}
            data-rule-state={empty ? 'pending' : passed ? 'passed' : 'error'}
            className={textV3ClassName(TextV3Type.captionRegular)}
            style={{ color: ruleLineColor(empty, passed) }}
          >
            {passwordRuleText(index, level)}
          </li>
        );
      })}
    </ul>
  );
});
