/**
 * The capture controller of the detail page's chart card: the page binds the card's element;
 * `capture` renders it to PNG bytes, `renderViewPng` renders a view built off screen (the web
 * chart's card, whose web content a capture of the page cannot see).
 */
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { captureBoundaryPng } from './share-snapshot';

/** Waits until the images in the box have loaded or failed, so the capture sees their pictures. */
function imagesLoaded(box: HTMLElement): Promise<unknown> {
  const pending = [...box.querySelectorAll('img')].filter((img) => !img.complete);
  return Promise.all(
    pending.map(
      (img) =>
        new Promise((done) => {
          img.addEventListener('load', done, { once: true });
          img.addEventListener('error', done, { once: true });
        }),
    ),
  );
}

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
    // The frame sits off screen; the captured box inside it keeps no offset of its own, as the
    // capture copies the box's styles onto its picture (an offset box would draw outside it).
    const frame = document.createElement('div');
    frame.style.cssText = 'position:fixed;left:-10000px;top:0';
    const host = document.createElement('div');
    host.style.cssText = `width:${window.innerWidth}px;background:var(--palette-background)`;
    frame.append(host);
    document.body.append(frame);
    const root = createRoot(host);
    try {
      flushSync(() => root.render(view));
      await imagesLoaded(host);
      return await captureBoundaryPng(host);
    } finally {
      root.unmount();
      frame.remove();
    }
  }
}
