/**
 * The news tab's article page: a back button, the article's title and its address in the kit's
 * web view (https only, http on the loopback; sandboxed, an opaque origin, never navigating the
 * app) under the user agent "Quillon/<version>", covered by a loading view while the page loads
 * (it fades out over 200 ms and takes no touches once hidden). Back closes the page once, however
 * often it is pressed, and tears the web view down first.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appGlobal } from '../core/config/app-global-controller';
import { DebugPanel } from '../core/debug/debug-panel';
import { appNavigator } from '../core/nav/app-navigator';
import { useDisposeWithView } from '../ui/controller/dispose-with-view';
import { kitTranslate } from '../ui/kit-services';
import { ActivitySpinner } from '../ui/widgets/activity-spinner';
import { H5WebView, type H5WebViewController } from '../ui/widgets/web-view/h5-web-view';
import { WebViewDisposer } from '../web/container/web-view-disposer';
import styles from './web-article-page.module.css';

export const WEB_ARTICLE_BACK_KEY = 'common_return';
export const WEB_ARTICLE_USER_AGENT_PREFIX = 'Quillon/';

export const WEB_ARTICLE_VISIT_TITLE = '新闻详情';

export class WebArticleController {
  isLoading = true;
  isClosing = false;
  webController: H5WebViewController | null = null;
  readonly disposer = new WebViewDisposer();

  constructor(
    readonly title: string,
    readonly url: string,
    private readonly closePage: () => void = () => void appNavigator().pop(),
  ) {
    makeObservable(this, { isLoading: observable, isClosing: observable });
    DebugPanel.recordWebViewOpen(WEB_ARTICLE_VISIT_TITLE, url, { title });
  }

  /** The user agent of the article's web view: "Quillon/" and the app version. */
  get userAgent(): string {
    return WEB_ARTICLE_USER_AGENT_PREFIX + (appGlobal().appVersion ?? '');
  }

  onWebViewCreated(controller: H5WebViewController): void {
    this.webController = controller;
  }

  onLoadStop(): void {
    runInAction(() => {
      this.isLoading = false;
    });
  }

  back(): void {
    if (this.isClosing) return;
    runInAction(() => {
      this.isClosing = true;
    });
    this.dispose();
    this.closePage();
  }

  /** Tears the web view down once (the media stopped, loading stopped, history cleared). */
  dispose(): void {
    void this.disposer.dispose(this.webController);
    this.webController = null;
  }
}

export const WebArticlePage = observer(function WebArticlePage({
  controller: given,
  title = '',
  url = '',
}: {
  controller?: WebArticleController;
  title?: string;
  url?: string;
}) {
  const [controller] = useState(() => given ?? new WebArticleController(title, url));
  useDisposeWithView(controller, (o) => o.dispose());
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <button type="button" className={styles.back} onClick={() => controller.back()}>
          {kitTranslate(WEB_ARTICLE_BACK_KEY)}
        </button>
        <h1 className={styles.title}>{controller.title}</h1>
      </div>
      <div className={styles.body}>
        <div className={styles.frame}>
          <H5WebView
            initialUrl={controller.url}
            settings={{ title: controller.title || 'article', userAgent: controller.userAgent }}
            onViewCreated={(view) => {
              if (!controller.webController && !controller.disposer.disposed)
                controller.onWebViewCreated(view);
            }}
            onLoadEnd={() => controller.onLoadStop()}
          />
        </div>
        <div
          className={styles.loading}
          data-testid="article-loading"
          data-shown={controller.isLoading}
          aria-hidden={!controller.isLoading}
          style={{
            opacity: controller.isLoading ? 1 : 0,
            pointerEvents: controller.isLoading ? 'auto' : 'none',
          }}
        >
          <ActivitySpinner radius={14} color="var(--palette-text-secondary)" />
        </div>
      </div>
    </div>
  );
});

/** Opens an article above the current route (a page without a route name); resolves once it closed. */
export function openWebArticlePage(title: string, url: string): Promise<unknown> {
  return appNavigator().push({ page: () => <WebArticlePage title={title} url={url} />, transition: 'fade' });
}
