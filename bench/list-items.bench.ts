/*
 * Times a plain row builder against the same builder wrapped by animatedItemBuilder, with the
 * shared animations flag off and then on. A run makes 10,000 React elements without rendering
 * them, and the summary sets both wrapped cases against the bare one.
 */
import { createElement } from 'react';
import { animatedItemBuilder, ZUListAnimations } from '../src/ui/widgets/list-animations';
import { figureLine, RoundsBench } from './steady';

const COUNT = 10_000;

/** Building 10,000 list items through the kit's builder, animations off and on, beside the bare builder. */
export function listItemsBench(): RoundsBench {
  const bare = (i: number) => createElement('div', { className: 'row' }, `Item ${i}`);
  // Counting the results keeps them in use, so the engine can't simply drop the building as dead
  // work; the summary reads the count.
  let built = 0;
  const run = (builder: (i: number) => unknown) => {
    for (let i = 0; i < COUNT; i++) if (builder(i)) built++;
  };
  const BARE = '10,000 items, bare builder';
  const OFF = '10,000 items, animations off';
  const ON = '10,000 items, animations on';
  const bench = new RoundsBench({ time: 1000 });
  bench
    .add(BARE, () => run(bare))
    .add(OFF, () => {
      ZUListAnimations.enabled = false;
      run(animatedItemBuilder(bare));
    })
    .add(ON, () => {
      // Set before wrapping and kept on through the whole run, then turned off so that it doesn't
      // leak into later code.
      ZUListAnimations.enabled = true;
      run(animatedItemBuilder(bare));
      ZUListAnimations.enabled = false;
    });
  bench.summary = () => {
    if (built < 0) throw new Error('unreachable');
    return [
      figureLine(
        'list items, animations off / bare builder',
        bench.figure(OFF, BARE),
        'about 1 x, no wrapper',
      ),
      figureLine('list items, animations on / bare builder', bench.figure(ON, BARE), 'under 3 x'),
    ].join('\n');
  };
  return bench;
}
