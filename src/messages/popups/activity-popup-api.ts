/**
 * The activity pop-up call: the pop-ups the server publishes for the app, in its order. No error
 * tip; any failure lists none.
 */
import { ApiClient } from '../../net/http/api-client';
import { ActivityPopup } from './activity-popup';

export const ACTIVITY_POPUP_LIST_PATH = '/gateway/activity/popup/list';

export async function fetchActivityPopups(): Promise<ActivityPopup[]> {
  try {
    const answer = await ApiClient.request<ActivityPopup>(ACTIVITY_POPUP_LIST_PATH, {
      queryParameters: { portName: 'app' },
      isShowErrorTip: false,
      parser: ActivityPopup.fromJson,
    });
    return answer.code === 0 ? [...(answer.list ?? [])] : [];
  } catch {
    return [];
  }
}
