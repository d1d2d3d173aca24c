/**
 * The fund-security freeze notices with the real checks: a tap on a hard-frozen bank way, on a
 * payee frozen by its own crypto address, and a pre-check answer whose rule names no known trigger.
 */
import { SIM_FROZEN_CRYPTO_PAYEE_ID, simFreezeStatus } from '../../gateway-sim/fund-seed';
import { FundOperationType } from '../../src/domain/money/fund-operation-type';
import { FreezeCheckResult, FundFreezeStatus } from '../../src/funds/withdraw/models/fund-freeze-status';
import {
  checkFundRiskRestriction,
  showCoolingForFreezeCheck,
} from '../../src/funds/withdraw/withdrawal/fund-risk-restriction';
import { Live, type PromptScene } from './prompt-scenes';
import type { KitSceneSet } from './scene';

/**
 * Given to Live as its buttons function, which supplies the navigator for the notices to open on
 * and the setter for the result.
 */
function freezeButtons({ navigator, setResult }: PromptScene) {
  const opener = (label: string, open: () => Promise<void>) => (
    <button
      type="button"
      style={{ minHeight: 44 }}
      onClick={async () => {
        // Waits for the whole check, notice included as far as the check waits for it. The "done"
        // text is therefore written after it finishes, and not at all if it rejects.
        await open();
        setResult(`${label} done`);
      }}
    >
      {label}
    </button>
  );
  // The first two go through the full check with a simulated status, and the crypto one also names
  // the payee, as that freeze belongs to one address. The third skips the check and hands a ready
  // answer to the notice: a hard block whose trigger is 'SOMETHING', to show what appears for a
  // name that is not known.
  return (
    <>
      {opener('Frozen bank way', () =>
        checkFundRiskRestriction(
          navigator,
          FundOperationType.withdrawBank,
          FundFreezeStatus.fromJson(simFreezeStatus('bankFrozen')),
        ),
      )}
      {opener('Frozen crypto payee', () =>
        checkFundRiskRestriction(
          navigator,
          FundOperationType.withdrawCrypto,
          FundFreezeStatus.fromJson(simFreezeStatus('cryptoAddress')),
          SIM_FROZEN_CRYPTO_PAYEE_ID,
        ),
      )}
      {opener('Unknown trigger', () =>
        showCoolingForFreezeCheck(
          navigator,
          FundOperationType.withdrawBank,
          FreezeCheckResult.fromJson({ verdict: 'HARD_BLOCK', restrictions: [{ triggerNode: 'SOMETHING' }] }),
        ),
      )}
    </>
  );
}

export const fundFreezeScenes: KitSceneSet = {
  'funds.freeze': { title: 'Fund freeze notices', render: () => <Live buttons={freezeButtons} /> },
};
