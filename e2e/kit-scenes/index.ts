/**
 * Every scene of the kit harness by name ("area.sample"). A new area adds its file beside this
 * one and one line here.
 */
import { accountDetailScenes } from './account-detail-scenes';
import { accountScenes } from './account-scenes';
import { buttonScenes } from './button-scenes';
import { buttonV3Scenes } from './button-v3-scenes';
import { debugScenes } from './debug-scenes';
import { dialogScenes } from './dialog-scenes';
import { feedbackScenes } from './feedback-scenes';
import { formScenes } from './form-scenes';
import { fundFreezeScenes } from './fund-freeze-scenes';
import { fundRecordScenes } from './fund-record-scenes';
import { fundScenes } from './fund-scenes';
import { historyFilterScenes } from './history-filter-scenes';
import { imageScenes } from './image-scenes';
import { inputScenes } from './input-scenes';
import { listScenes } from './list-scenes';
import { loadingScenes } from './loading-scenes';
import { loginFormScenes } from './login-form-scenes';
import { mediaScenes, upgradeScenes } from './media-scenes';
import { navScenes } from './nav-scenes';
import { optionScenes } from './option-scenes';
import { orderScenes } from './order-scenes';
import { pageScenes } from './page-scenes';
import { promptScenes } from './prompt-scenes';
import { refreshFrameScenes } from './refresh-frame-scenes';
import type { KitSceneSet } from './scene';
import { sheetScenes } from './sheet-scenes';
import { stateScenes } from './state-scenes';
import { textScenes } from './text-scenes';
import { verifyScenes } from './verify-scenes';
import { carouselScenes, widgetScenes } from './widget-scenes';

/**
 * Merges the scene sets of all areas into one lookup by scene name. It is built once at import,
 * which also runs the module-level code of each scene file, while the render functions wait until
 * a scene is shown. Names must be unique across files, not just within one: a later spread
 * silently replaces an earlier entry of the same name. The prefix does not prevent this, since
 * `mediaScenes`, `upgradeScenes` and `imageScenes` all use "media."; a second "media.webview" in
 * `imageScenes` would win over the one in `mediaScenes`. Otherwise the order of the spreads does
 * not affect which scene a name finds.
 */
export const kitScenes: KitSceneSet = {
  ...verifyScenes,
  ...fundFreezeScenes,
  ...fundRecordScenes,
  ...fundScenes,
  ...textScenes,
  ...inputScenes,
  ...widgetScenes,
  ...feedbackScenes,
  ...buttonScenes,
  ...buttonV3Scenes,
  ...navScenes,
  ...pageScenes,
  ...stateScenes,
  ...dialogScenes,
  ...optionScenes,
  ...mediaScenes,
  ...upgradeScenes,
  ...imageScenes,
  ...loadingScenes,
  ...listScenes,
  ...formScenes,
  ...sheetScenes,
  ...carouselScenes,
  ...refreshFrameScenes,
  ...promptScenes,
  ...loginFormScenes,
  ...accountScenes,
  ...accountDetailScenes,
  ...orderScenes,
  ...historyFilterScenes,
  ...debugScenes,
};
