// @vitest-environment happy-dom
import { act } from 'react';
import { expect, it, vi } from 'vitest';
import { mountPerTest } from '../../test/mount';
import { AnalystView } from './analyst-view';
import { TradingCentralCard } from './trading-central-card';
import { TradingCentralCardItem } from './trading-central-card-item';

const mount = mountPerTest();

it('a signal tap runs only its own action; a move that is no number shows "--" in the rising colour', () => {
  // Opinion and move are chosen to disagree: "-2" asks for the sell icon, while "abc" is no number
  // and so takes the rising colour.
  const item = TradingCentralCardItem.fromAnalystView(
    AnalystView.fromJson({
      symbol: 'EURUSD',
      opinion: '-2',
      expectedMovePercent: 'abc',
      target: '1.0850',
      pivot: '1.07',
    }),
  );
  const onTap = vi.fn();
  const onSignalTap = vi.fn();
  const root = mount.render(<TradingCentralCard item={item} onTap={onTap} onSignalTap={onSignalTap} />);
  // The chip lies inside the card's clickable area, so its click would bubble up to `onTap` if the
  // chip did not stop it. The counts 0 and 1 prove that it does.
  act(() => (root.querySelector('[data-testid="tc-signal"]') as HTMLElement).click());
  expect([onTap.mock.calls.length, onSignalTap.mock.calls.length]).toEqual([0, 1]);
  act(() => (root.querySelector('[data-testid="tc-card"]') as HTMLElement).click());
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(root.textContent).toContain('EURUSD');
  expect(root.textContent).toContain('1.0850');
  const moved = root.querySelector('[data-testid="tc-moved"]') as HTMLElement;
  expect(moved.textContent).toBe('--');
  // The colour follows `movedPositive`, not the opinion, so a strong sell can still show green
  // here.
  expect(moved.style.color).toBe('var(--palette-green-text)');
  // Matched by the end of the path, because the card puts a slash before the icon's asset path.
  expect(root.querySelector('img[src$="home_tc_sell.svg"]')).not.toBeNull();
});
