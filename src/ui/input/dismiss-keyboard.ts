/**
 * A tap on a page's own surface closes the on-screen keyboard: the focused field loses its focus
 * unless the tap lands on a field, a button or a link, which handle focus themselves.
 */
const KEEPS_FOCUS = 'input, textarea, select, button, a, label, [contenteditable], [role="textbox"]';

export function dismissKeyboardOnTap(event: { target: EventTarget | null }): void {
  const target = event.target as Element | null;
  if (target && typeof target.closest === 'function' && target.closest(KEEPS_FOCUS)) return;
  dropKeyboardFocus();
}

/** The focused field, if any, loses its focus (the on-screen keyboard closes). */
export function dropKeyboardFocus(): void {
  const active = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
  if (active && active !== document.body) active.blur?.();
}
