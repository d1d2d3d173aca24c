/**
 * The performance monitor's element-tree walk over the Market tab's rendered document (the
 * production build in Chromium at 390 x 844, the popular list open), beside a bare count of the
 * same elements: a tree walker of the document stepping through them and counting, nothing more.
 * The browser's own count (querySelectorAll, no script per element) stands beside them for scale.
 * All run in the page, in turns, many rounds each, so the clock's resolution does not matter.
 */
import { collectWidgetTreeStats } from '../src/debug/netdiag/perf/widget-tree-stats';
import { onPhonePage } from './preview';
import { figureLine, roundsFigure } from './steady';

const ROUNDS = 15;
const REPEAT = 40;

interface InPage {
  walkMs: number[];
  countMs: number[];
  nativeMs: number[];
  elements: number;
  depth: number;
}

/** Runs in the page, handed the walk itself (its source goes to the page beside this one's). */
function measureInPage(
  walk: (root: Element) => { maxDepth: number; elementCount: number },
  rounds: number,
  repeat: number,
): InPage {
  const root = document.documentElement;
  const bareCount = () => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
    let n = 1;
    while (walker.nextNode()) n++;
    return n;
  };
  const walkMs: number[] = [];
  const countMs: number[] = [];
  const nativeMs: number[] = [];
  let stats = walk(root);
  let count = 0;
  let native = 0;
  const timed = (times: number[], run: () => void) => {
    const t = performance.now();
    for (let i = 0; i < repeat; i++) run();
    times.push((performance.now() - t) / repeat);
  };
  for (let r = 0; r < rounds; r++) {
    timed(walkMs, () => {
      stats = walk(root);
    });
    timed(countMs, () => {
      count = bareCount();
    });
    timed(nativeMs, () => {
      native = document.querySelectorAll('*').length;
    });
  }
  if (count !== stats.elementCount || native !== count)
    throw new Error(`the walk saw ${stats.elementCount} elements, the counts ${count} and ${native}`);
  return { walkMs, countMs, nativeMs, elements: count, depth: stats.maxDepth };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

export interface ElementTreeBench {
  run(): Promise<void>;
  table(): Record<string, string | number>[];
  summary(): string;
}

export function elementTreeBench(): ElementTreeBench {
  let result: InPage | undefined;
  return {
    async run() {
      await onPhonePage(
        async () => {},
        async ({ page }) => {
          const home = page.locator('section[data-route="/home"]');
          await home.locator('[role="tab"][data-tab="market"]').tap({ timeout: 30_000 });
          await home.getByTestId('market-top-tabs').getByRole('tab').nth(1).tap();
          await home.locator('[data-tag="bazaar_popular"]').getByTestId('market-symbol-row').first().waitFor({
            timeout: 30_000,
          });
          await page.waitForTimeout(1_000);
          result = await page.evaluate(
            `(${measureInPage.toString()})(${collectWidgetTreeStats.toString()}, ${ROUNDS}, ${REPEAT})`,
          );
        },
      );
    },
    table() {
      if (!result) return [];
      return [
        { measure: 'collectWidgetTreeStats', 'median (ms)': median(result.walkMs).toFixed(3) },
        { measure: 'tree walker count', 'median (ms)': median(result.countMs).toFixed(3) },
        { measure: "querySelectorAll('*').length", 'median (ms)': median(result.nativeMs).toFixed(3) },
        { measure: 'elements / deepest level', 'median (ms)': `${result.elements} / ${result.depth}` },
      ];
    },
    summary() {
      if (!result) return 'element tree walk: no figures (the run did not finish)';
      return [
        figureLine(
          'element tree walk / element count',
          roundsFigure(result.walkMs, result.countMs),
          'at most 2 x',
        ),
        figureLine(
          'element tree walk / querySelectorAll count',
          roundsFigure(result.walkMs, result.nativeMs),
          'none, for scale',
        ),
      ].join('\n');
    },
  };
}
