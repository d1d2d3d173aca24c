// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import {
  AccountPageHeaderV3,
  type AccountPageHeaderV3Props,
  accountPageHeaderV3Height,
} from './account-page-header-v3';

// React checks this flag before it accepts `act`; without it, updates log a warning about an
// unsupported environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const base = { title: '账户明细', backLabel: 'Back' };
const trailing = <i>t</i>;

describe('AccountPageHeaderV3', () => {
  // Each row gives a name, the props, the expected height and whether the account text shows.
  // Either text missing or empty drops the line, and a trailing view adds its 4 (146 to 150) only
  // beside that line.
  it.each<[string, AccountPageHeaderV3Props, number, boolean]>([
    ['no account line', base, 113, false],
    ['subtitle, empty account text', { ...base, subtitle: '当前交易账户', accountText: '' }, 113, false],
    ['account text alone', { ...base, accountText: 'LIVE · MT4 1' }, 113, false],
    ['trailing without account line', { ...base, trailing }, 113, false],
    ['account line', { ...base, subtitle: '当前交易账户', accountText: 'LIVE · MT4 1' }, 146, true],
    [
      'account line and trailing',
      { ...base, subtitle: '当前交易账户', accountText: 'LIVE · MT4 1', trailing },
      150,
      true,
    ],
  ])('%s: at least %d high', (_, props, height, line) => {
    expect(accountPageHeaderV3Height(props)).toBe(height);
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() => root.render(<AccountPageHeaderV3 {...props} />));
    // The rendered box is checked as well as the function, so the reserved height and the drawn
    // minimum stay equal.
    expect(container.querySelector<HTMLElement>('[data-part=box]')?.style.minHeight).toBe(`${height}px`);
    expect(container.textContent?.includes('LIVE · MT4 1')).toBe(line);
    act(() => root.unmount());
  });
});
