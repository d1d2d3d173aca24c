/**
 * Stands for the generic web page "/common/web" until the web container is built: under the web
 * page bar (back and close both leave the page) it shows the address it was opened with. It loads
 * nothing and has no bridge.
 */
import type { RouteProps } from '../platform/navigation/navigator';
import { WebNavBarV3 } from '../ui/nav/web-nav-bar-v3';
import { goBack } from '../ui/page/go-back';
import styles from './web-container-page.module.css';
import { H5PageArgs } from './h5-page-args';

export function WebContainerPage({ route }: RouteProps) {
  const args = route.args instanceof H5PageArgs ? route.args : null;
  return (
    <div className={styles.frame}>
      {args?.showAppBar === false ? null : (
        <WebNavBarV3 title={args?.title ?? undefined} onBack={() => goBack()} onClose={() => goBack()} />
      )}
      <main className={styles.page} data-testid="web-container-page" data-url={args?.url ?? ''}>
        <h1 className={styles.title}>{route.name}</h1>
        <p className={styles.url}>{args?.url ?? args?.urlType?.name ?? ''}</p>
      </main>
    </div>
  );
}
WebContainerPage.displayName = 'WebContainerPage';
