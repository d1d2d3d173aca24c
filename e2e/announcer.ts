/** Reading what the app's announcer reads out (its live regions sit in a closed shadow root). */
import type { Page } from '@playwright/test';

/** The text the polite (or assertive) live region holds now. */
export function spoken(page: Page, politeness: 'polite' | 'assertive' = 'polite'): Promise<string> {
  return page.evaluate(async (p) => {
    const { announcer } = await import('/src/ui/feedback/announcer.ts' as string);
    return announcer.current(p) as string;
  }, politeness);
}
