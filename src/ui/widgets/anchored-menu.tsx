/**
 * A small menu anchored to a button: drawn over the whole screen on a transparent layer (a tap
 * on it closes the menu without a choice), its top right corner 8 below the anchor's bottom
 * right corner, as wide as its widest item. A tap on an item closes the menu first, then reports
 * the item's index.
 */
import { useEffect, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { kitLabel } from '../kit-labels';
import { paletteVar } from '../theme/css-variables';
import { textSize } from '../theme/text-size';

export const ANCHORED_MENU_GAP = 8;
export const ANCHORED_MENU_MS = 200;

export interface AnchoredMenuProps {
  /** The anchor's rectangle on the screen. */
  anchor: DOMRect;
  items: readonly string[];
  onSelected: (index: number) => void;
  onDismiss: () => void;
  testId?: string;
}

export function AnchoredMenu({
  anchor,
  items,
  onSelected,
  onDismiss,
  testId = 'anchored-menu',
}: AnchoredMenuProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const right = document.documentElement.clientWidth - anchor.right;
  return createPortal(
    <>
      <button
        type="button"
        aria-label={kitLabel('close')}
        data-testid={`${testId}-layer`}
        onClick={onDismiss}
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 1000,
          border: 'none',
          padding: 0,
          background: 'transparent',
        }}
      />
      <div
        role="menu"
        data-testid={testId}
        style={{
          position: 'fixed',
          zIndex: 1001,
          top: anchor.bottom + ANCHORED_MENU_GAP,
          right,
          display: 'flex',
          flexDirection: 'column',
          width: 'max-content',
          borderRadius: 8,
          background: paletteVar('background'),
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.14), 0 4px 8px rgba(0, 0, 0, 0.12)',
          opacity: shown ? 1 : 0,
          transition: `opacity ${ANCHORED_MENU_MS}ms, transform ${ANCHORED_MENU_MS}ms`,
          transform: shown ? 'none' : 'translateY(-4px)',
        }}
      >
        {items.map((item, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the items are fixed while the menu is open
            key={i}
            type="button"
            role="menuitem"
            data-testid={`${testId}-item`}
            onClick={() => {
              // The menu is gone before the choice runs (which may open a page or a sheet).
              flushSync(onDismiss);
              onSelected(i);
            }}
            style={{
              padding: '12px 16px',
              border: 'none',
              background: 'none',
              textAlign: 'start',
              font: 'inherit',
              fontSize: textSize(14),
              color: paletteVar('textPrimary'),
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {item}
          </button>
        ))}
      </div>
    </>,
    document.body,
  );
}
