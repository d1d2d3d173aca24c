/** `Routes.payOnline`: the pay-online page, its title, back, the payment page and the keyboard's room. */
import { useRef } from 'react';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { useKeyboardAvoidingInset } from '../../ui/input/keyboard-inset';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { H5WebView } from '../../ui/widgets/web-view/h5-web-view';
import { webPermissionDecision } from '../bridge/web-page-trust';
import { DepositPayOnlineController, PAY_ONLINE_TITLE_KEY } from './deposit-pay-online-controller';

function PayOnlineBody({ c }: { c: DepositPayOnlineController }) {
  // The ref marks the element that the keyboard hook measures. The hook's height goes to the empty
  // strip under the web view; because the view has flex 1 and minHeight 0, it gives up exactly
  // that height and the payment form stays above the keyboard.
  const body = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardAvoidingInset(body);
  return (
    <div
      ref={body}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }} data-testid="pay-online-view">
        {c.url ? (
          <H5WebView
            initialUrl={c.url}
            settings={{ title: translate(PAY_ONLINE_TITLE_KEY) }}
            acceptPageCall={(origin) => c.acceptPageCall(origin)}
            onViewCreated={(view) => c.onViewCreated(view)}
            onPermissionAsk={(_, request) => webPermissionDecision(request.origin, request.resources)}
          />
        ) : null}
      </div>
      <div style={{ height: keyboard, flex: 'none' }} />
    </div>
  );
}

/**
 * The controller is looked up, not built here, so it has to be registered before this page
 * renders. Its url is a plain field read once per render, and nothing here observes it: onInit
 * must have read the route arguments first. With an empty url no web view is created, but the
 * title bar still stands and its back button still closes the page.
 */
export function DepositPayOnlinePage() {
  const c = locator.find(DepositPayOnlineController);
  return (
    <PageScaffold
      testId="pay-online-page"
      title={translate(PAY_ONLINE_TITLE_KEY)}
      onBack={() => c.closePage()}
      body={<PayOnlineBody c={c} />}
    />
  );
}
