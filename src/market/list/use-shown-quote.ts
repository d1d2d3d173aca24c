/**
 * `useShownQuote`: a list row tells its quote book that it shows a symbol's quote while it is
 * mounted, so the book sets that quote in its turn of the frames (list-quote-book.ts).
 */
import { useEffect } from 'react';
import type { ListQuoteBook } from './list-quote-book';

export function useShownQuote(book: ListQuoteBook, code: string): void {
  useEffect(() => book.showRow(code), [book, code]);
}
