/*
 * Times a static render of the rolling text component against plain spans with the same style, and
 * reports the ratio. Both tasks advance one shared tick and build their texts inside the timed
 * call, so that cost falls on both sides. Each call renders from scratch, so no state carries over
 * from the previous tick.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { rollingNumberStyle, TextV3Type } from '../src/ui/text/text-v3-type';
import { RollingDigitsText } from '../src/ui/widgets/rolling/rolling-digits-text';
import { figureLine, RoundsBench } from './steady';

const COUNT = 100;

/** One tick of 100 rolling figures (each with a new value) beside 100 plain texts set to the same values. */
export function rollingFiguresBench(): RoundsBench {
  const style = rollingNumberStyle(TextV3Type.num16SemiBold, 'var(--palette-text-primary)');
  let tick = 0;
  // With i = 2 and tick = 3 this gives 1000 + 34.62 + 0.21, so US$1034.83; a step of 0.07 exceeds
  // a cent, so each text differs from the last tick's.
  const figures = () =>
    Array.from({ length: COUNT }, (_, i) => `US$${(1000 + i * 17.31 + tick * 0.07).toFixed(2)}`);
  let length = 0;
  const ROLLING = '100 rolling figures per tick';
  const PLAIN = '100 plain texts per tick';
  const bench = new RoundsBench({ time: 1000 });
  bench.add(PLAIN, () => {
    tick++;
    const texts = figures();
    length += renderToStaticMarkup(
      createElement('div', null, ...texts.map((t, i) => createElement('span', { key: i, style }, t))),
    ).length;
  });
  bench.add(ROLLING, () => {
    tick++;
    const texts = figures();
    length += renderToStaticMarkup(
      createElement(
        'div',
        null,
        // biome-ignore lint/correctness/useJsxKeyInIterable: the key is in the props object
        ...texts.map((t, i) => createElement(RollingDigitsText, { key: i, text: t, style })),
      ),
    ).length;
  });
  bench.summary = () => {
    if (length < 0) throw new Error('unreachable');
    return figureLine(
      'rolling figures / plain texts per tick',
      bench.figure(ROLLING, PLAIN),
      'under 20 x: a figure is one view per character, about ten',
    );
  };
  return bench;
}
