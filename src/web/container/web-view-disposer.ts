/**
 * The one-shot tear-down of a web view: its handlers removed, then three steps each cut off
 * after 500 ms with its errors ignored (the media-stop script, stop loading, clear the history),
 * and after the next frame the decoded images let go. A page whose web view hangs still closes.
 */
import { clock } from '../../platform/clock';
import { releaseNetworkImageMemory } from '../../ui/media/network-image-cache';
import type { H5WebViewController } from '../../ui/widgets/web-view/h5-web-view';

export const DISPOSE_STEP_LIMIT_MS = 500;

/** The step's outcome, or nothing after the limit; never throws. */
async function bounded(step: () => unknown): Promise<void> {
  let timer: ReturnType<ReturnType<typeof clock>['setTimeout']> | null = null;
  try {
    await Promise.race([
      Promise.resolve().then(step),
      new Promise<void>((resolve) => {
        timer = clock().setTimeout(resolve, DISPOSE_STEP_LIMIT_MS);
      }),
    ]);
  } catch {
    // the page closes all the same
  } finally {
    clock().clearTimeout(timer);
  }
}

const nextFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(() => run())
    : clock().setTimeout(run, 0);

export class WebViewDisposer {
  disposed = false;

  async dispose(controller: H5WebViewController | null, handlerNames: readonly string[] = []): Promise<void> {
    if (this.disposed || !controller) return;
    this.disposed = true;
    for (const name of handlerNames) {
      try {
        controller.removeJavaScriptHandler(name);
      } catch {
        // the other handlers go all the same
      }
    }
    await bounded(() => controller.runPageScript('mediaStop'));
    await bounded(() => controller.stopLoading());
    await bounded(() => controller.clearHistory());
    nextFrame(() => {
      try {
        releaseNetworkImageMemory();
      } catch {
        // nothing held
      }
    });
  }
}
