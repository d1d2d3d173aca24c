/**
 * The web page `Routes.web` as its route loads it, with the identity verification its bridge
 * starts (the KYC area's, loaded on first use).
 */

import { identityVerification } from '../../web/bridge/identity-verification';

identityVerification.provide(() => async () => {
  const { sumsubTokenService } = await import('../../mine/kyc/sumsub-token-service');
  return sumsubTokenService().launchVerification();
});

export { H5ContainerPage } from '../../web/container/h5-container-page';
