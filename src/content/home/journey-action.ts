/**
 * `runJourneyAction`: the button of the journey card, by the step of the hero state: the deposit
 * entry, the account opening (the guide reloads as soon as the page is pushed; with an application
 * under review, the accounts page that shows it) or the identity pages (the guide reloads once
 * that page is closed).
 */
import { quickTrackingService } from '../../core/analytics/analytics';
import { appNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { AccountOpenType } from '../../domain/trade-accounts/account-kinds';
import { openDeposit } from '../../web/deposit-entry';
import { WebRoute } from '../../web/web-route';
import { verificationStepOf, ZUHomeVerificationStep } from './hero-steps';
import type { HomePageController } from './home-page-controller';

export const HOME_DEPOSIT_SOURCE = 'home';

/** The journey button's text: the step's, or "Under review" while a live account application is. */
export function journeyButtonKey(c: HomePageController): string {
  const step = verificationStepOf(c.heroState);
  return step === ZUHomeVerificationStep.openAccount && c.applicationUnderReview
    ? UNDER_REVIEW_KEY
    : step.buttonKey;
}

export const UNDER_REVIEW_KEY = 'account_manager_underReview';

export function runJourneyAction(c: HomePageController): void {
  const step = verificationStepOf(c.heroState);
  const track = (name: string) => quickTrackingService().onEvent(name);
  if (step === ZUHomeVerificationStep.deposit) {
    track('HomePage_Hero_VerifyDeposit_Click');
    openDeposit(HOME_DEPOSIT_SOURCE);
    return;
  }
  if (step === ZUHomeVerificationStep.openAccount && c.applicationUnderReview) {
    // The application is under review: the accounts page shows it, with its status.
    void appNavigator().pushNamed(Routes.accountManager);
    return;
  }
  if (step === ZUHomeVerificationStep.openAccount) {
    track('HomePage_Hero_VerifyOpenAccount_Click');
    // Read again once the opening closes too: an application it made shows at once.
    void appNavigator()
      .pushNamed(Routes.accountOpen, AccountOpenType.live)
      .then(() => c.loadGuideInfo());
    void c.loadGuideInfo();
    return;
  }
  track('HomePage_Hero_VerifyIdentity_Click');
  void appNavigator()
    .pushNamed(Routes.web, WebRoute.toH5PageArgs(WebRoute.archivesManage))
    .then(() => c.loadGuideInfo());
}
