/** The page name of page-view reports: `Routes.marketDetail` gives "market_detail_view". */
export function pageViewName(path: string | null | undefined): string {
  const inner = (path ?? '')
    .trim()
    .replace(/^\/+|\/+$/g, '')
    .replace(/\/+/g, '_');
  return inner ? `${inner}_view` : '_view';
}
