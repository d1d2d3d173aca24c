// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddMenuButton } from './add-menu-button';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Kept between renders of one test and cleared after it, since React cannot render into an
 * unmounted root again.
 */
let root: Root | undefined;
/**
 * Attached to the document because the helpers below search the whole document, which also finds a
 * menu drawn outside this element.
 */
const host = document.createElement('div');
document.body.append(host);
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

function render(onSelected: (i: number) => void) {
  act(() => {
    root ??= createRoot(host);
    root.render(<AddMenuButton items={['Add wallet', 'Add payee']} onSelected={onSelected} />);
  });
}
const button = () => document.querySelector<HTMLButtonElement>('[data-testid="fund-add-menu-button"]')!;
const menu = () => document.querySelector('[data-testid="fund-add-menu"]');
/**
 * Runs the click inside act, so the state change is rendered before the next expectation reads the
 * page.
 */
const tap = (el: Element | null) => act(() => (el as HTMLElement).click());

describe('the add menu', () => {
  it('opens on a tap; the layer over the page (where a second tap lands) closes it without a choice', () => {
    const selected = vi.fn();
    render(selected);
    tap(button());
    // The two labels run together because textContent puts no separator between elements.
    expect(menu()?.textContent).toBe('Add walletAdd payee');
    tap(document.querySelector('[data-testid="fund-add-menu-layer"]'));
    expect(menu()).toBeNull();
    expect(selected).not.toHaveBeenCalled();
  });

  it('closes before it reports the chosen item', () => {
    // Recorded inside the callback: after the tap the menu is gone whichever came first, so a
    // later look could not tell the order.
    let openWhenCalled: boolean | undefined;
    render((i) => {
      openWhenCalled = menu() !== null;
      expect(i).toBe(1);
    });
    tap(button());
    tap(document.querySelectorAll('[data-testid="fund-add-menu-item"]')[1]!);
    expect(menu()).toBeNull();
    expect(openWhenCalled).toBe(false);
  });
});
