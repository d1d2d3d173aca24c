/*
 * Checks the pure helpers behind the inline page without mounting a frame: where `inlineDocument`
 * puts the base tag, and which message events `inlineChannelCall` accepts. Events and frames are
 * bare objects carrying just the fields the helpers read.
 */
import { describe, expect, it } from 'vitest';
import { inlineChannelCall, inlineDocument } from './h5-web-view';

describe('the inline page of the web view', () => {
  it.each([
    [
      'after the head',
      '<html><head><meta charset="utf-8"></head></html>',
      '<html><head><base href="https://cdn.example/c/"><meta',
    ],
    ['in front without a head', '<p>x</p>', '<base href="https://cdn.example/c/"><p>x</p>'],
  ])('puts the base %s', (_, html, start) => {
    expect(inlineDocument({ html, baseUrl: 'https://cdn.example/c/' }).startsWith(start)).toBe(true);
  });

  // `webViewAddress` turns the address down, so the HTML comes back unchanged.
  it('puts no base for an address a web view may not load', () => {
    expect(inlineDocument({ html: '<p>x</p>', baseUrl: 'javascript:alert(1)' })).toBe('<p>x</p>');
  });

  it('takes channel calls only from its own frame with the opaque origin', () => {
    // An empty object is enough, since the source is compared by identity.
    const own = {} as Window;
    const frame = { contentWindow: own } as HTMLIFrameElement;
    const data = { channel: 'captchaChannel', args: [{ event: 'success', data: 't' }] };
    const event = (source: unknown, origin: string, d: unknown = data) =>
      ({ source, origin, data: d }) as unknown as MessageEvent;
    expect(inlineChannelCall(event(own, 'null'), frame)).toEqual(data);
    expect(inlineChannelCall(event({}, 'null'), frame)).toBeNull();
    // The right window is not sufficient: the origin must also be the string "null".
    expect(inlineChannelCall(event(own, 'https://app.example'), frame)).toBeNull();
    expect(inlineChannelCall(event(own, 'null', { channel: 'captchaChannel' }), frame)).toBeNull();
    // Covers a frame reference that is not set.
    expect(inlineChannelCall(event(own, 'null'), null)).toBeNull();
  });
});
