// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColorPalette } from '../theme/app-color-palette';
import { AccountOptionCard, accountOptionBorder } from './account-option-card';
import { GroupedSelectionCard } from './grouped-selection-card';
import { ContactOptionsRow, iconTileWidth } from './option-rows';
import { SectionCardV3 } from './section-card-v3';
import { SelectRow } from './select-row';
import { SourceImageV3 } from './verify-option-card-v3';

// Tells React that this environment supports act; without the flag React warns about it when act
// is used.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let unmount: (() => void) | undefined;
// The variable is not reset here, so after a test that renders nothing the previous function runs
// again. React ignores a second unmount of the same root.
afterEach(() => unmount?.());

/**
 * Mounts into a container that is never added to the document. Clicks still work, because React
 * listens on the root container and the event bubbles up to it. Only the newest root is
 * remembered, so a test that renders again has to unmount first if the earlier tree must go.
 */
function render(node: React.ReactNode) {
  const container = document.createElement('div');
  const root = createRoot(container);
  act(() => root.render(node));
  unmount = () => act(() => root.unmount());
  return container;
}

describe('iconTileWidth', () => {
  // Three columns have two gaps: (343 − 2 × 16) / 3 is about 103.67. One column has no gap and
  // takes the full width, and a count of zero or below gives the same result instead of a division
  // by zero or a negative width.
  it.each([
    [343, 3, 16, (343 - 32) / 3],
    [343, 1, 16, 343],
    [343, 0, 16, 343],
    [343, -2, 16, 343],
    [100, 2, 0, 50],
  ])('%s wide, %s columns, spacing %s', (width, columns, spacing, tile) => {
    // Compared to six decimals, since a third of the width has no exact floating-point value.
    expect(iconTileWidth(width, columns, spacing)).toBeCloseTo(tile, 6);
  });
});

describe('form rows', () => {
  it('SelectRow with an empty value shows only the label and the chevron, and still taps', () => {
    const onTap = vi.fn();
    const c = render(<SelectRow label="Leverage" value="" onTap={onTap} showDivider />);
    // textContent holds text alone, so this proves that the empty value adds none; the chevron
    // does not show up in it.
    expect(c.textContent).toBe('Leverage');
    const row = c.querySelector('button')!;
    expect(row.style.borderBottom).toContain('1px solid');
    act(() => row.click());
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('SectionCardV3 without onMore has no arrow and its header is no button', () => {
    const c = render(<SectionCardV3 title="News">body</SectionCardV3>);
    // One query covers both claims: neither an arrow button nor a header button exists.
    expect(c.querySelector('button')).toBeNull();
    const more = render(
      <SectionCardV3 title="News" onMore={() => {}}>
        body
      </SectionCardV3>,
    );
    expect(more.querySelector('button')).not.toBeNull();
  });

  it.each([
    [true, true, 'textPrimary'],
    [true, false, 'textPrimary'],
    [false, true, 'divider'],
    [false, false, undefined],
  ] as const)('AccountOptionCard selected %s bordered %s: %s border', (selected, bordered, token) => {
    // The border function is called directly with the light palette, so no card has to be
    // rendered. The first two rows expect the same colour, which pins that selected wins over
    // bordered.
    const palette = AppColorPalette.light();
    expect(accountOptionBorder(selected, bordered, palette)).toBe(
      token ? `1px solid ${palette[token].css}` : undefined,
    );
  });

  it('AccountOptionCard with neither icon nor trailing shows just its texts', () => {
    const c = render(<AccountOptionCard title="Wallet" subtitle="USD 1,000.00" />);
    expect(c.querySelectorAll('[data-state]')).toHaveLength(0);
    // Title and subtitle are joined without a space because textContent simply concatenates the
    // text of neighbouring elements.
    expect(c.textContent).toBe('WalletUSD 1,000.00');
  });

  it('SourceImageV3 sends web addresses to the network loader and paths to the asset loader', () => {
    for (const [source, loader] of [
      ['https://127.0.0.1:9/eye.png', 'source-network'],
      ['http://127.0.0.1:9/eye.png', 'source-network'],
      ['lib/assets/image/user/eye_open.svg', 'source-asset'],
    ]) {
      const c = render(<SourceImageV3 source={source} />);
      expect(c.querySelector(`[data-testid="${loader}"]`)).not.toBeNull();
      // Each pass unmounts its own tree, since the next render overwrites the function. Clearing
      // the variable keeps afterEach from repeating the last one.
      unmount?.();
      unmount = undefined;
    }
  });
});

describe('GroupedSelectionCard', () => {
  it('takes no space without options; with none chosen shows no mark and still reports taps', () => {
    // The container's markup must be entirely empty, so not even an empty wrapper that could take
    // up space is allowed.
    expect(
      render(<GroupedSelectionCard options={[]} selectedIndex={0} onSelect={() => {}} />).innerHTML,
    ).toBe('');
    unmount?.();
    const onSelect = vi.fn();
    const c = render(
      <GroupedSelectionCard
        options={['Bank', 'Wire', 'Digital']}
        selectedIndex={-1}
        onSelect={onSelect}
        groupTitle="Type"
      />,
    );
    // An index of -1 matches no option, so no row may be marked as pressed.
    expect(c.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
    // Taps the third row and expects its zero-based index, 2, rather than its label.
    act(() => c.querySelectorAll<HTMLButtonElement>('[data-testid="choice-check-row"]')[2].click());
    expect(onSelect).toHaveBeenCalledWith(2);
  });
});

describe('ContactOptionsRow', () => {
  it('shows the caption alone without options; an option without a tap is disabled', () => {
    expect(
      render(<ContactOptionsRow title="Having trouble?" options={[]} />).querySelectorAll('button'),
    ).toHaveLength(0);
    unmount?.();
    const c = render(
      <ContactOptionsRow
        title="Having trouble?"
        options={[
          { icon: 'lib/assets/image/user/contact_email.svg', label: 'email', onTap: () => {} },
          { icon: 'lib/assets/image/user/contact_phone.svg', label: 'phone' },
        ]}
      />,
    );
    const [email, phone] = c.querySelectorAll('button');
    // The tappable option must lack the attribute altogether, not carry it as "false". The check
    // reads aria-disabled and says nothing about the native disabled attribute.
    expect(email.getAttribute('aria-disabled')).toBeNull();
    expect(phone.getAttribute('aria-disabled')).toBe('true');
  });
});
