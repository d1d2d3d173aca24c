/** The capture region of the detail page's chart card: the page binds the element, sharing reads it. */
import { captureBoundaryPng } from '../../ui/media/share-snapshot';

export class DetailCaptureController {
  element: HTMLElement | null = null;

  readonly bind = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** PNG bytes of the region; none when it is not on screen or cannot be rendered. */
  capture(): Promise<Uint8Array | null> {
    return captureBoundaryPng(this.element);
  }
}
