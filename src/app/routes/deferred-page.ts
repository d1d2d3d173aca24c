/**
 * Pages whose code loads through the page loaders (page-loaders.ts), a chunk that comes once Home
 * answers taps: start-up carries only their names. Start-up asks for the loaders when Home answers
 * taps; a page shown before that asks for them itself.
 */
import { type ComponentType, lazy } from 'react';
import { loadOnce } from '../../platform/load-once';
import type { RouteProps } from '../../platform/navigation/navigator';
import type { LoadedPageName } from './page-loaders';

/** The page loaders (page-loaders.ts), in a chunk of their own. */
export const loadPageLoaders = loadOnce(() => import('./page-loaders'));

const deferredPages = new Map<string, ComponentType<never>>();

/**
 * The page of that name, loaded through the page loaders on first show (pages that bring heavy
 * modules along, such as the chart engine or the order form, so stay out of start-up). Each display
 * name gives one constant component, so definitions built again hold the same page. The loaders'
 * pages take a route's props (page-loaders.ts checks it); a main tab's page takes none of its own,
 * so its tab may name other props (`P`).
 */
export function deferredPage<P extends object = RouteProps>(
  name: LoadedPageName,
  displayName: string = name,
): ComponentType<P> {
  let page = deferredPages.get(displayName);
  if (!page) {
    page = Object.assign(
      lazy(() =>
        loadPageLoaders()
          .then((loaders) => loaders.PAGE_LOADERS[name]())
          .then((component) => ({ default: component })),
      ),
      { displayName },
    );
    deferredPages.set(displayName, page);
  }
  return page as ComponentType<P>;
}
