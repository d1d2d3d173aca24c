/*
 * Runs the security freeze rules against a simulated gateway: reading the rule list, finding the
 * rule that blocks an operation, and asking the customer before a crypto address is added. The
 * rules request goes through the real loading code, with the simulator's crypto rule switched per
 * case or a failing reply scripted in its place. The cooling dialog is replaced by a recorder, so
 * a case sets the customer's answer first and afterwards checks both the result and how often the
 * dialog was asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { simFreezeStatus } from '../../../../gateway-sim/fund-seed';
import {
  FUND_SIM_CONTROLS,
  FREEZE_RULES_PATH as SIM_RULES_PATH,
} from '../../../../gateway-sim/routes/fund-settings';
import { FundOperationType } from '../../../domain/money/fund-operation-type';
import { CancelToken } from '../../../platform/cancel-token';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { SecurityCoolingReasonType } from '../../../verify/strong/security-cooling';
import { FundFreezeStatus } from '../models/fund-freeze-status';
import { RiskRestrictionRule } from '../models/withdrawal-answers';
import { loadFreezeRules, WITHDRAWAL_PATHS } from '../services/withdrawal-api';
import { checkSecurityOperationFreeze, confirmCryptoAddressAddition, isHardFrozen } from './freeze-rules';

/**
 * Created with `vi.hoisted` because `vi.mock` is lifted above the imports, and the mocked module
 * needs this recorder to exist by then.
 */
const dialogs = vi.hoisted(() => ({ shown: [] as unknown[][], answer: true as boolean | undefined }));
vi.mock('../../../verify/strong/security-cooling-sheets', () => ({
  showSecurityCoolingDialog: async (...args: unknown[]) => {
    // Keeps the window text and the reason; the navigator, the third argument, is dropped.
    dialogs.shown.push(args.slice(0, 2));
    return dialogs.answer;
  },
}));

const fx = simTestbed(async (f) => {
  await signInTestCustomer(f.sim);
});

/**
 * Changes the control type of the simulator's crypto rule, so it must be awaited before the rules
 * are loaded.
 */
const setCryptoControl = (cryptoControl: string) =>
  fetch(fx().sim.url + FUND_SIM_CONTROLS.freezeRules, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cryptoControl }),
  });

beforeEach(() => {
  dialogs.shown.length = 0;
  // Back to accepting, so that a case that declines does not decide the next one.
  dialogs.answer = true;
});

describe('freeze rules', () => {
  it('are read encrypted, element by element', async () => {
    expect(WITHDRAWAL_PATHS.freezeRules).toBe(SIM_RULES_PATH);
    const rules = await loadFreezeRules();
    // The order matters as much as the content: the lookup takes the first rule of a trigger, so
    // the 144-hour hard freeze hides the 12-hour FORCE_MFA rule for the phone.
    expect(rules?.map((r) => [r.triggerNode, r.controlType, r.windowHours])).toEqual([
      ['MODIFY_PHONE', 'HARD_FREEZE', 144],
      ['MODIFY_PHONE', 'FORCE_MFA', 12],
      ['ADD_CRYPTO_ADDRESS', 'HARD_FREEZE', 168],
    ]);
    expect(rules?.[1].restrictedOperations).toEqual([]);
  });

  it.each([
    ['the first of two phone rules blocks', SecurityCoolingReasonType.phone, 'HARD_FREEZE', 'MODIFY_PHONE'],
    ['no e-mail rule', SecurityCoolingReasonType.email, 'HARD_FREEZE', null],
    ['a crypto rule of FORCE_MFA does not block', SecurityCoolingReasonType.cryptoAddress, 'FORCE_MFA', null],
  ])('%s', async (_name, reason, cryptoControl, blocking) => {
    await setCryptoControl(cryptoControl);
    const check = await checkSecurityOperationFreeze(reason);
    expect(check.hardFreezeRule?.triggerNode ?? null).toBe(blocking);
  });

  it('a given rule list is used as it is; a failed request blocks nothing', async () => {
    const given = [RiskRestrictionRule.fromJson({ triggerNode: 'MODIFY_EMAIL', controlType: 'HARD_FREEZE' })];
    // `toBe` asks for the identical object: the check hands back the caller's rule, not a copy.
    expect((await checkSecurityOperationFreeze(SecurityCoolingReasonType.email, given)).hardFreezeRule).toBe(
      given[0],
    );
    // A given list short-circuits the load, so no request may have reached the simulator.
    expect(fx().controls.requests(WITHDRAWAL_PATHS.freezeRules)).toHaveLength(0);
    fx().controls.script(WITHDRAWAL_PATHS.freezeRules, { body: { code: 500, msg: 'down' } });
    expect(await loadFreezeRules()).toBeNull();
    fx().controls.script(WITHDRAWAL_PATHS.freezeRules, { body: { code: 500, msg: 'down' } });
    expect((await checkSecurityOperationFreeze(SecurityCoolingReasonType.phone)).hardFreezeRule).toBeNull();
  });

  // The columns are the crypto control, the customer's answer, the expected result and the number
  // of dialogs. The last row sets a declining answer and still expects true, which shows that the
  // answer is not consulted.
  it.each([
    ['a hard-frozen addition asks the customer: accepted', 'HARD_FREEZE', true, true, 1],
    ['a hard-frozen addition asks the customer: declined', 'HARD_FREEZE', false, false, 1],
    ['FORCE_MFA goes on without a dialog', 'FORCE_MFA', false, true, 0],
  ])('%s', async (_name, cryptoControl, answer, goesOn, dialogCount) => {
    await setCryptoControl(cryptoControl);
    dialogs.answer = answer;
    expect(await confirmCryptoAddressAddition({ cancelToken: new CancelToken() })).toBe(goesOn);
    expect(dialogs.shown).toHaveLength(dialogCount);
    // The rule's 168 hours arrive as text, since the window is turned into a string before the
    // dialog gets it.
    if (dialogCount) expect(dialogs.shown[0]).toEqual(['168', SecurityCoolingReasonType.cryptoAddress]);
  });

  it('a failed rules request lets the addition go on without a dialog', async () => {
    fx().controls.script(WITHDRAWAL_PATHS.freezeRules, { body: { code: 500, msg: 'down' } });
    // The recorder would accept here too, so the empty dialog list below is what proves that the
    // missing rules let the addition through.
    expect(await confirmCryptoAddressAddition({ cancelToken: new CancelToken() })).toBe(true);
    expect(dialogs.shown).toHaveLength(0);
  });

  // A freeze counts for its own operation: the bank freeze leaves the wire way open, a frozen
  // crypto payee does not freeze the crypto way, and FORCE_MFA is no hard freeze.
  it.each([
    ['bankFrozen', FundOperationType.withdrawBank, true],
    ['bankFrozen', FundOperationType.withdrawWire, false],
    ['cryptoAddress', FundOperationType.withdrawCrypto, false],
    ['forceMfa', FundOperationType.withdrawBank, false],
  ] as const)('isHardFrozen in the state %s for %s: %s', (state, operation, frozen) => {
    expect(isHardFrozen(FundFreezeStatus.fromJson(simFreezeStatus(state)), operation)).toBe(frozen);
  });
});
