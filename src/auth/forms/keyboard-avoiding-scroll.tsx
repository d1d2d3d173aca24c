/**
 * The scroll area of the login and registration forms. Its content is at least as tall as the
 * area, so short forms can push their main button to the bottom. While the on-screen keyboard
 * covers part of it, its bottom padding grows by that part (over 100 ms), so the form can scroll
 * clear of the keyboard; and when the page's entry transition ends, or the padding settles, with
 * the keyboard up, the focused input is scrolled into view 12 points above the keyboard. It never
 * scrolls back.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { keyboardPort } from '../../platform/device/keyboard';
import { useEntryTransition } from '../../platform/navigation/navigator-view';
import { AnimationController, cubicCurve } from '../../ui/controller/animation-controller';
import { useDisposeWithView } from '../../ui/controller/dispose-with-view';
import { onNextFrame } from '../../ui/controller/frame';
import { useKeyboardAvoidingInset } from '../../ui/input/keyboard-inset';

export const REVEAL_MARGIN = 12;
const REVEAL_MS = 100;
const EASE_OUT = cubicCurve(0, 0, 0.58, 1);
const EDITOR = 'input, textarea, [contenteditable=""], [contenteditable="true"]';

/** The focused text editor inside the area, if any. */
function focusedEditor(area: HTMLElement): HTMLElement | null {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active instanceof HTMLElement && area.contains(active) && active.matches(EDITOR) ? active : null;
}

/**
 * The scroll offset that puts the editor's bottom edge `REVEAL_MARGIN` above the visible bottom
 * (the area's bottom or the keyboard's top, whichever is higher); none when it is already in view.
 */
export function revealOffset(
  area: { scrollTop: number; bottom: number },
  editorBottom: number,
  visibleHeight: number,
): number | undefined {
  const visibleBottom = Math.min(area.bottom, visibleHeight);
  const target = area.scrollTop + editorBottom - visibleBottom + REVEAL_MARGIN;
  return target > area.scrollTop ? target : undefined;
}

export function KeyboardAvoidingScroll({
  children,
  enabled = true,
  scrollable = true,
  testId,
}: {
  children: ReactNode;
  enabled?: boolean;
  /** Off: the form is laid out directly, without a scroll view of its own. */
  scrollable?: boolean;
  testId?: string;
}) {
  const area = useRef<HTMLDivElement>(null);
  const inset = useKeyboardAvoidingInset(area);
  const entry = useEntryTransition();
  const [scroll] = useState(() => new AnimationController(REVEAL_MS));
  const latest = useRef({ enabled, scrollable });
  latest.current = { enabled, scrollable };

  const reveal = () => {
    const el = area.current;
    if (!el || !latest.current.enabled || keyboardPort().inset() <= 0) return;
    const editor = focusedEditor(el);
    if (!editor) return;
    const box = el.getBoundingClientRect();
    const to = revealOffset(
      { scrollTop: el.scrollTop, bottom: box.bottom },
      editor.getBoundingClientRect().bottom,
      window.innerHeight - keyboardPort().inset(),
    );
    if (to === undefined) return;
    const from = el.scrollTop;
    scroll.stop();
    const stop = scroll.addListener(() => {
      el.scrollTop = from + (to - from) * EASE_OUT(scroll.value);
      if (scroll.value >= 1) stop();
    });
    scroll.forward(0);
  };

  // Once the page has come in, with the keyboard already up.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reveal reads the latest props through a ref
  useEffect(() => {
    let cancelFrame = () => {};
    const stop = entry.whenDone(() => {
      cancelFrame = onNextFrame(reveal);
    });
    return () => {
      stop();
      cancelFrame();
    };
  }, [entry]);
  useDisposeWithView(scroll, (o) => o.dispose());

  const settled = (e: React.TransitionEvent) => {
    if (e.target !== e.currentTarget || e.propertyName !== 'padding-bottom' || !latest.current.scrollable)
      return;
    onNextFrame(reveal);
  };
  return (
    <div
      ref={area}
      data-testid={testId}
      style={{
        height: '100%',
        overflowY: scrollable ? 'auto' : 'visible',
        overscrollBehavior: 'contain',
      }}
    >
      <div
        onTransitionEnd={settled}
        style={{
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: inset,
          transition: `padding-bottom ${REVEAL_MS}ms cubic-bezier(0, 0, 0.58, 1)`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
