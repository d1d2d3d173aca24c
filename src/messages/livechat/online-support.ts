/**
 * The customer's support chat, by the provider the runtime configuration names: the Zendesk or
 * Freshchat page in the web container, else (also before any configuration) the native window.
 */
import { currentAppConfig } from '../../core/config/app-config-facts';
import { appNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { WebRoute } from '../../web/web-route';
import { liveChatAvailable, openLiveChat } from './live-chat-manager';

export const ZENDESK_SUPPORT = 'zendesk';
export const FRESHCHAT_SUPPORT = 'freshchat';
export const LIVECHAT_SUPPORT = 'livechat';

/**
 * Whether the support chat of a provider opens: the two web providers always, any other (the
 * live chat) where the build has the chat window or its web page. An entry that would open
 * nothing is not offered.
 */
export function supportChatOpens(type: string): boolean {
  return type === ZENDESK_SUPPORT || type === FRESHCHAT_SUPPORT || liveChatAvailable();
}

/** Opens the configured support chat; the provider names are compared exactly. */
export function openOnlineSupport(): Promise<unknown> {
  const type = currentAppConfig()?.onlineSupportType ?? '';
  if (type === ZENDESK_SUPPORT)
    return appNavigator().pushNamed(Routes.web, WebRoute.toH5PageArgs(WebRoute.zendesk));
  if (type === FRESHCHAT_SUPPORT)
    return appNavigator().pushNamed(Routes.web, WebRoute.toH5PageArgs(WebRoute.freshChat));
  return openLiveChat();
}
