import type { RouteProps } from '../../platform/navigation/navigator';
import { PageScaffold } from '../../ui/page/page-scaffold';
import styles from './placeholder-page.module.css';

/** Stands for a page whose area has not been built yet: the page frame with its route name. */
export function PlaceholderPage({ route, pageName }: RouteProps & { pageName?: string }) {
  return (
    <PageScaffold
      title={route.name}
      body={
        <div className={styles.page} data-testid="placeholder-page" data-page={pageName}>
          <h1 className={styles.title}>{route.name}</h1>
        </div>
      }
    />
  );
}
