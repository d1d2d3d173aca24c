/**
 * The push manager's SDK calls after set-up, each guarded and logged: the alias, the tags, the
 * badge and the tray. Loaded with the first call, so start-up does not carry them.
 */
import type { Subscription } from '../../platform/device/native';
import { failureReason, pushLog as log, RESET_BADGE_LOG, shown } from './push-log';
import { notificationIdOf } from './push-payloads';

/** What the operations need of the push manager. */
export interface PushOperationsHost {
  sdk<R = unknown>(method: string, args?: unknown): Promise<R | undefined>;
  alias: string | null;
  subscriptions?: Subscription[];
}

/** A non-empty result keeps the alias; an empty one is a failure. */
export async function setAlias(push: PushOperationsHost, alias: string): Promise<void> {
  try {
    const result = await push.sdk<unknown>('setAlias', { alias });
    if (typeof result === 'object' && result !== null && Object.keys(result).length > 0) {
      push.alias = alias;
      log(`JPush setAlias 成功: ${shown(result)}`);
    } else {
      log(`JPush setAlias 失败: ${failureReason(result)}`);
    }
  } catch (e) {
    log(`JPush setAlias 失败: ${failureReason(e)}`);
  }
}

export async function deleteAlias(push: PushOperationsHost): Promise<void> {
  try {
    const result = await push.sdk('deleteAlias');
    push.alias = null;
    log(`JPush deleteAlias 成功: ${shown(result ?? {})}`);
  } catch (e) {
    log(`JPush deleteAlias 失败: ${failureReason(e)}`);
  }
}

export async function cleanTags(push: PushOperationsHost): Promise<void> {
  try {
    const result = await push.sdk('cleanTags');
    log(`JPush cleanTags 成功: ${shown(result ?? {})}`);
  } catch (e) {
    log(`JPush cleanTags 失败: ${failureReason(e)}`);
  }
}

export async function resetBadge(push: PushOperationsHost, enabled: boolean): Promise<void> {
  if (enabled) {
    try {
      await push.sdk('setBadge', { badge: 0 });
    } catch (e) {
      log(`JPush setBadge 失败: ${failureReason(e)}`);
    }
  }
  log(RESET_BADGE_LOG);
}

export async function clearAllNotifications(push: PushOperationsHost): Promise<void> {
  try {
    await push.sdk('clearAllNotifications');
  } catch (e) {
    log(`JPush clearAllNotifications 失败: ${failureReason(e)}`);
  }
}

export async function clearClickedNotification(push: PushOperationsHost, payload: unknown): Promise<void> {
  const id = notificationIdOf(payload);
  if (id === null) {
    log(`JPush 点击通知缺少 notificationID，跳过单条清理: ${shown(payload)}`);
    return;
  }
  try {
    await push.sdk('clearNotification', { id });
    log(`JPush 点击单条通知已清除: id=${id}`);
  } catch (e) {
    log(`JPush clearNotification(id=${id}) 失败: ${failureReason(e)}`);
  }
}
