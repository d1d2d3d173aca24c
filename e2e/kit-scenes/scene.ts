/** A named sample of the kit harness; each area of the kit keeps its scenes in a file of its own. */
import type { ReactNode } from 'react';

/** Values a test hands to a scene (ids, counts). */
export type SceneParams = Readonly<Record<string, string>>;

export interface KitScene {
  title: string;
  render(params: SceneParams): ReactNode;
}

export type KitSceneSet = Readonly<Record<string, KitScene>>;
