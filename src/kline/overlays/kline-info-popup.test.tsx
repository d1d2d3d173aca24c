// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { candle } from '../../test/kline-painter-fixture';
import { KLineChartColors } from '../painter/chart-inputs';
import { KLineInfoPopup } from './kline-info-popup';
import { KLineLegendLabels } from './kline-legend-labels';

// React's `act` warns about an unsupported test environment unless this global is true.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('renders the labels as text on the dark box, the change in its colour', () => {
  const host = document.createElement('div');
  const c = candle(1.1, 1.2, 1.0, 1.15, 1, 0);
  c.change = 0.05;
  // Markup in a label shows whether it is escaped; the labels not given keep their English
  // defaults.
  const labels = new KLineLegendLabels({ date: '<b>Date</b>' });
  act(() =>
    createRoot(host).render(
      <KLineInfoPopup
        candle={c}
        width={120}
        colors={KLineChartColors.defaults}
        labels={labels}
        dateTokens={['yyyy']}
        precision={2}
        hourShift={0}
      />,
    ),
  );
  const box = host.querySelector('[data-testid="kline-info-popup"]') as HTMLElement;
  expect(box.style.minWidth).toBe('120px');
  expect(box.style.background).toContain('#222223');
  // Labels and values run together because the spans have no text between them. There is no
  // "Change%" row, as that needs a defined `ratio`.
  expect(box.textContent).toBe('<b>Date</b>1970Open1.10H1.20L1.00Close1.15Change+0.05');
  expect(box.querySelector('b')).toBeNull();
  // The change row comes last here, and its second span holds the value; 0.05 is above 0, so it
  // takes the rising colour.
  const lastValue = (box.lastElementChild as HTMLElement).lastElementChild as HTMLElement;
  expect(lastValue.style.color).toBe('#10b981');
});
