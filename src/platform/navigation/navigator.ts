/**
 * The stack navigator core: named routes, bindings, guards, observers and results. It holds no
 * React state of its own; `NavigatorView` (navigator-view.tsx) renders its stack.
 *
 * Pushing a name resolves its definition, runs the definition's guards in order (the first
 * redirect wins and the redirect target's own guards run too), runs the binding inside the
 * locator's route scope, then puts the route on the stack. Popping removes the route, disposes
 * what its binding registered, and settles the push's promise with the result. Replacing a route
 * or clearing the stack cleans up the routes that leave before the new route's binding runs.
 *
 * A binding whose code is still loading puts its route on the stack at once and runs when the
 * code has come; until then the view holds the route's page back (`RouteEntry.bound`). Should the code fail to
 * load or the binding fail then, the route is taken off the stack again.
 */
import type { ComponentType } from 'react';
import { locator as appLocator, type ServiceLocator } from '../locator';

export type Transition = 'cupertino' | 'fade' | 'rightToLeft' | 'none';

export interface Binding {
  dependencies(): void;
  /** While the binding's code is loading: settles once `dependencies` can run. */
  loading?(): Promise<void> | undefined;
}

export interface RouteRedirect {
  name: string;
  arguments?: unknown;
}

/** A guard may send the navigation elsewhere; null lets it through. */
export interface RouteGuard {
  redirect(name: string, args: unknown): RouteRedirect | null;
}

export interface RouteProps {
  route: RouteEntry;
}

export interface RouteDefinition {
  name: string;
  page: ComponentType<RouteProps>;
  binding?: Binding;
  guards?: readonly RouteGuard[];
  transition?: Transition;
}

export type RouteKind = 'page' | 'dialog';

/** What a page's pop hook answers to a back press: let the route pop, or keep it. */
export type PopAnswer = 'pop' | 'doNotPop';
/** Set by a page that decides itself what a back press does (it runs its own step first). */
export type PopHook = () => PopAnswer;

export interface DialogOptions {
  /** Whether a tap on the barrier or the back button closes the dialog. */
  dismissible?: boolean;
  name?: string;
  /** The barrier's colour (CSS); the view's default when absent. */
  barrierColor?: string;
}

let routeSeq = 0;

/** The stack name of a page pushed without a route name. */
export const UNNAMED_PAGE = '(unnamed page)';

export class RouteEntry {
  readonly key = `r${++routeSeq}`;
  private settle!: (value: unknown) => void;
  readonly result: Promise<unknown>;
  settled = false;
  /** A dialog's barrier colour (CSS), when it asked for one. */
  barrierColor?: string;
  /** Set while the route's binding waits for its code: settles when the binding has run or failed. */
  bound: Promise<void> | undefined;
  /** The page's answer to a back press, when it gives one (see `StackNavigator.handleBack`). */
  popHook: PopHook | undefined;

  constructor(
    readonly name: string,
    readonly args: unknown,
    readonly kind: RouteKind,
    readonly page: ComponentType<RouteProps>,
    readonly transition: Transition,
    readonly dismissible = true,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  complete(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }

  toString(): string {
    return `Route(${this.name})`;
  }
}

export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry): void;
  didRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
}

export interface NavigatorOptions {
  resolve: (name: string) => RouteDefinition | undefined;
  /** Shown for a name that resolves to nothing. */
  unknownRoute?: RouteDefinition;
  locator?: ServiceLocator;
  defaultTransition?: Transition;
  /** Called when back is pressed on the root route (the app decides whether to leave). */
  onRootBack?: () => void;
}

const MAX_REDIRECTS = 8;

/**
 * The route names a navigator opens, each with the argument its page takes (`void` for none).
 * The app binds its navigator to its route map; untyped, any name takes any argument.
 */
export type RouteNameOf<M> = Extract<keyof M, string>;

/** The arguments after a route's name: none for `void`, optional where the page may go without. */
export type RouteArgsOf<A> = [A] extends [void] ? [] : undefined extends A ? [args?: A] : [args: A];

/** `RouteArgsOf`, then the result the replaced route's push settles with. */
export type ReplaceArgsOf<A> = [A] extends [void]
  ? [args?: undefined, result?: unknown]
  : undefined extends A
    ? [args?: A, result?: unknown]
    : [args: A, result?: unknown];

export class StackNavigator<M extends object = Record<string, unknown>> {
  private readonly stack: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  readonly observers: NavigatorObserver[] = [];
  private readonly locator: ServiceLocator;
  private version = 0;

  constructor(private readonly options: NavigatorOptions) {
    this.locator = options.locator ?? appLocator;
  }

