/**
 * The input rules of every password field: which characters can be typed and how many.
 */
import type { TextInputFormatter } from '../ui/input-formatters';
import {
  AllowPatternFormatter,
  DenyPatternFormatter,
  LengthLimitFormatter,
  unsupportedCharacterPattern,
} from '../ui/input/text-rules';

export const PASSWORD_MAX_LENGTH = 16;

export interface TextInputRules {
  readonly rules: readonly TextInputFormatter[];
  readonly maxLength: number;
}

/** Letters, digits and "!@#$%^&*" (and "()" when allowed), cut at `maxLength`. */
export function passwordInputFormatters(
  options: { allowParentheses?: boolean; maxLength?: number } = {},
): TextInputFormatter[] {
  const allowed = options.allowParentheses ? /[A-Za-z0-9!@#$%^&*()]/ : /[A-Za-z0-9!@#$%^&*]/;
  return [
    new AllowPatternFormatter(allowed),
    new LengthLimitFormatter(options.maxLength ?? PASSWORD_MAX_LENGTH),
  ];
}

export function passwordInputConfig(): TextInputRules {
  return {
    rules: [
      ...passwordInputFormatters({ allowParentheses: false }),
      new DenyPatternFormatter(unsupportedCharacterPattern),
    ],
    maxLength: PASSWORD_MAX_LENGTH,
  };
}
