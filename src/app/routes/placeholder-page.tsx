import type { RouteProps } from '../../platform/navigator';
import styles from './placeholder-page.module.css';

/** Stands for a page whose area has not been built yet: it shows its route name. */
export function PlaceholderPage({ route }: RouteProps) {
  return (
    <main className={styles.page} data-testid="placeholder-page">
      <h1 className={styles.title}>{route.name}</h1>
    </main>
  );
}
