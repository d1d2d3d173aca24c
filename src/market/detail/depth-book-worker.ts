/**
 * The depth worker: the depth books' canvases, handed over by their pages, are drawn here, so a
 * push's drawing and the canvas's raster and commit cost the page's main thread nothing. The
 * page posts each book's size, style and rows (depth-book.ts). A worker has fonts of its own:
 * the number font's faces are loaded here, and no book is drawn before they have loaded (or
 * failed to), so that no figure shows in the fallback face first.
 */
import inter500 from '@fontsource/inter/files/inter-latin-500-normal.woff2?url';
import inter600 from '@fontsource/inter/files/inter-latin-600-normal.woff2?url';
import { DepthBookSurface, type ToDepthWorker } from './depth-book-surface';
import type { DepthPanelRow } from './depth-display-rows';

interface DepthWorkerScope {
  fonts?: FontFaceSet;
  onmessage: ((e: MessageEvent<ToDepthWorker>) => void) | null;
}

interface Book {
  readonly surface: DepthBookSurface;
  /** The rows that came before the fonts were ready, drawn once they are. */
  waiting?: { rows: readonly DepthPanelRow[]; highlighted: number };
}

const scope = self as unknown as DepthWorkerScope;
const books = new Map<number, Book>();
/** How long the books wait for the faces at the most, in ms. */
const FONT_WAIT_MS = 3_000;

/** The faces of the number font the books draw with (the page's style sheets declare the same). */
const FACES = [
  [inter500, '500'],
  [inter600, '600'],
] as const;

let fontsReady = false;

function fontsSettled(): void {
  if (fontsReady) return;
  fontsReady = true;
  for (const book of books.values()) {
    book.surface.fontsLoaded();
    if (book.waiting) book.surface.paint(book.waiting.rows, book.waiting.highlighted);
    book.waiting = undefined;
  }
}

if (typeof FontFace === 'function' && scope.fonts) {
  const fonts = scope.fonts;
  const loads = FACES.map(([url, weight]) => {
    const face = new FontFace('Inter', `url(${url})`, { weight });
    fonts.add(face);
    return face.load();
  });
  // A face that does not load leaves the fallback face.
  Promise.allSettled(loads).then(fontsSettled);
  setTimeout(fontsSettled, FONT_WAIT_MS);
} else {
  fontsReady = true;
}

scope.onmessage = (e) => {
  const m = e.data;
  if (m.op === 'open') {
    books.set(m.id, { surface: new DepthBookSurface(m.canvas, m.levels, m.style) });
    return;
  }
  const book = books.get(m.id);
  if (!book) return;
  if (m.op === 'size') book.surface.resize(m.width, m.ratio);
  else if (m.op === 'style') book.surface.setStyle(m.style);
  else if (m.op === 'rows') {
    if (fontsReady) book.surface.paint(m.rows, m.highlighted);
    else book.waiting = { rows: m.rows, highlighted: m.highlighted };
  } else books.delete(m.id);
};
