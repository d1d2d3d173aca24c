// @vitest-environment happy-dom
import { act } from 'react';
import { expect, it, vi } from 'vitest';
import { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { mountPerTest } from '../../test/mount';
import { TradeAccountChoiceCard, TradeAccountChoiceList } from './trade-account-choice';

const mount = mountPerTest();
/**
 * Fields keep the names fromJson reads, such as server_id and enable, so a case lists just what
 * matters to it and leaves the rest unset.
 */
const acc = (fields: Record<string, unknown>) => TradeAccountInfo.fromJson(fields);

it('a press shows the pressed fill; a cancelled tap clears it without a tap, a completed one taps once', () => {
  const onTap = vi.fn();
  act(() =>
    mount.render(<TradeAccountChoiceCard account={acc({ login: 1 })} selected={false} onTap={onTap} />),
  );
  const card = mount.container.querySelector('button')!;
  // React listens for events at the root container, so the dispatched event must bubble to reach
  // the card's handlers.
  act(() => card.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })));
  expect(card.dataset.pressed).toBe('true');
  act(() => card.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true })));
  // A cleared flag removes the attribute altogether: the card passes undefined, not 'false', and
  // dataset then reads undefined.
  expect(card.dataset.pressed).toBeUndefined();
  expect(onTap).not.toHaveBeenCalled();
  // click() sends a click without pointer events, so the single call counted below comes from the
  // click handler, not from the press tracking.
  act(() => card.click());
  expect(onTap).toHaveBeenCalledTimes(1);
});

it('a list of disabled accounts shows neither caption nor card; the same login on another server is not selected', () => {
  act(() =>
    mount.render(
      <>
        <TradeAccountChoiceList
          demo={false}
          selectedAccount={null}
          accounts={[acc({ login: 1, enable: 0 })]}
          onSelect={() => {}}
        />
        <TradeAccountChoiceList
          demo
          selectedAccount={acc({ login: 2, server_id: 'b' })}
          accounts={[
            acc({ login: 2, server_id: 'a', enable: 1 }),
            acc({ login: 2, server_id: 'b', enable: 1 }),
          ]}
          onSelect={() => {}}
        />
      </>,
    ),
  );
  // The one live account has enable 0, so the filtered list is empty and the section carrying this
  // test id is never rendered, caption included.
  expect(mount.container.querySelector('[data-testid="live-account-list"]')).toBeNull();
  const pressed = [...mount.container.querySelectorAll('[data-testid="trade-account-card"]')].map((c) =>
    c.getAttribute('aria-pressed'),
  );
  // Both demo cards have login 2 and appear in the order given. Server 'a' differs from the
  // selected 'b', so the first is 'false' and the second 'true'.
  expect(pressed).toEqual(['false', 'true']);
});
