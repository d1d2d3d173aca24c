/**
 * Opens a post in the news detail page (the article page, pushed as a page object). Only an
 * http(s) address opens: any other link (javascript:, data:, a bare text) opens nothing.
 */
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { WebArticlePage } from '../web-article-page';

export const NEWS_DETAIL_PAGE = 'NewsDetailPage';

export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Pushes the article page; false when the address is not a web address or there is no navigator. */
export function pushNewsDetail(title: string, url: string): boolean {
  const navigator = appNavigatorIfCreated();
  if (!navigator || !isWebAddress(url)) return false;
  // biome-ignore lint/correctness/noComponentHookFactories: one page per opening, constant for its route
  const Page = () => <WebArticlePage title={title} url={url} />;
  void navigator.push({ page: Page }, { title, url }, NEWS_DETAIL_PAGE);
  return true;
}
