/**
 * The global loading dialog. Any flow raises it with `showLoading` and lowers it with
 * `hideLoading`; raises count, so the dialog stays until every raise has been lowered, and one
 * dialog is on screen at most. The root view mounts `GlobalLoadingOverlay`, which shows the open
 * dialog above every page: a transparent barrier that swallows taps, and the dialog body
 * (`LoadingDialogView`, loaded with the first dialog) fading in and scaling from 0.85 to 1 over
 * 200 ms.
 *
 * A dialog closed by other means (`closeOpenLoadingDialog`, for example by a page change) resets
 * the count; a later raise opens a new dialog whose generation differs, so the old dialog's
 * close never disturbs it.
 */

import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { clock, type TimerHandle } from '../../platform/clock';
import styles from './loading-dialog.module.css';

/** The dialog's body (spinner, animation and text) loads with the first dialog, not at start-up. */
const LoadingDialogView = lazy(() =>
  import('./loading-dialog-view').then((m) => ({ default: m.LoadingDialogView })),
);

/** The route name of the dialog. */
export const LOADING_DIALOG_ROUTE = 'common_loading_dialog';
const TRANSITION_MS = 200;

/** One opened dialog. */
export class LoadingDialogRoute {
  readonly name = LOADING_DIALOG_ROUTE;
  active = true;
  private readonly closedListeners: (() => void)[] = [];

  constructor(readonly generation: number) {}

  onClosed(listener: () => void): void {
    this.closedListeners.push(listener);
  }

  /** Closes the dialog (once); its close listeners run. */
  close(): void {
    if (!this.active) return;
    this.active = false;
    loadingState.markClosed(this);
    for (const l of this.closedListeners) l();
  }
}

class LoadingDialogState {
  /** Raises minus lowers. */
  loadingCount = 0;
  /** A dialog is on screen or being opened. */
  loadingShown = false;
  /** Counts the dialogs opened. */
  loadingGeneration = 0;
  /** The dialog now shown, once its view has been built inside it. */
  loadingRoute: LoadingDialogRoute | null = null;
  /** The dialog the overlay shows. */
  openDialog: LoadingDialogRoute | null = null;
  /** A dialog that has been closed and is still fading out. */
  closingDialog: LoadingDialogRoute | null = null;
  private closingTimer: TimerHandle | null = null;

  constructor() {
    makeObservable<LoadingDialogState, 'endClosing'>(this, {
      openDialog: observableRef,
      closingDialog: observableRef,
      open: action,
      markClosed: action,
      endClosing: action,
      reset: action,
    });
  }

  open(dialog: LoadingDialogRoute): void {
    this.openDialog = dialog;
  }

  markClosed(dialog: LoadingDialogRoute): void {
    if (this.openDialog !== dialog) return;
    this.openDialog = null;
    this.closingDialog = dialog;
    clock().clearTimeout(this.closingTimer);
    this.closingTimer = clock().setTimeout(() => this.endClosing(dialog), TRANSITION_MS);
  }

  private endClosing(dialog: LoadingDialogRoute): void {
    if (this.closingDialog === dialog) this.closingDialog = null;
  }

  reset(): void {
    this.openDialog?.close();
    this.loadingCount = 0;
    this.loadingShown = false;
    this.loadingGeneration = 0;
    this.loadingRoute = null;
    this.openDialog = null;
    clock().clearTimeout(this.closingTimer);
    this.closingDialog = null;
  }
}

export const loadingState = new LoadingDialogState();

/** Raises the global loading dialog. */
export function showLoading(): void {
  loadingState.loadingCount++;
  if (loadingState.loadingShown) return;
  loadingState.loadingShown = true;
  const generation = ++loadingState.loadingGeneration;
  const dialog = new LoadingDialogRoute(generation);
  dialog.onClosed(() => {
    if (loadingState.loadingGeneration !== generation) return;
    loadingState.loadingShown = false;
    loadingState.loadingCount = 0;
    loadingState.loadingRoute = null;
  });
  loadingState.open(dialog);
}

/** Lowers the global loading dialog; more lowers than raises do nothing. */
export function hideLoading(): void {
  if (loadingState.loadingCount === 0) return;
  loadingState.loadingCount--;
  if (loadingState.loadingCount > 0 || !loadingState.loadingShown) return;
  loadingState.loadingShown = false;
  const route = loadingState.loadingRoute;
  loadingState.loadingRoute = null;
  if (!route) {
    // The view was not built yet: close the dialog that is open, if any.
    loadingState.openDialog?.close();
    return;
  }
  if (route.active) route.close();
}

/** Closes the open dialog as a route operation would (a page change that removes it). */
export function closeOpenLoadingDialog(): void {
  loadingState.openDialog?.close();
}

export function resetLoadingDialogForTests(): void {
  loadingState.reset();
}

function LoadingContent({ dialog }: { dialog: LoadingDialogRoute }) {
  const recorded = useRef(false);
  useEffect(() => {
    // Records the dialog the first time its view is built, once per view.
    if (recorded.current || !dialog.active) return;
    recorded.current = true;
    if (loadingState.loadingGeneration === dialog.generation) loadingState.loadingRoute = dialog;
  }, [dialog]);
  return (
    <div className={styles.content}>
      <Suspense fallback={null}>
        <LoadingDialogView />
      </Suspense>
    </div>
  );
}

/** The overlay that shows the open loading dialog; mounted once by the root view. */
export const GlobalLoadingOverlay = observer(function GlobalLoadingOverlay() {
  const open = loadingState.openDialog;
  const dialog = open ?? loadingState.closingDialog;
  if (!dialog) return null;
  return (
    <div
      className={open ? styles.barrier : `${styles.barrier} ${styles.closing}`}
      data-route={LOADING_DIALOG_ROUTE}
      data-testid="global-loading-dialog"
      aria-busy={open ? true : undefined}
    >
      <LoadingContent key={dialog.generation} dialog={dialog} />
    </div>
  );
});
