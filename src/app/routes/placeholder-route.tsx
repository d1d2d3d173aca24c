/**
 * The page of a route whose area has not been built yet. Its frame (placeholder-page.tsx, with the
 * page scaffold) loads when such a page is first shown, so start-up does not carry it.
 */
import { type ComponentType, lazy } from 'react';
import type { RouteProps } from '../../platform/navigation/navigator';

export const LazyPlaceholderPage = lazy(() =>
  import('./placeholder-page').then((m) => ({ default: m.PlaceholderPage })),
);

const named = new Map<string, ComponentType<RouteProps>>();

/**
 * The placeholder of one page (by the page's name), until its area builds it. Each name gives one
 * constant component, so definitions built again hold the same page.
 */
export function placeholderPage(pageName: string): ComponentType<RouteProps> {
  let page = named.get(pageName);
  if (!page) {
    // biome-ignore lint/correctness/noComponentHookFactories: built once per page name and kept, so it is constant
    const Page = (props: RouteProps) => <LazyPlaceholderPage {...props} pageName={pageName} />;
    Page.displayName = pageName;
    page = Page;
    named.set(pageName, page);
  }
  return page;
}
