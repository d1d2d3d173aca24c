/**
 * `useShownQuote`: a list row tells its quote book that it shows a symbol's quote while it is
 * mounted (and, where given, while `shown` holds), so the book sets that quote in its turn of the
 * frames (list-quote-book.ts).
 */
import { useEffect } from 'react';
import type { ListQuoteBook } from './list-quote-book';

export function useShownQuote(book: ListQuoteBook, code: string, shown = true): void {
  useEffect(() => (shown ? book.showRow(code) : undefined), [book, code, shown]);
}
