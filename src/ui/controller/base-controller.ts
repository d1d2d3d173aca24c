/**
 * The base of every page controller, and the two parts most controllers mix in.
 *
 * Lifecycle: the locator calls `onInit()` when it builds the controller; `onReady()` follows after
 * the next frame; the locator calls `onClose()` when the controller's route goes away. A
 * controller that overrides a hook calls `super` (at the start of `onInit`, at the end of
 * `onClose`), so the close step runs in this order: the controller's own clean-up, the mixins'
 * close hooks (`CancelTokenMixin` cancels the token, `LoadingStateMixin` disposes the notifier),
 * then the base's own close, which releases everything registered with `addDisposer`,
 * `addReaction`, `listenTo`, `addSubscription` and the timer helpers.
 *
 *   class MarketController extends CancelTokenMixin(LoadingStateMixin(BaseController)) { ... }
 */
import type { IReactionDisposer } from 'mobx';
import { captureException } from '../../core/diagnostics/crash-reporting';
import { CancelToken } from '../../platform/cancel-token';
import { clock, type TimerHandle } from '../../platform/clock';
import { appLifecycle } from '../../platform/device/lifecycle';
import type { LocatorManaged } from '../../platform/locator';
import { onNextFrame } from './frame';
import { LatestGuard } from './latest-guard';
import { LoadingState, type LoadingStateMember, LoadingStateNotifier } from './loading-state';

const baseClose = Symbol('BaseController.close');

/** The key of the base's own close step; test support wraps it to record the close order. */
export const BASE_CLOSE_STEP: typeof baseClose = baseClose;

export abstract class BaseController implements LocatorManaged {
  private readonly disposers = new Set<() => void>();
  private closed = false;
  private initialised = false;

  /** Whether the start step (`onInit`) has run. */
  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Whether the close step has run. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Called once when the controller is built; schedules `onReady` after the next frame. */
  onInit(): void {
    this.initialised = true;
    this.afterNextFrame(() => this.onReady());
  }

  /** Called after the first frame that follows `onInit`. */
  onReady(): void {}

  /** The close step; overrides do their own clean-up first and then call `super.onClose()`. */
  onClose(): void {
    closeControllerSafely(this);
  }

  /** Registers a clean-up that runs when the controller closes (at once when it is already closed). */
  addDisposer(dispose: () => void): void {
    if (this.closed) {
      runGuarded(dispose);
      return;
    }
    this.disposers.add(dispose);
  }

  /** Keeps a MobX reaction (reaction, autorun, when) until the controller closes. */
  addReaction(dispose: IReactionDisposer): IReactionDisposer {
    this.addDisposer(dispose);
    return dispose;
  }

  /** Keeps a subscription (native events, the event bus, quote listeners) until the controller closes. */
  addSubscription<S extends { cancel(): void }>(subscription: S): S {
    this.addDisposer(() => subscription.cancel());
    return subscription;
  }

  /** Adds a DOM event listener that is removed when the controller closes. */
  listenTo<K extends keyof WindowEventMap>(
    target: EventTarget,
    type: K | (string & {}),
    handler: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): void {
    target.addEventListener(type, handler, options);
    this.addDisposer(() => target.removeEventListener(type, handler, options));
  }

  /**
   * A guard for loads where a request started later wins: earlier answers are dropped, and so is
   * every answer once the controller closes (see latest-guard.ts).
   */
  latest(): LatestGuard {
    const guard = new LatestGuard(() => !this.closed);
    this.addDisposer(() => guard.drop());
    return guard;
  }

  /** A one-shot timer on the app clock, cleared when the controller closes. */
  startTimer(fn: () => void, ms: number): TimerHandle {
    let dispose = (): void => {};
    const handle = clock().setTimeout(() => {
      this.disposers.delete(dispose);
      fn();
    }, ms);
    dispose = () => clock().clearTimeout(handle);
    this.addDisposer(dispose);
    return handle;
  }

  /**
   * Runs fn after the next frame, unless the controller closes first. Its cancel is held only
   * until the frame fires, so frequent calls leave nothing behind.
   */
  afterNextFrame(fn: () => void): void {
    let cancel = (): void => {};
    cancel = onNextFrame(() => {
      this.disposers.delete(cancel);
      if (!this.closed) fn();
    });
    this.addDisposer(cancel);
  }

