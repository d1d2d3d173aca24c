/**
 * The rules a new login password is held to (length and composition by the server's password
 * level, no easy runs, and the server's weak-password check) and the checklist of MetaTrader
 * passwords. The password goes only to the encrypted server check; it is never logged or kept.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { translate } from '../../core/i18n/translate';
import { PASSWORD_CHECK } from '../../domain/session/session-endpoints';
import { CancelToken } from '../../platform/cancel-token';
import type { PasswordRuleItem } from '../../ui/input/password-rules';

/** The four statuses in their fixed order: length, composition, no easy run, server. */
export type PasswordStatuses = readonly [boolean, boolean, boolean, boolean];
export const NO_STATUSES: PasswordStatuses = [false, false, false, false];

const LENGTH_PATTERNS: Readonly<Record<number, RegExp>> = {
  0: /^[A-Za-z0-9!@#$%^&*].{5,16}$/,
  1: /^[A-Za-z0-9!@#$%^&*].{7,16}$/,
  2: /^[A-Za-z0-9!@#$%^&*].{8,16}$/,
  3: /^[A-Za-z0-9!@#$%^&*].{10,16}$/,
};
const LETTER_AND_DIGIT = /^(?=.*[A-Za-z])(?=.*[0-9])[0-9A-Za-z!@#$%^&*]{2,16}$/;
const LETTER_DIGIT_AND_SIGN = /^(?=.*[A-Za-z])(?=.*[0-9])(?=.*[!@#$%^&*])[0-9A-Za-z!@#$%^&*]{2,16}$/;
const SIGN_RUNS = ['!@#', '@#$', '#$%', '$%^', '%^&', '^&*', '*&^', '&^%', '^%$', '%$#', '$#@', '#@!'];

/** An allowed first character and enough after it for the level; any other level has no length rule. */
export function passesLengthRule(text: string, level: number): boolean {
  const pattern = LENGTH_PATTERNS[level];
  return pattern ? pattern.test(text) : true;
}

/** A letter and a digit (and from level 3 one of "!@#$%^&*"), allowed characters only, 2 to 16. */
export function passesCompositionRule(text: string, level: number): boolean {
  return (level < 3 ? LETTER_AND_DIGIT : LETTER_DIGIT_AND_SIGN).test(text);
}

/** False for texts under 3 characters, a run of three signs, three rising, falling or equal code units. */
export function hasNoEasySequence(text: string): boolean {
  if (text.length < 3) return false;
  if (SIGN_RUNS.some((run) => text.includes(run))) return false;
  for (let i = 1; i < text.length - 1; i++) {
    const a = text.charCodeAt(i - 1);
    const b = text.charCodeAt(i);
    const c = text.charCodeAt(i + 1);
    if ((c - b === 1 && b - a === 1) || (a - b === 1 && b - c === 1) || (a === b && b === c)) return false;
  }
  return true;
}

/** The three local rules; the server rule starts false. */
export function localPasswordStatuses(text: string, level: number): PasswordStatuses {
  return [
    passesLengthRule(text, level),
    passesCompositionRule(text, level),
    level < 1 || hasNoEasySequence(text),
    false,
  ];
}

export function passwordLengthRuleText(level: number): string {
  const key = [
    'tips_password_weakOne',
    'tips_password_weakTwo',
    'tips_password_weakThree',
    'tips_password_weakFour',
  ][level];
  return key ? translate(key) : '';
}

export function passwordRuleText(index: number, level: number): string {
  switch (index) {
    case 0:
      return passwordLengthRuleText(level);
    case 1:
      return translate(level < 3 ? 'tips_password_oneWord' : 'tips_password_oneWordSpecial');
    case 2:
      return translate('tips_password_noContinuous');
    case 3:
      return translate('tips_password_passWeak');
    default:
      return '';
  }
}

/** The texts under a new login password: length and composition, and from level 1 the other two. */
export function passwordRuleTexts(level: number): string[] {
  const texts = [passwordRuleText(0, level), passwordRuleText(1, level)];
  if (level > 0) texts.push(passwordRuleText(2, level), passwordRuleText(3, level));
  return texts;
}

/** The server's verdict: true or false, or none when the call failed. */
export async function checkPasswordWithServer(
  password: string,
  cancelToken?: CancelToken,
): Promise<boolean | undefined> {
  const response = await PASSWORD_CHECK.request({
    body: { password },
    cancelToken,
  });
  if (!response.isSuccess) return undefined;
  return response.data === true;
}

/** What a page does with the statuses when the server check fails. */
export type ServerFailurePolicy = 'publish' | 'keep';

/**
 * The statuses of the password now in the field. Each evaluation cancels the check still running
 * for an earlier text, and an answer applies only while its text is still the field's, so a slow
 * answer never overwrites the statuses of a later text. On a failed check the registration page
 * publishes the statuses with the server rule false ("publish"); the forgotten-password page keeps
 * those of the previous publication ("keep").
 */
export class PasswordRuleEvaluator {
  statuses: PasswordStatuses = NO_STATUSES;
  private text = '';
  private token: CancelToken | undefined;

  constructor(private readonly onServerFailure: ServerFailurePolicy) {
    makeObservable<this>(this, { statuses: observableRef });
  }

  /** Whether every rule passed. */
  get accepted(): boolean {
    return this.statuses.every(Boolean);
  }

  /** The field's text changed: an answer for any other text no longer applies. */
  track(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.cancelCheck();
  }

  async evaluate(password: string, level: number): Promise<void> {
    this.track(password);
    this.cancelCheck();
    const local = localPasswordStatuses(password, level);
    if (!(local[0] && local[1] && local[2])) {
      this.publish(local);
      return;
    }
    const token = new CancelToken();
    this.token = token;
    const passed = await checkPasswordWithServer(password, token);
    if (token.isCancelled || password !== this.text) return;
    this.token = undefined;
    if (passed === undefined && this.onServerFailure === 'keep') return;
    this.publish([local[0], local[1], local[2], passed === true]);
  }

  dispose(): void {
    this.cancelCheck();
  }

  private cancelCheck(): void {
    this.token?.cancel();
    this.token = undefined;
  }

  private publish(statuses: PasswordStatuses): void {
    runInAction(() => {
      this.statuses = statuses;
    });
  }
}

/** The checklist of MetaTrader passwords: 8 to 15 characters, both cases, a digit and a sign. */
export function mtPasswordRules(text: string): PasswordRuleItem[] {
  return [
    { text: translate('password_length'), passed: text.length >= 8 && text.length <= 15 },
    { text: translate('password_alphabet'), passed: /^(?=.*[a-z])(?=.*[A-Z])/.test(text) },
    { text: translate('password_num_special_characters'), passed: /(?=.*[0-9])(?=.*?[^\w\s])/.test(text) },
  ];
}
