/**
 * The business pages of the broker's H5 site that the app opens by name in the generic web page.
 * The view and edit variants of an archive section open the same page key.
 */
import { defineEnum, type MemberOf } from '../platform/enum';
import { H5ParamsBuilder } from './address/h5-params-builder';
import { H5PageArgs, H5UrlType, type H5UrlTypeMember } from './h5-page-args';

interface WebRouteDef {
  /** Whether a route request may name this page ("webRoute" of `Routes.web`). */
  readonly requestable: boolean;
  readonly urlType: H5UrlTypeMember;
  readonly pageKey: string | null;
  readonly showAppBar: boolean;
}

const archive = (pageKey: string | null, requestable: boolean): WebRouteDef => ({
  requestable,
  urlType: H5UrlType.archives,
  pageKey,
  showAppBar: false,
});

const WebRouteMembers = defineEnum('WebRoute', {
  deposit: { requestable: true, urlType: H5UrlType.deposit, pageKey: null, showAppBar: false },
  archivesManage: archive(null, true),
  personalInfo: archive('personal', true),
  personalInfoEdit: archive('personal', false),
  familyInfo: archive('family', true),
  familyInfoEdit: archive('family', false),
  connectMsg: archive('contact', true),
  connectMsgEdit: archive('contact', false),
  addressCertificate: archive('address', true),
  addressCertificateEdit: archive('address', false),
  workInfo: archive('employment', true),
  workInfoEdit: archive('employment', false),
  financeInfo: archive('finance', true),
  financeInfoEdit: archive('finance', false),
  invest: archive('invest', true),
  investEdit: archive('invest', false),
  realNameAuthentication: archive('realName', true),
  realNameAuthenticationEdit: archive('realName', false),
  autographBeforeEdit: archive('complianceDocDetail', false),
  autographEdit: archive('autograph', false),
  freshChat: { requestable: false, urlType: H5UrlType.freshchat, pageKey: 'freshchat', showAppBar: false },
  zendesk: { requestable: true, urlType: H5UrlType.zendesk, pageKey: 'zendesk', showAppBar: false },
} satisfies Record<string, WebRouteDef>);
export type WebRouteMember = MemberOf<typeof WebRouteMembers>;

export const WebRoute = Object.freeze({
  ...WebRouteMembers,

  /** The page a route request names, compared exactly; names of pages not open to requests give none. */
  fromName(name: string | null | undefined): WebRouteMember | undefined {
    const member = WebRouteMembers.byName(name);
    return member?.requestable ? member : undefined;
  },

  /** The web page's argument for a business page; the live chats carry the H5 parameter map. */
  toH5PageArgs(route: WebRouteMember): H5PageArgs {
    const chat = route === WebRouteMembers.freshChat || route === WebRouteMembers.zendesk;
    return new H5PageArgs({
      urlType: route.urlType,
      pageKey: route.pageKey,
      showAppBar: route.showAppBar,
      queryParameters: chat ? H5ParamsBuilder.buildQueryParameters() : null,
    });
  },
});
