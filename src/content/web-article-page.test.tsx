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
});
