// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { AppColorPalette } from '../theme/app-color-palette';
import { PaletteTheme } from '../theme/palette-provider';
import { AppBarV3, appBarV3Layout } from './app-bar-v3';
import { BottomTabBarFabLocationV3 } from './bottom-tab-bar-fab-v3';
import { NavBackButton, NavCloseButton } from './nav-buttons';
import { WebNavBarV3 } from './web-nav-bar-v3';

// Tells React that this environment drives updates through `act`; without the flag, React warns
// about them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Renders into a container that is never attached to the document. React listens on the root
 * container, so clicks dispatched inside it still reach their handlers. Each test calls the
 * returned `unmount` itself.
 */
function render(node: React.ReactNode) {
  const container = document.createElement('div');
  const root = createRoot(container);
  act(() => root.render(node));
  return { container, unmount: () => act(() => root.unmount()) };
}

describe('AppBarV3', () => {
  // A leading view reserves 60 and its absence 0, whatever the number of actions. There is one gap
  // after each action: 8 between neighbours and 16 after the last, so three actions give 8, 8, 16
  // and none give an empty list.
  it.each([
    [false, 0, 0, []],
    [true, 0, 60, []],
    [true, 1, 60, [16]],
    [false, 3, 0, [8, 8, 16]],
  ])('leading %s, %s actions: slot %s, gaps %j', (leading, count, slot, gaps) => {
    expect(appBarV3Layout(leading, count)).toEqual({ leadingWidth: slot, gaps });
    const actions = ['a', 'b', 'c'].slice(0, count).map((k) => <i key={k}>{k}</i>);
    const { container, unmount } = render(
      <AppBarV3 title="T" leading={leading ? <b>l</b> : undefined} actions={actions} />,
    );
    // The slot is expected in the page even without a leading view, at a width of 0px.
    const slotEl = container.querySelector<HTMLElement>('[data-slot="leading"]')!;
    expect(slotEl.style.width).toBe(`${slot}px`);
    const actionsEl = container.querySelector<HTMLElement>('[data-slot="actions"]')!;
    expect(actionsEl.children).toHaveLength(count);
    // The last entry of `gaps` shows up as the right padding of the actions row; with no actions
    // the padding must be 0px.
    expect(actionsEl.style.paddingRight).toBe(count ? '16px' : '0px');
    unmount();
  });

  // The bar's own background decides the text colour, not the palette around it: #FFE501 gives
  // #1D1D1F under both the dark and the light palette, while #1C1C1E gives #FFFFFF.
  it.each([
    ['a light bar at night', AppColorPalette.dark(), '#FFE501', '#1D1D1F'],
    ['a dark bar at night', AppColorPalette.dark(), '#1C1C1E', '#FFFFFF'],
    ['a light bar by day', AppColorPalette.light(), '#FFE501', '#1D1D1F'],
  ])('%s: title and close icon in %s on %s read %s', (_, palette, background, text) => {
    const { container, unmount } = render(
      <PaletteTheme palette={palette}>
        <AppBarV3 title="Verify" leading={<NavCloseButton />} backgroundColor={background} />
      </PaletteTheme>,
    );
    const bar = container.querySelector<HTMLElement>('[data-testid="app-bar-v3"]')!;
    // The text colour is overridden as a CSS variable on the bar element itself, so descendants
    // that read the variable inherit it.
    expect(bar.style.getPropertyValue('--palette-text-primary')).toBe(text);
    expect(container.innerHTML).toContain(text);
    unmount();
  });
});

describe('nav buttons', () => {
  it('show without a tap action and do nothing; with one they call it', () => {
    const onTap = vi.fn();
    const { container, unmount } = render(
      <>
        <NavBackButton />
        <NavCloseButton />
        <NavBackButton onTap={onTap} />
      </>,
    );
    // The query returns document order, so the names match the order of the JSX above.
    const [back, close, live] = container.querySelectorAll('button');
    expect(back.disabled && close.disabled).toBe(true);
    expect(back.getAttribute('aria-label')).toBeTruthy();
    act(() => live.click());
    expect(onTap).toHaveBeenCalledOnce();
    unmount();
  });

  it('WebNavBarV3 without a title shows only its two buttons', () => {
    // A missing title and an empty one are both falsy, so neither draws the title block.
    for (const title of [undefined, '']) {
      const { container, unmount } = render(<WebNavBarV3 title={title} />);
      expect(container.querySelectorAll('button')).toHaveLength(2);
      expect(container.querySelector('[data-testid="web-nav-title"]')).toBeNull();
      unmount();
    }
  });
});

describe('BottomTabBarFabLocationV3', () => {
  it('has its text form and places the button 24 above the bar top', () => {
    const location = new BottomTabBarFabLocationV3(24);
    expect(String(location)).toBe('BottomTabBarFabLocationV3(rise: 24)');
    // 56 + 24 - 52 / 2 = 54 is the button's bottom edge; its centre is then at 80, which is 24
    // above the bar's top.
    expect(location.bottomOffset(56)).toBe(54);
  });
});
