/**
 * A reporter beside the list: at the end of a run it prints the ten specs whose tests took the
 * most time, summed over their tests (retries included), with their slowest test, so that the
 * spec that slows the run down is seen.
 */
import { dirname, relative } from 'node:path';
import type { FullConfig, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

const SHOWN = 10;

interface SpecTime {
  total: number;
  tests: number;
  slowest: { title: string; duration: number };
}

export default class SlowestSpecs implements Reporter {
  private readonly specs = new Map<string, SpecTime>();
  private root = process.cwd();

  onBegin(config: FullConfig): void {
    this.root = config.configFile ? dirname(config.configFile) : config.rootDir;
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const file = relative(this.root, test.location.file);
    const spec = this.specs.get(file) ?? { total: 0, tests: 0, slowest: { title: '', duration: -1 } };
    spec.total += result.duration;
    if (result.retry === 0) spec.tests++;
    if (result.duration > spec.slowest.duration)
      spec.slowest = { title: test.title, duration: result.duration };
    this.specs.set(file, spec);
  }

  onEnd(): void {
    if (this.specs.size === 0) return;
    const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`.padStart(8);
    const sum = [...this.specs.values()].reduce((all, s) => all + s.total, 0);
    const lines = [...this.specs]
      .sort((a, b) => b[1].total - a[1].total)
      .slice(0, SHOWN)
      .map(
        ([file, s]) =>
          `${seconds(s.total)}  ${file} (${s.tests} ${s.tests === 1 ? 'test' : 'tests'}; slowest ${seconds(s.slowest.duration).trim()}: ${s.slowest.title})`,
      );
    console.log(
      `\nThe slowest specs, by their tests' summed time (all tests: ${seconds(sum).trim()}):\n${lines.join('\n')}`,
    );
  }

  printsToStdio(): boolean {
    return true;
  }
}
