import type { ComponentType } from 'react';
import type { RouteProps } from '../../platform/navigator';
import { PageScaffold } from '../../ui/page/page-scaffold';
import styles from './placeholder-page.module.css';

/** Stands for a page whose area has not been built yet: the page frame with its route name. */
export function PlaceholderPage({ route, pageName }: RouteProps & { pageName?: string }) {
  return (
    <PageScaffold
      title={route.name}
      body={
        <main className={styles.page} data-testid="placeholder-page" data-page={pageName}>
          <h1 className={styles.title}>{route.name}</h1>
        </main>
      }
    />
  );
}

const named = new Map<string, ComponentType<RouteProps>>();

/**
 * The placeholder of one page (by the page's name), until its area builds it. Each name gives one
 * constant component, so definitions built again hold the same page.
 */
export function placeholderPage(pageName: string): ComponentType<RouteProps> {
  let page = named.get(pageName);
  if (!page) {
    // biome-ignore lint/correctness/noComponentHookFactories: built once per page name and kept, so it is constant
    const Page = (props: RouteProps) => <PlaceholderPage {...props} pageName={pageName} />;
    Page.displayName = pageName;
    page = Page;
    named.set(pageName, page);
  }
  return page;
}
