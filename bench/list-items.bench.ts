import { createElement } from 'react';
import { Bench } from 'tinybench';
import { animatedItemBuilder, ZUListAnimations } from '../src/ui/widgets/list-animations';

type RatioBench = Bench & { summary?: () => string };

const COUNT = 10_000;

/** Building 10,000 list items through the kit's builder, animations off and on, beside the bare builder. */
export function listItemsBench(): RatioBench {
  const bare = (i: number) => createElement('div', { className: 'row' }, `Item ${i}`);
  let built = 0;
  const run = (builder: (i: number) => unknown) => {
    for (let i = 0; i < COUNT; i++) if (builder(i)) built++;
  };
  const BARE = '10,000 items, bare builder';
  const OFF = '10,000 items, animations off';
  const ON = '10,000 items, animations on';
  const bench = new Bench({ time: 1000 }) as RatioBench;
  bench
    .add(BARE, () => run(bare))
    .add(OFF, () => {
      ZUListAnimations.enabled = false;
      run(animatedItemBuilder(bare));
    })
    .add(ON, () => {
      ZUListAnimations.enabled = true;
      run(animatedItemBuilder(bare));
      ZUListAnimations.enabled = false;
    });
  bench.summary = () => {
    const mean = (name: string) =>
      (bench.getTask(name)?.result as { latency?: { mean: number } } | undefined)?.latency?.mean ??
      Number.NaN;
    if (built < 0) throw new Error('unreachable');
    return [
      `list items, animations off / bare builder: ${(mean(OFF) / mean(BARE)).toFixed(2)} x (goal: about 1 x, no wrapper)`,
      `list items, animations on / bare builder: ${(mean(ON) / mean(BARE)).toFixed(2)} x (goal: under 3 x)`,
    ].join('\n');
  };
  return bench;
}
