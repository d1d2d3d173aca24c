/**
 * Resolves when the browser is next idle (`requestIdleCallback`), at the latest after
 * `timeoutMs`; where there is no idle callback (the iOS web view, Node) after a short timer.
 */
export function whenIdle(timeoutMs = 2_000): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
      .requestIdleCallback;
    if (typeof idle === 'function') idle(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 50);
  });
}
