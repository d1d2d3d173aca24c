/** Browser tests' controls of the simulator's node pool: set up the nodes, read the journal. */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export interface PoolJournalEntry {
  node: string;
  method: string;
  path: string;
}

/** Replaces the pool's nodes of the simulator at `simUrl`; answers each node's base URL by name. */
export async function setPool(simUrl: string, nodes: object[]): Promise<Record<string, string>> {
  const res = await fetch(`${simUrl}/sim/node-pool`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ nodes }),
  });
  const body = (await res.json()) as { data: { nodes: { name: string; url: string }[] } };
  return Object.fromEntries(body.data.nodes.map((n) => [n.name, n.url]));
}

export async function poolJournal(simUrl: string): Promise<PoolJournalEntry[]> {
  const res = await fetch(`${simUrl}/sim/node-pool/journal`);
  return ((await res.json()) as { data: PoolJournalEntry[] }).data;
}

/** Waits for the guide or the home page, skips the guide, and waits for home. */
export async function reachHome(page: Page): Promise<void> {
  const top = (route: string) => page.locator(`section[data-route="${route}"]`);
  const skip = top('/common/guide').getByTestId('guide-skip');
  const home = top('/home').getByTestId('main-tab-page');
  await expect(skip.or(home)).toBeVisible({ timeout: 30_000 });
  if (await skip.isVisible()) await skip.click();
  await expect(home).toBeVisible({ timeout: 30_000 });
}
