/**
 * The shape of the page's element tree: the deepest level (the root at 1) and the number of
 * elements, from a recursive walk over each element's children. It uses nothing from outside, so
 * the benchmark runs the same function in the browser.
 */
import type { WidgetTreeStats } from './perf-records';

/** Walks the tree from `root` (the document's root element by default); undefined without one. */
export function collectWidgetTreeStats(
  root: Element | null | undefined = typeof document === 'undefined' ? undefined : document.documentElement,
): WidgetTreeStats | undefined {
  if (!root) return undefined;
  let count = 0;
  let maxDepth = 0;
  const visit = (element: Element, depth: number): void => {
    count++;
    if (depth > maxDepth) maxDepth = depth;
    for (let child = element.firstElementChild; child; child = child.nextElementSibling)
      visit(child, depth + 1);
  };
  visit(root, 1);
  return { maxDepth, elementCount: count };
}