  /** Routes from the bottom to the top. */
  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the top page route (dialogs are skipped), or "" before the first push. */
  get currentRouteName(): string {
    for (let i = this.stack.length - 1; i >= 0; i--)
      if (this.stack[i].kind === 'page') return this.stack[i].name;
    return '';
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Change subscription for views. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get snapshot(): number {
    return this.version;
  }

  pushNamed<K extends RouteNameOf<M>>(name: K, ...[args]: RouteArgsOf<M[K]>): Promise<unknown> {
    return this.pushRequested(name, args);
  }

  /**
   * Pushes a route whose argument has not been checked against the route's type: a request's
   * parameters as they came from outside (a link, a push message), which the page reads itself.
   */
  pushRequested(name: RouteNameOf<M>, args?: unknown): Promise<unknown> {
    const entry = this.bind(this.resolveTarget(name, args));
    const previous = this.top;
    this.stack.push(entry);
    this.changed();
    this.notify((o) => o.didPush?.(entry, previous));
    return entry.result;
  }

  /**
   * Pushes a page that has no route name, with its binding: no link or outside request can open
   * it. `label` names it in the stack (its route name for the views and observers).
   */
  push<T = unknown>(
    def: Pick<RouteDefinition, 'page' | 'binding' | 'transition'>,
    args?: unknown,
    label = UNNAMED_PAGE,
  ): Promise<T | undefined> {
    const entry = this.bind({ target: { name: label, arguments: args }, def: { name: label, ...def } });
    const previous = this.top;
    this.stack.push(entry);
    this.changed();
    this.notify((o) => o.didPush?.(entry, previous));
    return entry.result as Promise<T | undefined>;
  }

  /** Pops the top route with a result. False when only the root is left. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const entry = this.stack.pop()!;
    this.changed();
    this.finish(entry, result);
    this.notify((o) => o.didPop?.(entry, this.top));
    return true;
  }

  /**
   * Replaces the top route; the replaced route's push settles with the optional result. The old
   * route is cleaned up before the new binding runs, so a binding that registers the same
   * controllers gets fresh ones instead of those about to be closed.
   */
  replaceNamed<K extends RouteNameOf<M>>(name: K, ...[args, result]: ReplaceArgsOf<M[K]>): Promise<unknown> {
    return this.replaceRequested(name, args, result);
  }

  /** `replaceNamed` with an argument not checked against the route's type (see `pushRequested`). */
  replaceRequested(name: RouteNameOf<M>, args?: unknown, result?: unknown): Promise<unknown> {
    const target = this.resolveTarget(name, args);
    const old = this.stack.pop();
    if (old) this.finish(old, result);
    const entry = this.bindAfterRemoval(target, old ? [old] : []);
    this.stack.push(entry);
    this.changed();
    if (old) this.notify((o) => o.didReplace?.(entry, old));
    else this.notify((o) => o.didPush?.(entry, undefined));
    return entry.result;
  }

  /** Empties the stack and opens the route as the new root (the removed routes are cleaned up first). */
  clearAndOpen<K extends RouteNameOf<M>>(name: K, ...[args]: RouteArgsOf<M[K]>): Promise<unknown> {
    const target = this.resolveTarget(name, args);
    const removed = this.stack.splice(0, this.stack.length);
    for (let i = removed.length - 1; i >= 0; i--) this.finish(removed[i], undefined);
    const entry = this.bindAfterRemoval(target, removed);
    this.stack.push(entry);
    this.changed();
    this.notifyRemoved(removed);
    this.notify((o) => o.didPush?.(entry, undefined));
    return entry.result;
  }

  /** Whether the name resolves to a registered route. */
  hasRoute(name: string): boolean {
    return this.options.resolve(name) !== undefined;
  }

  /** Pops until the predicate holds for the top route; never pops the root. */
  popUntil(predicate: (route: RouteEntry) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.top!)) this.pop();
  }

  /** Pops back to the first route of that name (or to the root). */
  popUntilNamed(name: RouteNameOf<M>): void {
    this.popUntil((r) => r.name === name);
  }

  /** Shows a dialog route above the stack; resolves with the value it is closed with. */
  showDialog<T = unknown>(
    page: RouteDefinition['page'],
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    const entry = new RouteEntry(
      options.name ?? 'dialog',
      undefined,
      'dialog',
      page,
      'fade',
      options.dismissible ?? true,
    );
    entry.barrierColor = options.barrierColor;
    const previous = this.top;
    this.stack.push(entry);
    this.changed();
    this.notify((o) => o.didPush?.(entry, previous));
    return entry.result as Promise<T | undefined>;
  }

  /** Removes a particular route wherever it is. */
  removeRoute(entry: RouteEntry, result?: unknown): boolean {
    const i = this.stack.indexOf(entry);
    if (i < 0) return false;
    if (i === this.stack.length - 1 && this.stack.length > 1) return this.pop(result);
    this.stack.splice(i, 1);
    this.changed();
    this.finish(entry, result);
    this.notify((o) => o.didRemove?.(entry, this.stack[i - 1]));
    return true;
  }

  /**
   * The hardware back button and the back gesture: closes a dismissible dialog, asks the top
   * page's pop hook (which may answer "do not pop" after running its own step), pops the page,
   * or reports the root.
   */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.kind === 'dialog') {
      if (top.dismissible) this.pop();
      return;
    }
    if (this.heldByPopHook(top)) return;
    if (this.canPop) this.pop();
    else this.options.onRootBack?.();
  }

  /** Runs the page's pop hook, if any; true when it answered that the route must not pop. */
  heldByPopHook(entry: RouteEntry): boolean {
    return entry.popHook?.() === 'doNotPop';
  }

  /** Runs the guards: the first redirect wins, and a redirect target's own guards run too. */
  private resolveTarget(name: string, args: unknown): { target: RouteRedirect; def: RouteDefinition } {
    let target: RouteRedirect = { name, arguments: args };
    let def = this.resolve(target.name);
    for (let hops = 0; hops < MAX_REDIRECTS; hops++) {
      let redirect: RouteRedirect | null = null;
      for (const guard of def.guards ?? []) {
        redirect = guard.redirect(target.name, target.arguments);
        if (redirect) break;
      }
      if (!redirect) break;
      if (redirect.name === target.name) {
        // A guard that keeps its route may still change what the route is opened with.
        if ('arguments' in redirect) target = { name: target.name, arguments: redirect.arguments };
        break;
      }
      target = redirect;
      def = this.resolve(target.name);
    }
    return { target, def };
  }

  /** Makes the route and runs its binding in the route's scope (a failed binding leaves nothing). */
  private bind({ target, def }: { target: RouteRedirect; def: RouteDefinition }): RouteEntry {
    const entry = new RouteEntry(
      target.name,
      target.arguments,
      'page',
      def.page,
      def.transition ?? this.options.defaultTransition ?? 'cupertino',
    );
    const binding = def.binding;
    const loading = binding?.loading?.();
    if (loading) entry.bound = this.bindWhenLoaded(entry, binding!, loading);
    else if (binding) {
      try {
        this.locator.runInRouteScope(entry.key, () => binding.dependencies());
      } catch (e) {
        this.locator.disposeRoute(entry.key);
        throw e;
      }
    }
    return entry;
  }

  /**
   * Runs a binding once its code has loaded, unless its route has left by then. A failure takes
   * the route off the stack and is thrown on (an unhandled rejection the app reports).
   */
  private async bindWhenLoaded(entry: RouteEntry, binding: Binding, loading: Promise<void>): Promise<void> {
    try {
      await loading;
      if (!entry.settled) this.locator.runInRouteScope(entry.key, () => binding.dependencies());
    } catch (e) {
      this.locator.disposeRoute(entry.key);
      if (!entry.settled) this.removeRoute(entry);
      void Promise.reject(e);
    } finally {
      entry.bound = undefined;
      if (this.stack.includes(entry)) this.changed();
    }
  }

  /** bind, for routes whose predecessors already left the stack: a failure still reports them. */
  private bindAfterRemoval(
    target: { target: RouteRedirect; def: RouteDefinition },
    removed: RouteEntry[],
  ): RouteEntry {
    try {
      return this.bind(target);
    } catch (e) {
      this.changed();
      this.notifyRemoved(removed, this.top);
      throw e;
    }
  }

  /** didRemove for each removed route, top first; `below` is the route under the lowest one. */
  private notifyRemoved(removed: readonly RouteEntry[], below?: RouteEntry): void {
    for (let i = removed.length - 1; i >= 0; i--) {
      const previous = i > 0 ? removed[i - 1] : below;
      this.notify((o) => o.didRemove?.(removed[i], previous));
    }
  }

  private resolve(name: string): RouteDefinition {
    const def = this.options.resolve(name) ?? this.options.unknownRoute;
    if (!def) throw new Error(`Route "${name}" is not registered`);
    return def;
  }

  private finish(entry: RouteEntry, result: unknown): void {
    entry.complete(result);
    if (entry.kind === 'page') this.locator.disposeRoute(entry.key);
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private notify(fn: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        fn(o);
      } catch (e) {
        console.warn('navigator observer failed', e);
      }
    }
  }
}
