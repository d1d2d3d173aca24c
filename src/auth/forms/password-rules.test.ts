import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { simKeyPairOf } from '../../../gateway-sim/routes/common';
import { defaultSignUpSettings, signUpSettingsOf } from '../../../gateway-sim/routes/sign-up';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { PASSWORD_CHECK } from '../../domain/session/session-endpoints';
import { publicKeyStore } from '../../net/http/public-key-store';
import { simTestbed } from '../../test/test-fixture';
import { applyFormatter } from '../../ui/input-formatters';
import { mtPasswordInputConfig } from './password-input-config';
import {
  hasNoEasySequence,
  localPasswordStatuses,
  mtPasswordRules,
  PasswordRuleEvaluator,
  passesCompositionRule,
  passesLengthRule,
  passwordRuleTexts,
} from './password-rule-checks';

const EN = JSON.parse(readFileSync('lib/assets/json/local_en_us.json', 'utf8')) as Record<
  string,
  Record<string, string>
>;
const text = (key: string) => Object.values(EN).find((s) => key in s)?.[key];

describe('the login password rules', () => {
  it.each([
    [0, 'a'.repeat(6), true],
    [0, 'a'.repeat(5), false],
    [1, 'a'.repeat(8), true],
    [1, 'a'.repeat(7), false],
    [2, 'a'.repeat(9), true],
    [2, 'a'.repeat(8), false],
    [3, 'a'.repeat(11), true],
    [3, 'a'.repeat(10), false],
    [2, ' abcdefghi', false],
    [7, '', true],
  ])('length at level %d of %j: %s', (level, password, passes) => {
    expect(passesLengthRule(password, level)).toBe(passes);
  });

  it.each([
    [2, 'abcd1234', true],
    [2, 'abcdefgh', false],
    [2, '12345678', false],
    [2, 'abc 1234', false],
    [3, 'abcd1234', false],
    [3, 'abcd1234!', true],
  ])('composition at level %d of %j: %s', (level, password, passes) => {
    expect(passesCompositionRule(password, level)).toBe(passes);
  });

  it.each([
    ['ab', false],
    ['x!@#y', false],
    ['x^%$y', false],
    ['qabcq', false],
    ['q321q', false],
    ['qaaaq', false],
    ['acbd1324', true],
    ['Ab1!zX9', true],
  ])('no easy run in %j: %s', (password, passes) => {
    expect(hasNoEasySequence(password)).toBe(passes);
  });

  it('at level 0 the run rule passes even for one repeated character', () => {
    expect(localPasswordStatuses('aaaaaa1', 0)).toEqual([true, true, true, false]);
    expect(localPasswordStatuses('aaaaaa1', 1)).toEqual([false, true, false, false]);
  });

  it('shows two rule texts at level 0 and four from level 1, the composition text by level', async () => {
    languageManager().setCurrentLanguage(LanguageManagerType.us_en);
    await languageManager().loadLocal(LanguageManagerType.us_en);
    expect(passwordRuleTexts(0)).toEqual([text('tips_password_weakOne'), text('tips_password_oneWord')]);
    expect(passwordRuleTexts(3)).toEqual([
      text('tips_password_weakFour'),
      text('tips_password_oneWordSpecial'),
      text('tips_password_noContinuous'),
      text('tips_password_passWeak'),
    ]);
    expect(passwordRuleTexts(5)[0]).toBe('');
  });
});

describe('the MT password input', () => {
  it('takes parentheses, drops spaces and emoji, and cuts at 15', () => {
    const { rules, maxLength } = mtPasswordInputConfig();
    const typed = 'Ab(1) !😀xyzxyzxyzQ';
    const out = applyFormatter(
      rules,
      { text: '', selection: { start: 0, end: 0 } },
      { text: typed, selection: { start: typed.length, end: typed.length } },
    );
    expect(maxLength).toBe(15);
    expect(out.text).toBe('Ab(1)!xyzxyzxyz');
  });
});

describe('the MT password checklist', () => {
  it.each([
    ['Abcdefg1!', [true, true, true]],
    ['abcdefg1!', [true, false, true]],
    ['Abcdefgh1', [true, true, false]],
    ['Ab1!', [false, true, true]],
    ['Abcdefghijklm1!x', [false, true, true]],
  ])('%j', (password, passed) => {
    expect(mtPasswordRules(password).map((r) => r.passed)).toEqual(passed);
  });
});

describe('the server rule', () => {
  const testbed = simTestbed();
  beforeEach(async () => {
    Object.assign(signUpSettingsOf(testbed().sim.app), defaultSignUpSettings());
    await publicKeyStore().save(simKeyPairOf(testbed().sim.app).publicKeyPem);
  });

  it('passes a strong password and refuses a weak one', async () => {
    const rules = new PasswordRuleEvaluator('publish');
    await rules.evaluate('Mq7!vXt2pL', 2);
    expect(rules.statuses).toEqual([true, true, true, true]);
    expect(rules.accepted).toBe(true);
    await rules.evaluate('Summer2024!', 2);
    expect(rules.statuses).toEqual([true, true, true, false]);
    expect(rules.accepted).toBe(false);
  });

  it('does not ask the server while a local rule fails', async () => {
    const rules = new PasswordRuleEvaluator('publish');
    await rules.evaluate('abc', 2);
    expect(rules.statuses).toEqual([false, false, false, false]);
    expect(testbed().controls.requests(PASSWORD_CHECK.path)).toHaveLength(0);
  });

  it('a slow answer for an earlier text never overwrites the statuses of the text now in the field', async () => {
    const rules = new PasswordRuleEvaluator('publish');
    signUpSettingsOf(testbed().sim.app).passwordCheckDelayMs = 300;
    const slow = rules.evaluate('Mq7!vXt2pL', 2);
    await new Promise((r) => setTimeout(r, 50));
    signUpSettingsOf(testbed().sim.app).passwordCheckDelayMs = 0;
    await rules.evaluate('Summer2024!', 2);
    await slow;
    expect(rules.statuses).toEqual([true, true, true, false]);
    // The field moved on to a text whose check has not been asked for yet: nothing applies.
    signUpSettingsOf(testbed().sim.app).passwordCheckDelayMs = 200;
    const pending = rules.evaluate('Mq7!vXt2pL', 2);
    rules.track('Mq7!vXt2p');
    await pending;
    expect(rules.statuses).toEqual([true, true, true, false]);
  });

  it('a failed check publishes the refusal on registration and keeps the last statuses on the reset page', async () => {
    const register = new PasswordRuleEvaluator('publish');
    const reset = new PasswordRuleEvaluator('keep');
    await register.evaluate('Mq7!vXt2pL', 2);
    await reset.evaluate('Mq7!vXt2pL', 2);
    testbed().controls.script(PASSWORD_CHECK.path, { times: 2, body: { code: 9, msg: 'busy' } });
    await register.evaluate('Zp8#wYr3qK', 2);
    await reset.evaluate('Zp8#wYr3qK', 2);
    expect(register.statuses).toEqual([true, true, true, false]);
    expect(reset.statuses).toEqual([true, true, true, true]);
  });
});
