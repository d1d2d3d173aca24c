/**
 * The news tab's article page: a back button, the article's title and its address in the kit's
 * web view (https only, http on the loopback; sandboxed, an opaque origin, never navigating the
 * app), with a thin progress bar while the page loads. Back closes the page once, however often
 * it is pressed, and releases the web view first.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppGlobalController } from '../core/config/app-global-controller';
import { appNavigator } from '../core/nav/app-navigator';
import { locator } from '../platform/locator';
import { kitTranslate } from '../ui/kit-services';
import { H5WebView, type H5WebViewController } from '../ui/widgets/web-view/h5-web-view';
import styles from './web-article-page.module.css';

export const WEB_ARTICLE_BACK_KEY = 'common_return';
export const WEB_ARTICLE_USER_AGENT_PREFIX = 'Quillon/';

/** What the page needs of its web view. */
export interface ArticleWebViewController {
  removeJavaScriptHandlers(): void;
  stopLoading(): void;
  release(): void;
}

/** Releases the web view once; a failing step does not stop the others. */
export class WebViewCleaner {
  private ran = false;

  get hasRun(): boolean {
    return this.ran;
  }

  run(controller: ArticleWebViewController | null): void {
    if (this.ran) return;
    this.ran = true;
    if (!controller) return;
    for (const step of [
      () => controller.removeJavaScriptHandlers(),
      () => controller.stopLoading(),
      () => controller.release(),
    ]) {
      try {
        step();
      } catch {
        // the page closes all the same
      }
    }
  }
}

export class WebArticleController {
  isLoading = true;
  isClosing = false;
  webController: ArticleWebViewController | null = null;
  readonly cleaner = new WebViewCleaner();

  constructor(
    readonly title: string,
    readonly url: string,
    private readonly closePage: () => void = () => void appNavigator().pop(),
  ) {
    makeObservable(this, { isLoading: observable, isClosing: observable });
  }

  /** The user agent of the article's web view: "Quillon/" and the app version. */
  get userAgent(): string {
    return WEB_ARTICLE_USER_AGENT_PREFIX + (locator.findIfRegistered(AppGlobalController)?.appVersion ?? '');
  }

  onWebViewCreated(controller: ArticleWebViewController): void {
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
    this.cleaner.run(this.webController);
    this.webController = null;
    this.closePage();
  }

  dispose(): void {
    this.cleaner.run(this.webController);
    this.webController = null;
  }
}

/** The kit web view's controller as the page's cleaner drives it; releasing points it at a blank page. */
export function articleWebViewController(view: H5WebViewController): ArticleWebViewController {
  return {
    removeJavaScriptHandlers: () => {},
    stopLoading: () => view.stopLoading(),
    release: () => view.frame.setAttribute('src', 'about:blank'),
  };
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
  useEffect(() => () => controller.dispose(), [controller]);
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
            settings={{ title: controller.title || 'article' }}
            onViewCreated={(view) => {
              if (!controller.webController && !controller.cleaner.hasRun)
                controller.onWebViewCreated(articleWebViewController(view));
            }}
            onLoadEnd={() => controller.onLoadStop()}
          />
        </div>
        <div
          className={styles.progress}
          data-testid="article-progress"
          style={{ opacity: controller.isLoading ? 1 : 0 }}
        />
      </div>
    </div>
  );
});
