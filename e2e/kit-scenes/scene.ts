/** A named sample of the kit harness; each area of the kit keeps its scenes in a file of its own. */
import type { ReactNode } from 'react';

export interface KitScene {
  title: string;
  render(): ReactNode;
}

export type KitSceneSet = Readonly<Record<string, KitScene>>;
