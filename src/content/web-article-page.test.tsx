// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerStartupServices } from '../app/entry/composition-root';
import { debugLogStore, debugPanel, defaultDebugPanelConfig } from '../core/debug/debug-panel';
import { recordingWebView } from '../test/recording/recording-web-view';
import { WebArticleController, WebArticlePage } from './web-article-page';

// Tells React that this environment supports `act`; without it, React warns about updates wrapped
// in `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('WebArticlePage', () => {
  let container: HTMLElement;
  let root: Root;
  // Each test gets its own container and root, attached to the document so that clicks reach
  // React's handlers.
  beforeEach(() => {
    registerStartupServices();
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });
  // Unmounts before removing the container, so the page's cleanup runs while its elements are
  // still in the document.
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  it('back pressed twice quickly tears the web view down once and closes the page once', async () => {
    let closes = 0;
    const c = new WebArticleController('Gold rallies', 'about:blank', () => closes++);
    act(() => root.render(<WebArticlePage controller={c} />));
    const web = recordingWebView();
    c.onWebViewCreated(web.view);
    const back = container.querySelector('button')!;
    // Both clicks fall into one `act`, so the second arrives before the page has left the screen,
    // as with a quick double press.
    act(() => {
      back.click();
      back.click();
    });
    expect(closes).toBe(1);
    // The web view is torn down asynchronously, so the calls are awaited: media stops first, then
    // loading, then the view is cleared.
    await vi.waitFor(() => expect(web.calls).toEqual(['script mediaStop', 'stop', 'clear']));
    expect(c.webController).toBeNull();
    // Unmounting after the back press must not repeat the teardown, so the count stays at three.
    act(() => root.unmount());
    expect(web.calls).toHaveLength(3);
    // The first root is already unmounted; this gives `afterEach` a live one to close.
    root = createRoot(container);
  });

  it('opens its visit record with the title, only while the panel is enabled', () => {
    debugPanel().init({ ...defaultDebugPanelConfig(), enabled: false }, undefined);
    const before = debugLogStore().webViewOpenLogs.length;
    // Constructing the controller is enough to write the record; nothing is rendered here.
    new WebArticleController('Off', 'https://news.example/off', () => {});
    expect(debugLogStore().webViewOpenLogs.length).toBe(before);
    debugPanel().init({ ...defaultDebugPanelConfig(), enabled: true }, undefined);
    // The record keeps the address but masks the token's value, so the real one does not appear in
    // the debug log.
    new WebArticleController('Gold rallies', 'https://news.example/a?token=x', () => {});
    expect(debugLogStore().webViewOpenLogs[0]).toMatchObject({
      title: '新闻详情',
      url: 'https://news.example/a?token=***',
      extra: { title: 'Gold rallies' },
    });
  });

  it('shows the title; the loading view covers the page until a load stop, then lets touches through', () => {
    const c = new WebArticleController('Gold rallies', 'about:blank', () => {});
    act(() => root.render(<WebArticlePage controller={c} />));
    expect(container.querySelector('h1')!.textContent).toBe('Gold rallies');
    const cover = container.querySelector<HTMLElement>('[data-testid="article-loading"]')!;
    // The cover stays in the document throughout. Opacity alone would leave an invisible layer
    // catching touches, so `pointerEvents` has to change with it.
    expect([cover.style.opacity, cover.style.pointerEvents]).toEqual(['1', 'auto']);
    act(() => c.onLoadStop());
    expect([cover.style.opacity, cover.style.pointerEvents]).toEqual(['0', 'none']);
  });

  it.each([
    [
      'an https article loads in the kit view, with an opaque origin',
      'https://news.example/a',
      'https://news.example/a',
    ],
    ['a javascript: address loads nothing', 'javascript:alert(1)', 'about:blank'],
  ])('%s', (_, url, src) => {
    // An address with a script scheme is replaced by `about:blank`, so the frame still exists but
    // runs nothing from it.
    act(() => root.render(<WebArticlePage controller={new WebArticleController('t', url, () => {})} />));
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(src);
    // Split into separate tokens so that whole names are compared. Leaving out `allow-same-origin`
    // is what gives the article an opaque origin, even though its scripts may run.
    const sandbox = (frame.getAttribute('sandbox') ?? '').split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    // The prefix also covers longer variants such as `allow-top-navigation-by-user-activation`, so
    // the article gets no permission to navigate the app's own window.
    expect(sandbox.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
  });
});
