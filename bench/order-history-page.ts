/**
 * The order history bench page: the app started as usual, a sign-in through `signInAs`, then
 * `OrderHistoryController` mounted on its own (no page around it), reading the history through
 * its worker or on the main thread, from an empty response cache or from the cached copy.
 */
import { reaction } from 'mobx';
import { main } from '../src/app/entry/startup';
import { ApiClient } from '../src/net/client/api-client';
import { apiCacheBox } from '../src/net/http/response-cache';
import { signInAs } from '../src/test/session-fixtures';
import { startHistoryWorker } from '../src/trade/positions/history/history-worker-reader';
import { OrderHistoryController } from '../src/trade/positions/history/order-history-controller';
import { LoadingState } from '../src/ui/controller/loading-state';

export interface HistoryOpening {
  /** From the start to the first records set (the cached ones on a cached reopen). */
  recordsMs: number;
  /** From the start to the network answer's records. */
  doneMs: number;
  count: number;
  state: string;
}

declare global {
  interface Window {
    benchStarted?: boolean;
    benchSignIn(customer: { email: string; password: string }): Promise<void>;
    benchOpen(options: { worker: boolean; emptyCache: boolean }): Promise<HistoryOpening>;
  }
}

window.benchSignIn = async (customer) => {
  await signInAs(customer);
  // A failed answer is printed, so that a failed opening says why.
  const client = ApiClient.instance;
  const request = client.request.bind(client);
  client.request = async (path, options) => {
    const answer = await request(path, options);
    if (answer.code !== 0)
      console.error(`bench: ${path} answered ${answer.code}: ${answer.msg.slice(0, 300)}`);
    return answer;
  };
};

window.benchOpen = async ({ worker, emptyCache }) => {
  if (emptyCache) await (await apiCacheBox())?.clear();
  const c = new OrderHistoryController(worker ? startHistoryWorker : () => null);
  const start = performance.now();
  let recordsMs = -1;
  const stop = reaction(
    () => c.records,
    (records) => {
      if (recordsMs < 0 && records.length > 0) recordsMs = performance.now() - start;
    },
  );
  c.onInit();
  await new Promise<void>((resolve) => {
    const check = () => {
      if (c.hasFreshResponse && c.loadingState.value !== LoadingState.loading) resolve();
      else setTimeout(check, 20);
    };
    check();
  });
  const done = {
    recordsMs,
    doneMs: performance.now() - start,
    count: c.records.length,
    state: c.loadingState.value.name,
  };
  // The opening's cached copy is written after its records are shown: it is part of the opening.
  const box = await apiCacheBox();
  while (box && box.length === 0 && performance.now() - start < 60_000)
    await new Promise((r) => setTimeout(r, 20));
  await box?.flush();
  stop();
  c.onClose();
  return done;
};

// Started once the app initialiser (after the first frame) has configured the API client.
void main({ container: document.getElementById('root') }).then(() => {
  const check = () => {
    if (ApiClient.instance.config) window.benchStarted = true;
    else setTimeout(check, 50);
  };
  check();
});
