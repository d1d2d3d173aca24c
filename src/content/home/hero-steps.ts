/** The three steps of the journey guide and how each is shown on the step bar. */
import { defineEnum, defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { ZUHomeHeroState, type ZUHomeHeroStateMember } from './home-guide-info';

/**
 * Declaration order is the order of progress: stepCellState compares the members' index (identity
 * 0, openAccount 1, deposit 2), so moving a member changes which cells read as done.
 */
export const ZUHomeVerificationStep = defineEnum('ZUHomeVerificationStep', {
  identity: {
    titleKey: 'HomePage_JourneyGuide_Verification1',
    buttonKey: 'HomePage_JourneyGuide_Verification_Button',
    illustration: 'lib/assets/image/common/home_identity_illustration.svg',
  },
  openAccount: {
    titleKey: 'HomePage_JourneyGuide_OpenAcc1',
    buttonKey: 'HomePage_JourneyGuide_OpenAcc_Button',
    illustration: 'lib/assets/image/common/home_open_account_illustration.svg',
  },
  deposit: {
    titleKey: 'HomePage_JourneyGuide_DP1',
    buttonKey: 'HomePage_JourneyGuide_DP_Button',
    illustration: 'lib/assets/image/common/home_deposit_illustration.svg',
  },
});
export type ZUHomeVerificationStepMember = MemberOf<typeof ZUHomeVerificationStep>;

export const StepCellState = defineSimpleEnum('StepCellState', ['done', 'active', 'pending'] as const);
export type StepCellStateMember = MemberOf<typeof StepCellState>;

/**
 * Two guide states name their own step; any other hero state falls through to identity, the first
 * step, so a state added later lands there too.
 */
export function verificationStepOf(state: ZUHomeHeroStateMember): ZUHomeVerificationStepMember {
  if (state === ZUHomeHeroState.guideOpenAccount) return ZUHomeVerificationStep.openAccount;
  if (state === ZUHomeHeroState.guideDeposit) return ZUHomeVerificationStep.deposit;
  return ZUHomeVerificationStep.identity;
}

/**
 * Places a step relative to the current one by index. With openAccount (1) current, identity (0)
 * is done, openAccount is active and deposit (2) is pending.
 */
export function stepCellState(
  step: ZUHomeVerificationStepMember,
  current: ZUHomeVerificationStepMember,
): StepCellStateMember {
  if (step.index < current.index) return StepCellState.done;
  return step.index === current.index ? StepCellState.active : StepCellState.pending;
}
