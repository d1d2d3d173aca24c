/**
 * Leaves the transfer page after a finished transfer: pops the top route (the transfer page) and
 * completes once it is gone, so what follows (the success toast) shows on the page below.
 */
import type { AppNavigator } from '../../../core/nav/app-navigator';

export async function closeTransferPage(navigator: AppNavigator | undefined): Promise<void> {
  if (!navigator?.canPop) return;
  navigator.pop();
  await Promise.resolve();
}
