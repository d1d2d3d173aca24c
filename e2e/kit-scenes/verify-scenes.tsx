/** The cooling-off notices of security verification, opened from buttons on the scene's navigator. */
import { FundOperationType } from '../../src/domain/money/fund-operation-type';
import { SecurityCoolingReasonType } from '../../src/verify/strong/security-cooling';
import {
  showSecurityCoolingDialog,
  showSecurityCoolingSheet,
} from '../../src/verify/strong/security-cooling-sheets';
import { Live, type PromptScene } from './prompt-scenes';
import type { KitSceneSet } from './scene';

/**
 * Both buttons pass the scene's navigator on, so the notices open inside the scene, and both write
 * to the same result text.
 */
function coolingButtons({ navigator, setResult }: PromptScene) {
  return (
    <>
      <button
        type="button"
        style={{ minHeight: 44 }}
        onClick={async () => {
          // Undefined means closed without an answer and shows as 'nothing'. The check is for
          // undefined and not for a falsy value, so an answer of false would still show as
          // 'false'.
          const answer = await showSecurityCoolingDialog('24', SecurityCoolingReasonType.password, navigator);
          setResult(answer === undefined ? 'nothing' : String(answer));
        }}
      >
        Open consent
      </button>
      <button
        type="button"
        style={{ minHeight: 44 }}
        onClick={async () => {
          // Resolves once the sheet is gone; this notice asks nothing, so its result is not read.
          await showSecurityCoolingSheet(
            '2026-12-28 10:30:00',
            '48',
            FundOperationType.withdrawCrypto,
            SecurityCoolingReasonType.totp,
            navigator,
          );
          // Set after the await, so 'closed' cannot appear while the sheet is still open.
          setResult('closed');
        }}
      >
        Open blocked
      </button>
    </>
  );
}

export const verifyScenes: KitSceneSet = {
  'verify.cooling': { title: 'Cooling-off notices', render: () => <Live buttons={coolingButtons} /> },
};
