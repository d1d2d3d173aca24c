/*
 * Measures what the TextV3 component costs over bare spans when React renders both to static
 * markup. Items and span styles are prepared once, outside the timed calls, while the element
 * trees are built inside them, so the component's own work weighs only on its side of the ratio.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { TextV3 } from '../src/ui/text/text-v3';
import { TextV3Type, textV3Style } from '../src/ui/text/text-v3-type';
import { figureLine, RoundsBench } from './steady';

const COLORS = ['var(--palette-text-primary)', 'var(--palette-text-secondary)', '#FF3B30', '#02C394'];
const COUNT = 1000;

/** 1,000 mixed `TextV3` (every type, four colours, some cut to a line) beside 1,000 spans styled alike. */
export function textV3Bench(): RoundsBench {
  // The four colours and the cut of every fifth item share no factor, so items 0, 5, 10 and 15 are
  // cut in colours 0, 1, 2 and 3.
  const items = Array.from({ length: COUNT }, (_, i) => ({
    text: `EURUSD ${1.0842 + i / 10000}`,
    type: TextV3Type.values[i % TextV3Type.values.length],
    color: COLORS[i % COLORS.length],
    maxLines: i % 5 === 0 ? 1 : undefined,
  }));
  // The one-line clipping is written out here because textV3Style is given no line limit.
  const spanStyles = items.map((it) => ({
    ...textV3Style(it.type, it.color),
    ...(it.maxLines
      ? { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : {}),
  }));
  const kit = () =>
    createElement('div', null, ...items.map((it, i) => createElement(TextV3, { key: i, ...it })));
  const bare = () =>
    createElement(
      'div',
      null,
      ...items.map((it, i) => createElement('span', { key: i, style: spanStyles[i] }, it.text)),
    );

  const BARE = '1,000 spans with the same styles';
  const KIT = '1,000 mixed TextV3';
  let length = 0;
  const bench = new RoundsBench({ time: 1000 });
  bench.add(BARE, () => {
    length += renderToStaticMarkup(bare()).length;
  });
  bench.add(KIT, () => {
    length += renderToStaticMarkup(kit()).length;
  });
  bench.summary = () => {
    if (length < 0) throw new Error('unreachable');
    return figureLine(
      'text-v3 render (react-dom/server)',
      bench.figure(KIT, BARE),
      'under 2 x the plain spans',
    );
  };
  return bench;
}
