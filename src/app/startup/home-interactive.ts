/**
 * The moment the main tab page has drawn its first frame and answers taps. Work that start-up
 * does not need (the crash-report SDK) waits for it.
 */
let markInteractive: () => void = () => {};
const interactive = new Promise<void>((resolve) => {
  markInteractive = resolve;
});

export function homeInteractive(): Promise<void> {
  return interactive;
}

/** Called by the main tab page after its first frame; later calls do nothing. */
export function markHomeInteractive(): void {
  markInteractive();
}
