/**
 * A panel of the withdrawal information page that slides its child in from the right edge. The
 * panel makes its own 300 ms animation controller and hands it to its owner, which runs it
 * forward to show the panel and in reverse to hide it again.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './slide-in-panel.module.css';

export const SLIDE_IN_DURATION_MS = 300;
/** Ease-out: cubic 0, 0, 0.58, 1. */
export const SLIDE_IN_CURVE = 'cubic-bezier(0, 0, 0.58, 1)';

/** Where the panel is heading: 0 off to the right, 1 fully in. */
export class SlideInAnimationController {
  readonly durationMs = SLIDE_IN_DURATION_MS;
  target: 0 | 1 = 0;
  private disposed = false;

  constructor() {
    makeObservable(this, { target: observable, forward: action, reverse: action });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  forward(): void {
    if (!this.disposed) this.target = 1;
  }

  reverse(): void {
    if (!this.disposed) this.target = 0;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export const SlideInPanel = observer(function SlideInPanel({
  children,
  onController,
}: {
  children: ReactNode;
  onController: (controller: SlideInAnimationController) => void;
}) {
  const [controller, setController] = useState<SlideInAnimationController | null>(null);
  // The controller is made and handed over when the panel is mounted, and disposed with it.
  const handOver = useRef(onController);
  useEffect(() => {
    const made = new SlideInAnimationController();
    setController(made);
    handOver.current(made);
    return () => made.dispose();
  }, []);
  const target = controller?.target ?? 0;
  return (
    <div className={styles.clip}>
      <div
        style={{
          transform: `translateX(${(1 - target) * 100}%)`,
          transition: `transform ${SLIDE_IN_DURATION_MS}ms ${SLIDE_IN_CURVE}`,
        }}
      >
        {children}
      </div>
    </div>
  );
});
