/**
 * The capture controller of the detail page's chart card: the page binds the card's element;
 * `capture` renders it to PNG bytes, `renderViewPng` renders a view built off screen (the web
 * chart's card, whose web content a capture of the page cannot see).
 */
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { captureBoundaryPng } from './share-snapshot';

export class DetailCaptureController {
  element: HTMLElement | null = null;

  readonly bind = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** PNG bytes of the region; none when it is not on screen or cannot be rendered. */
  capture(): Promise<Uint8Array | null> {
    return captureBoundaryPng(this.element);
  }

  /** Renders the view off screen at the screen's width and captures it; the view is removed after. */
  async renderViewPng(view: ReactNode): Promise<Uint8Array | null> {
    if (typeof document === 'undefined') return null;
    const host = document.createElement('div');
    host.style.cssText = `position:fixed;left:-10000px;top:0;width:${window.innerWidth}px;background:#FFFFFF`;
    document.body.append(host);
    const root = createRoot(host);
    try {
      flushSync(() => root.render(view));
      return await captureBoundaryPng(host);
    } finally {
      root.unmount();
      host.remove();
    }
  }
}
