// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ArticleWebViewController, WebArticleController, WebArticlePage } from './web-article-page';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function recordingWebView(steps: string[], failing = ''): ArticleWebViewController {
  const step = (name: string) => () => {
    steps.push(name);
    if (name === failing) throw new Error(name);
  };
  return {
    removeJavaScriptHandlers: step('handlers'),
    stopLoading: step('stop'),
    release: step('release'),
  };
}

describe('WebArticlePage', () => {
  let container: HTMLElement;
  let root: Root;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  it('back pressed twice quickly cleans the web view and closes the page once', () => {
    let closes = 0;
    const steps: string[] = [];
    const c = new WebArticleController('Gold rallies', 'about:blank', () => closes++);
    act(() => root.render(<WebArticlePage controller={c} />));
    c.onWebViewCreated(recordingWebView(steps, 'handlers'));
    const back = container.querySelector('button')!;
    act(() => {
      back.click();
      back.click();
    });
    expect(closes).toBe(1);
    expect(steps).toEqual(['handlers', 'stop', 'release']);
    expect(c.webController).toBeNull();
    act(() => root.unmount());
    expect(steps).toHaveLength(3);
    root = createRoot(container);
  });

  it('shows the title and hides the progress bar once the page stopped loading', () => {
    const c = new WebArticleController('Gold rallies', 'about:blank', () => {});
    act(() => root.render(<WebArticlePage controller={c} />));
    expect(container.querySelector('h1')!.textContent).toBe('Gold rallies');
    const bar = container.querySelector<HTMLElement>('[data-testid="article-progress"]')!;
    expect(bar.style.opacity).toBe('1');
    act(() => c.onLoadStop());
    expect(bar.style.opacity).toBe('0');
  });

  it.each([
    [
      'an https article loads in the kit view, with an opaque origin',
      'https://news.example/a',
      'https://news.example/a',
    ],
    ['a javascript: address loads nothing', 'javascript:alert(1)', 'about:blank'],
  ])('%s', (_, url, src) => {
    act(() => root.render(<WebArticlePage controller={new WebArticleController('t', url, () => {})} />));
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(src);
    const sandbox = (frame.getAttribute('sandbox') ?? '').split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
  });
});
