/**
 * The app-wide switch of the list entrance animations (off at start; the gallery's list demo
 * turns it on and off) and the item builder wrapper the kit's lists use while it is on.
 */
import type { ReactNode } from 'react';
import { AnimatedListItemV3 } from './animated-list-item-v3';

export const ZUListAnimations = { enabled: false };

/** The entrance every kit list gives its items. */
export const LIST_ENTRANCE = { durationMs: 360, delayMs: 50, staggerMaxIndex: 8, offset: 0.25 } as const;

export type ItemBuilder = (index: number) => ReactNode;

/**
 * The builder the list uses: while the switch is on, each item built is wrapped in its entrance
 * (an item built as nothing stays nothing); while it is off, the builder itself.
 */
export function animatedItemBuilder(builder: ItemBuilder): ItemBuilder {
  if (!ZUListAnimations.enabled) return builder;
  return (index) => {
    const item = builder(index);
    if (item === null || item === undefined || item === false) return item;
    return (
      <AnimatedListItemV3 index={index} {...LIST_ENTRANCE}>
        {item}
      </AnimatedListItemV3>
    );
  };
}
