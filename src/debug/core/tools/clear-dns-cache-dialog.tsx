/**
 * The confirmation before the DNS link and gateway node caches are emptied (the link timeline's
 * and the network diagnosis's clear actions call it before `clearDnsAndNodeCache`).
 */
import type { AppNavigator } from '../../../core/nav/app-navigator';
import { showDebugConfirmSheet } from '../widgets/debug-dialogs';

export const CLEAR_DNS_CACHE_TITLE = '清空 DNS / 节点缓存';
export const CLEAR_DNS_CACHE_MESSAGE =
  '将清空 DNS 配置密文 / 待补报事件 / 节点配置 / 最快节点缓存，白名单登录态保留。下次冷启动将按全新设备走完整流程。';
export const CLEAR_DNS_CACHE_BUTTONS = ['取消', '清空'] as const;

/** True only when the tester chose "清空"; "取消" or a dismissal give false. */
export async function confirmClearDnsCache(navigator?: AppNavigator): Promise<boolean> {
  let chosen = -1;
  await showDebugConfirmSheet(
    (index) => {
      chosen = index;
    },
    navigator,
    CLEAR_DNS_CACHE_BUTTONS,
    { title: CLEAR_DNS_CACHE_TITLE, message: CLEAR_DNS_CACHE_MESSAGE },
  );
  return chosen === 1;
}
