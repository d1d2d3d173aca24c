/**
 * The input rules of every password field: which characters can be typed and how many. Each
 * configuration runs, in order, the allow rule of its characters, the length limit and the rule of
 * unusual characters shared by every free-text field; its maximum length also goes to the field.
 */

import {
  AllowPatternFormatter,
  DenyPatternFormatter,
  LengthLimitFormatter,
  unsupportedCharacterPattern,
} from '../../ui/input/text-rules';
import type { TextInputFormatter } from '../../ui/input-formatters';

export const PASSWORD_MAX_LENGTH = 16;
/** The MetaTrader passwords of the rule field (trading, investor, new MT password). */
export const MT_PASSWORD_MAX_LENGTH = 15;

export interface TextInputRules {
  readonly rules: readonly TextInputFormatter[];
  readonly maxLength: number;
}

/** The filter of unusual characters (emoji and other symbols outside the supported blocks). */
export const unusualCharacterFilter: TextInputFormatter = new DenyPatternFormatter(
  unsupportedCharacterPattern,
);

/** Letters, digits and "!@#$%^&*" (and "()" when allowed), cut at `maxLength`. */
export function passwordInputFormatters(
  options: { allowParentheses?: boolean; maxLength?: number } = {},
): TextInputFormatter[] {
  const allowed = options.allowParentheses ? /[A-Za-z0-9!()@#$%^&*]/ : /[A-Za-z0-9!@#$%^&*]/;
  return [
    new AllowPatternFormatter(allowed),
    new LengthLimitFormatter(options.maxLength ?? PASSWORD_MAX_LENGTH),
  ];
}

function configuration(allowParentheses: boolean, maxLength: number): TextInputRules {
  return {
    rules: [...passwordInputFormatters({ allowParentheses, maxLength }), unusualCharacterFilter],
    maxLength,
  };
}

/** The login password inputs. */
export function passwordInputConfig(): TextInputRules {
  return configuration(false, PASSWORD_MAX_LENGTH);
}

/** The MT password inputs of the DIZA login and add-account pages. */
export function dizaMtPasswordInputConfig(): TextInputRules {
  return configuration(true, PASSWORD_MAX_LENGTH);
}

/** The MT passwords of the rule field. */
export function mtPasswordInputConfig(): TextInputRules {
  return configuration(true, MT_PASSWORD_MAX_LENGTH);
}