  /** How many clean-ups the controller holds (diagnostics and tests). */
  get heldDisposerCount(): number {
    return this.disposers.size;
  }

  /**
   * A repeating timer on the app clock, cleared when the controller closes. Its ticks are skipped
   * while the app is in the background: no poll or page clock runs there.
   */
  startPeriodicTimer(fn: () => void, ms: number): TimerHandle {
    const handle = clock().setInterval(appLifecycle.foregroundOnly(fn), ms);
    this.addDisposer(() => clock().clearInterval(handle));
    return handle;
  }

  /** The base's own close: releases what the controller registered. Run by `closeControllerSafely`. */
  [baseClose](): void {
    this.closed = true;
    const disposers = [...this.disposers].reverse();
    this.disposers.clear();
    for (const dispose of disposers) runGuarded(dispose);
  }
}

function runGuarded(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    captureException(error, error instanceof Error ? (error.stack ?? '') : '');
  }
}

/**
 * Runs the base's own close step of the controller; an error there goes to crash reporting with
 * its stack and the close goes on. Never throws.
 */
export function closeControllerSafely(controller: BaseController): void {
  runGuarded(() => controller[baseClose]());
}

type ControllerClass = abstract new (...args: any[]) => BaseController;

/** Adds the page's loading state: a notifier created on first read with `loading`. */
export function LoadingStateMixin<TBase extends ControllerClass>(Base: TBase) {
  abstract class LoadingStateController extends Base {
    #loadingState: LoadingStateNotifier | undefined;

    /** The page's loading-state notifier; created with `loading` when none is held. */
    get loadingState(): LoadingStateNotifier {
      this.#loadingState ??= new LoadingStateNotifier(LoadingState.loading);
      return this.#loadingState;
    }

    /** Whether a notifier is held (reading `loadingState` would create one). */
    get hasLoadingState(): boolean {
      return this.#loadingState !== undefined;
    }

    showLoading(): LoadingStateMember {
      return this.loadingState.setLoading();
    }

    showSuccess(): LoadingStateMember {
      return this.loadingState.setSuccess();
    }

    showEmpty(): LoadingStateMember {
      return this.loadingState.setEmpty();
    }

    showError(): LoadingStateMember {
      return this.loadingState.setError();
    }

    override onClose(): void {
      this.#loadingState?.dispose();
      this.#loadingState = undefined;
      super.onClose();
    }
  }
  return LoadingStateController;
}

/**
 * Adds the request cancel token that every request of the controller carries
 * (`ApiClient.request(path, { cancelToken: this.cancelToken })`).
 */
export function CancelTokenMixin<TBase extends ControllerClass>(Base: TBase) {
  abstract class CancelTokenController extends Base {
    #cancelToken: CancelToken | undefined;

    /**
     * The token to pass with a request, read at the moment of the call: the held token while it
     * is live, else a new one that replaces it.
     */
    get cancelToken(): CancelToken {
      if (!this.#cancelToken || this.#cancelToken.isCancelled) this.#cancelToken = new CancelToken();
      return this.#cancelToken;
    }

    /** Whether a token is held, live or cancelled (reading `cancelToken` may create one). */
    get hasCancelToken(): boolean {
      return this.#cancelToken !== undefined;
    }

    /** Cancels the held token (requests still running with it end as cancelled) and closes. */
    override onClose(): void {
      this.#cancelToken?.cancel();
      super.onClose();
    }
  }
  return CancelTokenController;
}

/** The base with the page's loading-state notifier; its close disposes the notifier, then the base closes. */
export abstract class LoadingStateController extends LoadingStateMixin(BaseController) {}

/** The base of controllers that send requests: close cancels the token, then the base closes. */
export abstract class RequestController extends CancelTokenMixin(BaseController) {}

/**
 * Requests and a page state: close cancels the token, disposes the loading-state notifier, then
 * the base closes.
 */
export abstract class StatusRequestController extends CancelTokenMixin(LoadingStateController) {}

/** The usual page controller: loading state and cancel token on the base. */
export abstract class PageController extends StatusRequestController {}

/**
 * Reads one observable field of a controller. Inside an `observer` view the read subscribes the
 * view to that field, as any MobX read does.
 */
export function readObservableField<C extends object, K extends keyof C>(controller: C, key: K): C[K] {
  return controller[key];
}
