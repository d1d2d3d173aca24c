/**
 * Drop-down menus tied to a button of the chart pages (the "More" periods, the drawing tools):
 * the menu's top-left corner sits at the button's top-left corner plus a given offset, follows
 * the button while it moves, and hides while the button is off screen. The button and the menu
 * are one tap group: a tap on the button toggles the menu; a tap anywhere else closes it. With
 * `blocksOutside` a transparent layer over the screen takes that tap, so it reaches nothing below.
 */
import {
  autoUpdate,
  FloatingOverlay,
  FloatingPortal,
  hide,
  type Middleware,
  useClick,
  useDismiss,
  useFloating,
  useInteractions,
} from '@floating-ui/react';
import { type CSSProperties, type ReactNode, useState } from 'react';

/** Menus float over the page and its bars, below the modal routes. */
const MENU_LAYER = 900;

/** Places the floating element's top-left corner at the reference's top-left plus (dx, dy). */
export function anchorCorner(dx: number, dy: number): Middleware {
  return {
    name: 'anchorCorner',
    fn: ({ rects }) => ({ x: rects.reference.x + dx, y: rects.reference.y + dy }),
  };
}

export interface AnchoredMenuOptions {
  dx: number;
  dy: number;
  /** Told when a tap on the button opens the menu. */
  onOpen?: () => void;
}

export function useAnchoredMenu({ dx, dy, onOpen }: AnchoredMenuOptions) {
  const [open, setOpen] = useState(false);
  const { refs, floatingStyles, context, middlewareData } = useFloating({
    open,
    onOpenChange: (next) => {
      if (next) onOpen?.();
      setOpen(next);
    },
    strategy: 'fixed',
    middleware: [anchorCorner(dx, dy), hide({ strategy: 'referenceHidden' })],
    whileElementsMounted: autoUpdate,
  });
  const { getReferenceProps, getFloatingProps } = useInteractions([useClick(context), useDismiss(context)]);
  const style: CSSProperties = {
    ...floatingStyles,
    zIndex: MENU_LAYER + 1,
    visibility: middlewareData.hide?.referenceHidden ? 'hidden' : undefined,
  };
  return {
    open,
    close: () => setOpen(false),
    setReference: refs.setReference,
    buttonProps: getReferenceProps,
    /** The open menu in the page's overlay; nothing while it is closed. */
    layer(menu: ReactNode, blocksOutside = false) {
      if (!open) return null;
      return (
        <FloatingPortal>
          {blocksOutside && (
            <FloatingOverlay
              style={{ zIndex: MENU_LAYER }}
              onClick={() => setOpen(false)}
              data-testid="menu-scrim"
            />
          )}
          <div ref={refs.setFloating} style={style} {...getFloatingProps()}>
            {menu}
          </div>
        </FloatingPortal>
      );
    },
  };
}
