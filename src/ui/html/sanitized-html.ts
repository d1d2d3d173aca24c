/**
 * HTML from the server made safe to draw in the app's own page: only text, structure, tables,
 * pictures and links survive; scripts, styles, frames, objects, forms and event attributes are
 * removed, addresses are kept only when they are http(s), and inline styles keep only their
 * text properties.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify';

const ALLOWED_TAGS = [
  'p',
  'div',
  'br',
  'hr',
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'small',
  'mark',
  'font',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'img',
  'a',
];
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'color',
  'style',
];
/** Only http(s) addresses; relative ones were made absolute by the records that carry the HTML. */
const HTTP_ONLY = /^https?:\/\//i;
const TEXT_STYLES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-align',
  'line-height',
]);

let purifier: DOMPurify | undefined;

/** The sanitiser of this window, made once with its hook. */
function sanitiser(): DOMPurify {
  if (purifier) return purifier;
  const made = createDOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    for (const name of ['href', 'src']) {
      const value = node.getAttribute(name);
      if (value !== null && !HTTP_ONLY.test(value.trim())) node.removeAttribute(name);
    }
    const style = node.getAttribute('style');
    if (style !== null) {
      const kept = style
        .split(';')
        .map((rule) => rule.trim())
        .filter((rule) => {
          const name = rule.split(':')[0]?.trim().toLowerCase() ?? '';
          return TEXT_STYLES.has(name) && !/url\s*\(|expression\s*\(/i.test(rule);
        });
      if (kept.length > 0) node.setAttribute('style', kept.join('; '));
      else node.removeAttribute('style');
    }
  });
  purifier = made;
  return made;
}

/** A start tag, its quoted values read whole (a ">" inside one does not end it). */
const START_TAG = /<[a-z][^>"']*(?:(?:"[^"]*"|'[^']*')[^>"']*)*>/gi;
/** A quoted value (kept as it is) or an event attribute (taken out). */
const QUOTED_OR_EVENT_ATTRIBUTE = /("[^"]*"|'[^']*')|\s+on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+)/gi;

/**
 * The event attributes of the start tags taken out before the sanitiser parses the text: a
 * document under the app page's policy reports every inline handler it parses as refused. The
 * sanitiser removes any that this misses.
 */
function withoutEventAttributes(html: string): string {
  return html.replace(START_TAG, (tag) =>
    tag.replace(QUOTED_OR_EVENT_ATTRIBUTE, (_all, quoted) => quoted ?? ''),
  );
}

export function sanitizeHtml(html: string): string {
  return sanitiser().sanitize(withoutEventAttributes(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: HTTP_ONLY,
  });
}
