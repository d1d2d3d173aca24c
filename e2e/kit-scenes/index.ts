/**
 * Every scene of the kit harness by name ("area.sample"). A new area adds its file beside this
 * one and one line here.
 */
import { buttonScenes } from './button-scenes';
import { feedbackScenes } from './feedback-scenes';
import type { KitSceneSet } from './scene';
import { inputScenes } from './input-scenes';
import { mediaScenes } from './media-scenes';
import { textScenes } from './text-scenes';
import { widgetScenes } from './widget-scenes';

export const kitScenes: KitSceneSet = {
  ...textScenes,
  ...inputScenes,
  ...widgetScenes,
  ...feedbackScenes,
  ...buttonScenes,
  ...mediaScenes,
};
