/**
 * `Routes.web`: the generic web page. An app bar only when the arguments ask for one (back steps
 * back in the page's history, else closes; close closes), a 2-high progress bar while loading,
 * the kit's web view, and a spacer as high as the keyboard. The system back steps back in the
 * page's history before it closes the page. An address that answered with an HTTP error or with
 * data shows the error page over the frame, whose retry loads the page again. An address the app
 * will not load (taken out by the page's guard) leaves a page that says so.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { RouteProps } from '../../platform/navigation/navigator';
import { usePopHook, useRoute } from '../../platform/navigation/navigator-view';
import { useMountedController } from '../../ui/controller/mounted-controller';
import { LoadFailedView, NoticeStateView } from '../../ui/feedback/loading-state-view';
import { useKeyboardAvoidingInset } from '../../ui/input/keyboard-inset';
import { WebNavBarV3 } from '../../ui/nav/web-nav-bar-v3';
import { H5WebView, webViewAddress } from '../../ui/widgets/web-view/h5-web-view';
import { webPermissionDecision } from '../bridge/web-page-trust';
import { packageHostOrigin } from '../resources/package-host-setting';
import styles from './h5-container-page.module.css';
import { WebViewPageController } from './web-view-page-controller';

/** The text of a page whose address the app will not load. */
export const ADDRESS_REFUSED_KEY = 'tips_web_addressRefused';

const ContainerBody = observer(function ContainerBody({ controller }: { controller: WebViewPageController }) {
  const body = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardAvoidingInset(body);
  const url = controller.initialUrl;
  const host = packageHostOrigin();
  // The guard took the address out (and no local page takes its place), or the web view would
  // load nothing of the address it was given, whichever argument carried it (the url, or the
  // local page the package type resolved to).
  const args = controller.args;
  const refused =
    (args?.addressRefused === true && !args.urlType) ||
    (controller.opened && url !== '' && webViewAddress(url) === null) ||
    (!!args?.url && webViewAddress(args.url) === null);
  if (refused) {
    return (
      <div className={styles.body} ref={body}>
        <NoticeStateView textKey={ADDRESS_REFUSED_KEY} testId="web-address-refused" />
      </div>
    );
  }
  return (
    <div className={styles.body} ref={body}>
      {controller.loading ? (
        <div className={styles.progress} data-testid="web-progress">
          <div className={styles.progressValue} style={{ width: `${controller.progress * 100}%` }} />
        </div>
      ) : null}
      <div className={styles.view}>
        {controller.answerFailed ? (
          <div className={styles.failed} data-testid="web-answer-failed">
            <LoadFailedView onRetry={() => controller.retryLoad()} />
          </div>
        ) : null}
        {controller.opened ? (
          <H5WebView
            initialUrl={url}
            settings={{ title: controller.title || 'web page' }}
            sameOriginOrigins={host ? [host] : []}
            allowMedia={url !== '' && webPermissionDecision(url, ['camera', 'microphone']) === 'grant'}
            acceptPageCall={(origin) => controller.acceptPageCall(origin)}
            onViewCreated={(c) => controller.onViewCreated(c)}
            onLoadBegin={(_, u) => controller.onLoadStart(u)}
            onForeignDocument={(_, origin) => controller.onForeignDocument(origin)}
            onLoadEnd={(c, u) => controller.onLoadStop(c, u)}
            onProgress={(_, p) => controller.onProgress(p)}
            onConsoleLine={(_, text) => controller.onConsoleLine(text)}
            onLoadError={(_, request, error) => controller.onLoadError(request, error)}
            onHttpErrorStatus={(_, request, status) => controller.onHttpError(request, status)}
            onPermissionAsk={(_, request) => controller.onPermissionAsk(request)}
          />
        ) : null}
      </div>
      <div style={{ height: keyboard, flex: 'none' }} />
    </div>
  );
});

export const ContainerFrame = observer(function ContainerFrame({
  controller,
}: {
  controller: WebViewPageController;
}) {
  usePopHook(() => (controller.onSystemBack() ? 'pop' : 'doNotPop'));
  return (
    <div className={styles.page} data-testid="web-container-page" data-url={controller.initialUrl}>
      {controller.args?.showAppBar ? (
        <WebNavBarV3
          title={controller.title}
          onBack={() => controller.onNavBack()}
          onClose={() => controller.onNavClose()}
        />
      ) : null}
      <ContainerBody controller={controller} />
    </div>
  );
});

export function H5ContainerPage(_: RouteProps) {
  const route = useRoute();
  const controller = useMountedController(
    WebViewPageController,
    () => new WebViewPageController(),
    route.key,
  );
  return controller ? <ContainerFrame controller={controller} /> : null;
}
H5ContainerPage.displayName = 'H5ContainerPage';
