/**
 * The next step of a KYC permission: the server's nextProfile names it. A contact step (phone or
 * e-mail) opens the contact page; an archive section opens its H5 page in place of the current
 * one; a step the user has just completed needs nothing.
 */

import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { ContactTypeArgs } from '../../domain/kyc/contact-type-args';
import type { KycAuthKeyMember } from '../../domain/kyc/kyc-gate';
import { ZUCheckPhoneEmailType, type ZUCheckPhoneEmailTypeMember } from '../../domain/session/login-types';
import { WebRoute, type WebRouteMember } from '../web-route';

/** The archive sections by keyword, tested in this order. */
const SECTION_KEYWORDS: readonly [string, WebRouteMember][] = [
  ['personal', WebRoute.personalInfoEdit],
  ['autograph', WebRoute.autographEdit],
  ['address', WebRoute.addressCertificateEdit],
  ['contact', WebRoute.connectMsgEdit],
  ['employment', WebRoute.workInfoEdit],
  ['family', WebRoute.familyInfoEdit],
  ['finance', WebRoute.financeInfoEdit],
  ['invest', WebRoute.investEdit],
  ['realName', WebRoute.realNameAuthenticationEdit],
];

/**
 * Routes the step; true when it navigated (or nothing is left to do), false when no route fits
 * (the caller shows "tips_common_serverException").
 */
export function handlePermissionAction(
  permission: KycAuthKeyMember,
  nextProfile: string,
  justVerified: ZUCheckPhoneEmailTypeMember | null = null,
): boolean {
  if (justVerified && nextProfile.includes(justVerified === ZUCheckPhoneEmailType.email ? 'email' : 'phone'))
    return true;
  const navigator = appNavigatorIfCreated();
  if (!nextProfile.includes('phone') && !nextProfile.includes('email')) {
    const section = SECTION_KEYWORDS.find(([keyword]) => nextProfile.includes(keyword))?.[1];
    if (!section) return false;
    const args = WebRoute.toH5PageArgs(section).withQueryParameters({
      isLong: '1',
      permissionKey: permission.server,
    });
    if (navigator && navigator.currentRouteName !== Routes.web) void navigator.replaceNamed(Routes.web, args);
    return true;
  }
  const type = nextProfile.includes('email') ? ZUCheckPhoneEmailType.email : ZUCheckPhoneEmailType.phone;
  void navigator?.replaceNamed(Routes.checkPhoneEmail, new ContactTypeArgs(type, permission));
  return true;
}
