/**
 * A plain web page: the kit's titled frame with the address in the web view as its body, no
 * bridge. Features push it as a page without a route name (`openPlainWebPage`).
 */
import { useState } from 'react';
import { DebugPanel } from '../../core/debug/debug-panel';
import { translate } from '../../core/i18n/translate';
import { appNavigator, useAppNavigator } from '../../core/nav/app-navigator';
import { useDisposeWithView } from '../../ui/controller/dispose-with-view';
import { TitledPageFrame } from '../../ui/page/titled-page-frame';
import { paletteVar } from '../../ui/theme/css-variables';
import { H5WebView, type H5WebViewController } from '../../ui/widgets/web-view/h5-web-view';
import { WebViewDisposer } from '../container/web-view-disposer';

export const PLAIN_WEB_VISIT_TITLE = '通用WebViewPage';

export interface PlainWebPageProps {
  url: string;
  title: string;
  /** False when opened for the help centre. */
  flag?: boolean;
}

/** The page's web view and its one tear-down. */
class PlainWebPageState {
  view: H5WebViewController | null = null;
  readonly disposer = new WebViewDisposer();

  dispose(): void {
    void this.disposer.dispose(this.view);
    this.view = null;
  }
}

export function PlainWebPage({ url, title }: PlainWebPageProps) {
  const navigator = useAppNavigator();
  const [state] = useState(() => {
    DebugPanel.recordWebViewOpen(PLAIN_WEB_VISIT_TITLE, url, { title });
    return new PlainWebPageState();
  });
  useDisposeWithView(state, (o) => o.dispose());
  return (
    <TitledPageFrame
      testId="plain-web-page"
      title={title}
      back={{
        label: translate('common_return'),
        testId: 'plain-web-back',
        onTap: () => {
          state.dispose();
          navigator.pop();
        },
      }}
      background={paletteVar('background')}
      footer={null}
    >
      <div style={{ flex: 1, minHeight: 320, margin: '0 -16px -16px' }}>
        <H5WebView initialUrl={url} settings={{ title }} onViewCreated={(view) => (state.view = view)} />
      </div>
    </TitledPageFrame>
  );
}

/** Opens a plain web page above the current route (a page without a route name). */
export function openPlainWebPage(url: string, title: string, flag = true): Promise<unknown> {
  return appNavigator().push({ page: () => <PlainWebPage url={url} title={title} flag={flag} /> });
}
