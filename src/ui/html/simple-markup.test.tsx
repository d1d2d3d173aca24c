import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { SimpleMarkup } from './simple-markup';

const html = (text: string) => renderToStaticMarkup(<SimpleMarkup text={text} />);

describe('SimpleMarkup', () => {
  it.each([
    ['Pay with your <b>card</b>', 'Pay with your <strong>card</strong>'],
    ['<STRONG>now</STRONG> or <em>later</em>', '<strong>now</strong> or <em>later</em>'],
    ['<b>bold <i>both</i></b> plain', '<strong>bold </strong><strong><em>both</em></strong> plain'],
    ['one<br>two<br/>three', 'one<br/>two<br/>three'],
    // Other tags go, their text stays; attributes never reach the page.
    ['<a href="javascript:x()" onclick="y()">link</a>', 'link'],
    ['<img src=x onerror=alert(1)>text', 'text'],
    ['<script>alert(1)</script>', 'alert(1)'],
    ['<b onmouseover="x()">hi</b>', '<strong>hi</strong>'],
    // References are read once, so an escaped tag shows as text.
    ['&lt;b&gt;not bold&lt;/b&gt; &amp; &#169; &#x41;', '&lt;b&gt;not bold&lt;/b&gt; &amp; © A'],
    ['a < b and c > d', 'a &lt; b and c &gt; d'],
    // An unclosed or stray end tag styles only what it can.
    ['<b>open', '<strong>open</strong>'],
    ['close</b> after', 'close after'],
  ])('%s', (text, expected) => {
    expect(html(text)).toBe(expected);
  });
});
