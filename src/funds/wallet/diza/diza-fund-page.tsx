/** `Routes.dizaFund`: the portal page in the in-app web view, under no header. */
import { locator } from '../../../platform/locator';
import { PageScaffold } from '../../../ui/page/page-scaffold';
import { H5WebView } from '../../../ui/widgets/web-view/h5-web-view';
import { DizaFundController } from './diza-fund-controller';
import styles from './diza-fund-page.module.css';

/**
 * Hands the web view the controller's checked loadUrl, not the raw url, so the portal rule applies
 * before the first load. The promise of onLoadStart is deliberately not awaited: a link that fails
 * to launch is already ignored there.
 */
export function DizaFundPage() {
  const c = locator.find(DizaFundController);
  return (
    <PageScaffold
      testId="diza-fund-page"
      immersiveStatusBar
      showBack={false}
      body={
        <div className={styles.page} data-url={c.loadUrl}>
          <H5WebView
            initialUrl={c.loadUrl}
            settings={{ title: 'DIZA' }}
            onLoadBegin={(_, url) => void c.onLoadStart(url)}
          />
        </div>
      }
    />
  );
}
