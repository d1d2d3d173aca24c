/**
 * The activity pop-up call: the pop-ups the server publishes for the app, in its order. No error
 * tip; any failure lists none.
 */
import { listed } from '../../domain/endpoints/protected-paths';
import { defineEndpoint } from '../../net/client/endpoint';
import { ActivityPopup } from './activity-popup';

export const ACTIVITY_POPUP_LIST = defineEndpoint(
  listed({ path: '/gateway/activity/popup/list', isShowErrorTip: false, parser: ActivityPopup.fromJson }),
);

export async function fetchActivityPopups(): Promise<ActivityPopup[]> {
  try {
    const answer = await ACTIVITY_POPUP_LIST.request({ queryParameters: { portName: 'app' } });
    return answer.code === 0 ? [...(answer.list ?? [])] : [];
  } catch {
    return [];
  }
}
