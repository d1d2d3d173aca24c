/*
 * Checks the helpers that decide what a framed page is and may do: where the base tag goes in
 * inline HTML, which message events count as channel calls, and which sandbox tokens an address
 * gets. Each helper is called directly with plain values, so no frame is rendered. The sandbox
 * cases pass the app's origin explicitly, which keeps the default from reading `window.location`.
 */
import { describe, expect, it } from 'vitest';
import { ANY_OTHER_ORIGIN, addressSandbox, inlineChannelCall, inlineDocument } from './h5-web-view';

describe('the inline page of the web view', () => {
  it.each([
    [
      'after the head',
      '<html><head><meta charset="utf-8"></head></html>',
      '<html><head><base href="https://cdn.example/c/"><meta',
    ],
    ['in front without a head', '<p>x</p>', '<base href="https://cdn.example/c/"><p>x</p>'],
  ])('puts the base %s', (_, html, start) => {
    // Only the start is compared: ending the first row at "<meta" proves the tag sits right after
    // the opening head tag, before anything that could load.
    expect(inlineDocument({ html, baseUrl: 'https://cdn.example/c/' }).startsWith(start)).toBe(true);
  });

  it('puts no base for an address a web view may not load', () => {
    expect(inlineDocument({ html: '<p>x</p>', baseUrl: 'javascript:alert(1)' })).toBe('<p>x</p>');
  });

  it('takes channel calls only from its own frame with the opaque origin', () => {
    // The source is compared by identity, so an empty object is enough, and another `{}` counts as
    // a foreign window.
    const own = {} as Window;
    const frame = { contentWindow: own } as HTMLIFrameElement;
    const data = { channel: 'captchaChannel', args: [{ event: 'success', data: 't' }] };
    const event = (source: unknown, origin: string, d: unknown = data) =>
      ({ source, origin, data: d }) as unknown as MessageEvent;
    expect(inlineChannelCall(event(own, 'null'), frame)).toEqual(data);
    expect(inlineChannelCall(event({}, 'null'), frame)).toBeNull();
    expect(inlineChannelCall(event(own, 'https://app.example'), frame)).toBeNull();
    // Without an `args` array the whole message is refused, not passed on with empty arguments.
    expect(inlineChannelCall(event(own, 'null', { channel: 'captchaChannel' }), frame)).toBeNull();
    expect(inlineChannelCall(event(own, 'null'), null)).toBeNull();
  });
});

describe('the sandbox of an address frame', () => {
  const app = 'https://localhost';
  const host = 'https://packages.localhost:8443';
  it.each([
    ['a remote page runs with an opaque origin', 'https://broker.example/a', [], false],
    ['a page of the package host keeps its origin', `${host}/files/h5/dist/index.html`, [], true],
    ["the app's own origin loses it", 'https://localhost/index.html', [], false],
    [
      "the app's own origin loses it even when asked for",
      'https://localhost/x',
      ['allow-same-origin'],
      false,
    ],
    ['a remote page asking for it does not get it', 'https://broker.example/a', ['allow-same-origin'], false],
  ])('%s', (_, address, extra, sameOrigin) => {
    // The app's origin is listed on purpose: its rows stay false through the separate app-origin
    // check, not because the list lacks it.
    const tokens = addressSandbox(address, extra, app, [host, app]);
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin);
    expect(tokens).toContain('allow-scripts');
  });

  it.each([
    ['a remote page keeps its real origin', 'https://broker.example/a', true],
    ['a page of the package host keeps it', `${host}/files/h5/dist/index.html`, true],
    ["a page of the app's own origin never does", 'https://localhost/index.html', false],
  ])('in a view that takes page calls, %s', (_, address, sameOrigin) => {
    expect(addressSandbox(address, [], app, ANY_OTHER_ORIGIN).includes('allow-same-origin')).toBe(sameOrigin);
  });

  it('never lets the page navigate the app', () => {
    const tokens = addressSandbox('https://broker.example', ['allow-top-navigation', 'allow-downloads'], app);
    // Matching by prefix also covers longer variants such as
    // "allow-top-navigation-by-user-activation".
    expect(tokens.filter((t) => t.startsWith('allow-top-navigation'))).toEqual([]);
    expect(tokens).toContain('allow-downloads');
  });
});
