/**
 * Where the keyboard focus goes when the top page changes: to the new page's heading after a
 * push, back to the control that opened a page after its pop. Without this the focus falls back
 * to the document's body and a screen reader starts again from the top of the app.
 *
 * A page that is still loading gets its heading focused once the heading appears (watched for a
 * few seconds); a page that has put the focus inside itself already (an input focused on entry)
 * keeps it.
 */

/** How long a new page is watched for its heading. */
export const HEADING_WAIT_MS = 5000;

/** The page's title first, then any heading, in document order. */
const HEADING_SELECTORS = ['h1', '[role="heading"][aria-level="1"]', 'h2', '[role="heading"]'];

export function pageHeading(page: HTMLElement): HTMLElement | null {
  for (const selector of HEADING_SELECTORS) {
    for (const el of page.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[aria-hidden="true"]')) continue;
      return el;
    }
  }
  return null;
}

function focusWithoutScroll(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex') && !el.matches('a[href], button, input, select, textarea')) {
    el.setAttribute('tabindex', '-1');
    // A heading made focusable only for this draws no focus ring (global.css).
    el.setAttribute('data-route-heading', '');
  }
  el.focus({ preventScroll: true });
}

/** Follows the top page of one navigator view and moves the focus when it changes. */
export class RouteFocus {
  private keys: readonly string[] = [];
  private readonly openers = new Map<string, Element>();
  private stopWatch: (() => void) | undefined;

  /**
   * Called after every render of the view with the keys of its page routes (bottom to top) and
   * a lookup of their elements.
   */
  update(pageKeys: readonly string[], elementOf: (key: string) => HTMLElement | null): void {
    const before = this.keys;
    this.keys = [...pageKeys];
    const top = pageKeys[pageKeys.length - 1];
    const previous = before[before.length - 1];
    if (top === previous) return;
    this.stopWatch?.();
    this.stopWatch = undefined;
    const pushed = top !== undefined && !before.includes(top);
    const leftOpener = previous === undefined ? undefined : this.openers.get(previous);
    for (const key of this.openers.keys()) if (!pageKeys.includes(key)) this.openers.delete(key);
    if (top === undefined || previous === undefined) return;
    const page = elementOf(top);
    if (!page) return;
    if (pushed) {
      // The opener is what had the focus; a page that replaced another takes over the other's.
      const active = document.activeElement;
      const opener = active && active !== document.body && active.isConnected ? active : leftOpener;
      if (opener) this.openers.set(top, opener);
      this.focusHeading(page);
      return;
    }
    // A pop: back to the control that opened the page that left, when it is still there.
    if (leftOpener instanceof HTMLElement && leftOpener.isConnected && page.contains(leftOpener)) {
      leftOpener.focus({ preventScroll: true });
      return;
    }
    this.focusHeading(page);
  }

  /** Focuses the page's heading now, or when it appears; the page itself when it has none. */
  private focusHeading(page: HTMLElement): void {
    if (page.contains(document.activeElement)) return;
    const now = pageHeading(page);
    if (now) {
      focusWithoutScroll(now);
      return;
    }
    // Until the heading comes, the page itself holds the focus.
    focusWithoutScroll(page);
    if (typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => {
      const heading = pageHeading(page);
      if (!heading) return;
      stop();
      const active = document.activeElement;
      if (active === page || !page.contains(active)) focusWithoutScroll(heading);
    });
    const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
      if (this.stopWatch === stop) this.stopWatch = undefined;
    };
    observer.observe(page, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] });
    this.stopWatch = stop;
  }

  dispose(): void {
    this.stopWatch?.();
    this.openers.clear();
  }
}
