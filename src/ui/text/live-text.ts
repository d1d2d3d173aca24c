/**
 * Texts written outside React: a cell keeps its text node and what was last written into it,
 * so a value that moves many times a second costs a DOM write only when its text changed (and
 * no read back from the DOM). The node is the element's own first text node, or one added to an
 * element React renders empty.
 */

export interface LiveText {
  readonly node: Text;
  text: string;
}

export function liveText(el: Element): LiveText {
  const first = el.firstChild;
  const node = first instanceof Text ? first : el.appendChild(document.createTextNode(''));
  return { node, text: node.data };
}

export function writeLiveText(cell: LiveText, text: string): void {
  if (cell.text === text) return;
  cell.text = text;
  cell.node.data = text;
}
