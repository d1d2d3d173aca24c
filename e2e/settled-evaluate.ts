import type { Page } from '@playwright/test';

/**
 * `page.evaluate` for a function that sets the app to work (a route pushed, a store written): its
 * answer comes back from a task of its own, once the work the function queued has run. DevTools
 * holds the promise it awaits only weakly, and the job that hands a settled promise's value back
 * is queued behind the microtasks the function queued: a route push renders its page in them, a
 * garbage collection there takes the promise first, and the evaluate fails with "Resulting
 * promise was garbage collected" though the push went through. Settled in a fresh task, nothing
 * runs between the promise and its answer. (A message, not a timer: a test's fake clock may hold
 * timers.)
 */
export function evaluateSettled<R, A>(page: Page, fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
export function evaluateSettled<R>(page: Page, fn: () => R | Promise<R>): Promise<R>;
export function evaluateSettled<R, A>(page: Page, fn: (arg?: A) => R | Promise<R>, arg?: A): Promise<R> {
  // The page runs the function's own source inside the wrapper, as page.evaluate runs it alone.
  const settled = new Function(
    `return async (arg) => {
      const value = await (${fn.toString()})(arg);
      await new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(undefined);
        channel.port2.postMessage(null);
      });
      return value;
    }`,
  )() as (arg: unknown) => Promise<R>;
  return page.evaluate(settled, arg as unknown);
}
