/** The depth book's look in tests: colours named for what they are, the usual line heights. */
import type { DepthLook } from '../market/detail/depth-book-painter';

export const DEPTH_LOOK: DepthLook = {
  sell: { color: 'red', tint: 'redTint', bar: 'redBar' },
  buy: { color: 'green', tint: 'greenTint', bar: 'greenBar' },
  onAccent: 'white',
  figureLine: 18,
  badgeLine: 15,
};
