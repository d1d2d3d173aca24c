// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { AccountPageHeaderGalleryPage } from './account-page-header-gallery-page';

// Tells React that updates are wrapped in act, which otherwise logs a warning. The cast is needed
// because the global type does not declare the flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('gallery set-ups', () => {
  it('shows the three demo headers under the page title, 24-high separators between them', () => {
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() => root.render(<AccountPageHeaderGalleryPage backLabel="返回" />));
    expect(container.querySelector('h1')?.textContent).toBe('AccountPageHeaderV3 - 账户页头部');
    // textContent joins the pieces without spaces, so each expected string also fixes their order:
    // back label, page title, subtitle, account text.
    const headers = [...container.querySelectorAll('section')].map((s) => s.textContent);
    expect(headers).toEqual([
      '返回账户明细当前交易账户LIVE · MT4 2517425',
      '返回历史订单当前交易账户DEMO · MT5 8765489',
      '返回持仓订单当前交易账户LIVE · MT4 1234567',
    ]);
    // Three headers give two separators, none before the first or after the last.
    const separators = container.querySelectorAll<HTMLElement>('[data-testid="separator"]');
    expect([...separators].map((s) => s.style.height)).toEqual(['24px', '24px']);
    act(() => root.unmount());
  });
});
