/*
 * Runs the bonus deduction check through its whole cycle against the gateway simulator: query an
 * account's deduction, confirm it in a dialog, then commit it once the money has moved. The dialog
 * function is replaced by a recorder, so a test presses a button by calling the recorded callback.
 * Every `check()` call reaches the same state, which is how a commit knows what was queried and
 * accepted before it. Results are read from the simulator's deduction journal and its log of
 * requests.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BONUS_DEDUCTION_PATH,
  bonusDeductionJournalOf,
} from '../../../../gateway-sim/routes/fund-withdrawals';
import { LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { BonusDeductionCheck, bonusDeductionCheck } from './bonus-deduction-check';

interface DialogOptions {
  title: string;
  message: string;
  buttons: readonly string[];
  barrierDismissible?: boolean;
  onPressed: (index: number) => void;
}
/**
 * `vi.mock` is moved above ordinary declarations, so the list its factory uses has to be hoisted
 * as well.
 */
const dialogs = vi.hoisted(() => ({ shown: [] as DialogOptions[] }));
vi.mock('../../../ui/dialog/choice-dialog', () => ({
  showButtonListDialog: async (options: DialogOptions) => {
    dialogs.shown.push(options);
  },
}));

/**
 * The dialog list is shared by the whole module, so it is emptied here; English is loaded because
 * the dialog test compares literal wording.
 */
const fx = simTestbed(async (f) => {
  bonusDeductionJournalOf(f.sim.app).length = 0;
  dialogs.shown.length = 0;
  BonusDeductionCheck.resetForTests();
  languageManager().current = LanguageManagerType.us_en;
  await languageManager().loadLocal(LanguageManagerType.us_en);
  await signInTestCustomer(f.sim);
});
const check = () => bonusDeductionCheck();
const journal = () => bonusDeductionJournalOf(fx().sim.app);
/**
 * The account id follows the path, hence the prefix match; commits post to the same path, hence
 * the method filter.
 */
const queries = () =>
  fx().controls.journal.filter((e) => e.method === 'GET' && e.path.startsWith(BONUS_DEDUCTION_PATH));

/** Asks for the account's deduction and presses a button of the dialog when one shows. */
async function askAndPress(accountId: string, press: 0 | 1 | null) {
  const deducts = await check().query(accountId, '100.50', 'USD');
  const events: string[] = [];
  if (deducts) {
    check().confirmDialog(
      () => events.push('accept'),
      () => events.push('cancel'),
    );
    // The index follows the button order, 0 for cancel and 1 for continue; null leaves the dialog
    // unanswered.
    if (press !== null) dialogs.shown.at(-1)?.onPressed(press);
  }
  return { deducts, events };
}

describe('BonusDeductionCheck against the simulator', () => {
  // "12.0" must keep its trailing zero: text rebuilt from a parsed number would read "12" and fail
  // that row.
  it.each([
    ['bonus-12.5', true, '12.5'],
    ['bonus-12', true, '12'],
    ['bonus-12.0', true, '12.0'],
    ['bonus-0', false, '0'],
    ['no-deduction', false, '0'],
  ])('the deduction of %s: dialog %s, written as %s', async (accountId, deducts, text) => {
    expect(await check().query(accountId, '100.50', 'USD')).toBe(deducts);
    expect(check().deductionText).toBe(text);
    expect(new URLSearchParams(queries()[0].query).get('withdraw_amount')).toBe('100.50');
  });

  it('the dialog: title, the deduction in its own form, cancel then confirm; no barrier tap', async () => {
    await askAndPress('bonus-12.0', null);
    const [shown] = dialogs.shown;
    expect(shown.title).toBe('Bonus deduction');
    // The surrounding spaces make the match cover the whole figure, so "112.0" would not pass.
    expect(shown.message).toContain(' 12.0 ');
    expect(shown.buttons).toEqual(['Cancel', 'Continue']);
    expect(shown.barrierDismissible).toBe(false);
  });

  it('accepted and the move succeeded: one commit with the amount, operation 5 and the currency', async () => {
    const { events } = await askAndPress('bonus-12.5', 1);
    expect([events, check().confirmed]).toEqual([['accept'], true]);
    await check().commit('bonus-12.5');
    // `commit` receives only the account id, so the amount and currency here must have been kept
    // from the earlier query.
    expect(journal()).toEqual([
      { accountId: 'bonus-12.5', withdrawAmount: '100.50', operation: 5, currency: 'USD' },
    ]);
    const [post] = fx().controls.requests(`${BONUS_DEDUCTION_PATH}bonus-12.5`, 'POST');
    // Comparing the key list also pins the order of the body's fields.
    expect(Object.keys(post.body as object)).toEqual(['withdrawAmount', 'operation', 'currency']);
    expect([check().confirmed, check().deduction, check().accountId]).toEqual([false, 0, null]);
  });

  it('cancelled: nothing is committed later', async () => {
    const { events } = await askAndPress('bonus-12.5', 0);
    expect(events).toEqual(['cancel']);
    await check().commit('bonus-12.5');
    expect(journal()).toEqual([]);
  });

  it('a wallet move asks nothing and commits nothing', async () => {
    await check().commit(null);
    expect([queries(), journal()]).toEqual([[], []]);
  });

  it('an acceptance for account A whose move never completed is not reported for a later wallet move', async () => {
    await askAndPress('bonus-12.5', 1);
    check().reset();
    await check().commit(null);
    expect(journal()).toEqual([]);
  });

  it('nor for a move from another account, even without the reset', async () => {
    await askAndPress('bonus-12.5', 1);
    // The acceptance belongs to "bonus-12.5", so committing "bonus-12" posts nothing and also
    // drops the acceptance.
    await check().commit('bonus-12');
    expect(journal()).toEqual([]);
    expect(check().confirmed).toBe(false);
  });

  it('a failed commit is only logged and still clears the check', async () => {
    await askAndPress('bonus-12.5', 1);
    // Scripted after the query has succeeded, so only the commit fails; a rejection from `commit`
    // would fail the test.
    fx().controls.script(`${BONUS_DEDUCTION_PATH}bonus-12.5`, {
      method: 'POST',
      body: { code: 500, msg: 'down' },
    });
    await check().commit('bonus-12.5');
    expect([journal(), check().confirmed]).toEqual([[], false]);
  });

  it('a failed query counts as no deduction', async () => {
    fx().controls.script(`${BONUS_DEDUCTION_PATH}bonus-12.5`, {
      method: 'GET',
      body: { code: 500, msg: 'down' },
    });
    expect(await check().query('bonus-12.5', '1', 'USD')).toBe(false);
  });
});
