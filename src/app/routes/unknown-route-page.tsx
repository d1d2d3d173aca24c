import type { RouteProps } from '../../platform/navigation/navigator';
import { PageScaffold } from '../../ui/page/page-scaffold';
import styles from './unknown-route-page.module.css';

/** The page of a name no route answers (and of `Routes.unknown`): the page frame with the name. */
export function UnknownRoutePage({ route }: RouteProps) {
  return (
    <PageScaffold
      title={route.name}
      body={
        <div className={styles.page} data-testid="placeholder-page">
          <h1 className={styles.title}>{route.name}</h1>
        </div>
      }
    />
  );
}
