/**
 * A server text with simple markup shown as formatted text: bold (<b>, <strong>), italics (<i>,
 * <em>) and line breaks (<br>) become React elements; every other tag is dropped with its text
 * kept, and the few named and numeric character references are read. Nothing of the text ever
 * reaches the page as HTML, so no tag or attribute of the server can do more than this.
 */
import { Fragment, type ReactNode } from 'react';

type Style = 'b' | 'i';
const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)(?:[\s/][^>]*)?>/g;
const STYLE_OF: Readonly<Record<string, Style>> = { b: 'b', strong: 'b', i: 'i', em: 'i' };
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** The character references of a text read: named ones of the table, decimal and hex ones. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (all, ref: string) => {
    if (ref.startsWith('#')) {
      const code =
        ref[1] === 'x' || ref[1] === 'X' ? Number.parseInt(ref.slice(2), 16) : Number(ref.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all;
    }
    return Object.hasOwn(NAMED, ref.toLowerCase()) ? NAMED[ref.toLowerCase()]! : all;
  });
}

/** A run of the text: its characters with the styles open over them, or a line break. */
export type MarkupRun = { text: string; bold: boolean; italic: boolean } | { lineBreak: true };

/** The runs of a text with simple markup, in order; empty runs left out. */
export function markupRuns(source: string): MarkupRun[] {
  const runs: MarkupRun[] = [];
  const open: Style[] = [];
  const push = (raw: string) => {
    if (raw === '') return;
    runs.push({ text: decodeEntities(raw), bold: open.includes('b'), italic: open.includes('i') });
  };
  let at = 0;
  for (const match of source.matchAll(TAG)) {
    push(source.slice(at, match.index));
    at = match.index + match[0].length;
    const name = match[2]!.toLowerCase();
    if (name === 'br') {
      runs.push({ lineBreak: true });
      continue;
    }
    const style = STYLE_OF[name];
    if (!style) continue;
    if (match[1] === '/') {
      const last = open.lastIndexOf(style);
      if (last >= 0) open.splice(last, 1);
    } else open.push(style);
  }
  push(source.slice(at));
  return runs;
}

/** The text with its simple markup as elements, for a text component to hold. */
export function SimpleMarkup({ text }: { text: string }): ReactNode {
  return markupRuns(text).map((run, i) => {
    // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text never move; their place is their identity
    if ('lineBreak' in run) return <br key={i} />;
    let node: ReactNode = run.text;
    if (run.italic) node = <em>{node}</em>;
    if (run.bold) node = <strong>{node}</strong>;
    // biome-ignore lint/suspicious/noArrayIndexKey: as above
    return <Fragment key={i}>{node}</Fragment>;
  });
}
