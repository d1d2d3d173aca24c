/** Measuring the texts of a page as drawn: whether any is cut, hidden behind another or ellipsised. */
import type { Locator } from '@playwright/test';

/**
 * What is wrong with the texts inside `scope` as drawn: pairs whose text boxes overlap, and texts
 * cut by a clipping box or an ellipsis. Texts out of the scrolled view are measured too.
 */
export function textProblems(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const problems: string[] = [];
    // Each word's own box, with the scroller it moves in (texts of other layers, such as a bar
    // fixed over a scrolled list, may pass over it).
    const boxes: { name: string; r: DOMRect; node: Node; scroller: Element | null }[] = [];
    const name = (el: Element) =>
      `${el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      const el = n.parentElement;
      if (!el || text.trim() === '') continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"], [hidden], svg')) continue;
      if (el.getClientRects().length === 0) continue;
      let scroller: Element | null = null;
      let cut = false;
      for (let a: Element | null = el; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (scrolls(s.overflowX) || scrolls(s.overflowY)) {
          scroller = a;
          break;
        }
      }
      for (const word of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(n, word.index);
        range.setEnd(n, word.index + word[0].length);
        const r = range.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) {
          problems.push(`${name(el)} has no room`);
          break;
        }
        // Cut by a box that clips its overflow (up to the scroller it moves in).
        for (let a: Element | null = el; a && a !== scroller && !cut; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const box = a.getBoundingClientRect();
          const cutX = s.overflowX !== 'visible' && (r.left < box.left - 1 || r.right > box.right + 1);
          const cutY = s.overflowY !== 'visible' && (r.top < box.top - 1 || r.bottom > box.bottom + 1);
          if (cutX || cutY) {
            problems.push(`${name(el)} is cut by its box`);
            cut = true;
          }
        }
        boxes.push({ name: name(el), r, node: n, scroller });
      }
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
        problems.push(`${name(el)} ends in an ellipsis`);
    }
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        if (boxes[i].node === boxes[j].node || boxes[i].scroller !== boxes[j].scroller) continue;
        const a = boxes[i].r;
        const b = boxes[j].r;
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 1 && h > 1) problems.push(`${boxes[i].name} overlaps ${boxes[j].name}`);
      }
    return [...new Set(problems)];
  });
}
