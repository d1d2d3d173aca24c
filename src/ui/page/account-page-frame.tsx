/**
 * The frame of the account, fund and trade pages: the page drawn under the status bar, the tall
 * `AccountPageHeaderV3` (back label, large title, the optional account line and trailing view)
 * over the body, on the fund pages' grey unless the page names its own background. With a bottom
 * bar (the page's main button) the body is a column of cards that scrolls above the bar.
 */
import type { ReactNode, TouchEventHandler } from 'react';
import { useNavigator } from '../../platform/navigation/navigator-view';
import { kitTranslate } from '../kit-services';
import { AccountPageHeaderV3, type AccountPageHeaderV3Props } from '../nav/account-page-header-v3';
import type { AppColor } from '../theme/color';
import { paletteVar } from '../theme/css-variables';
import { PageScaffold } from './page-scaffold';

export interface AccountPageFrameProps extends Omit<AccountPageHeaderV3Props, 'backLabel' | 'onBack'> {
  testId: string;
  body: ReactNode;
  /** The palette's grey unless given. */
  background?: AppColor | string;
  /** "common_return" unless given. */
  backLabel?: string;
  /** In place of popping the page without a result. */
  onBack?: () => void;
  /** The bar at the page's foot; the body then scrolls above it. */
  bottomBar?: ReactNode;
  /** With a bottom bar: the scrolling column's test id and touch-move handler. */
  scrollTestId?: string;
  onScrollTouchMove?: TouchEventHandler;
}

export function AccountPageFrame({
  testId,
  body,
  background = paletteVar('gray'),
  backLabel,
  onBack,
  bottomBar,
  scrollTestId,
  onScrollTouchMove,
  ...header
}: AccountPageFrameProps) {
  const navigator = useNavigator();
  return (
    <PageScaffold
      immersiveStatusBar
      showBack={false}
      background={background}
      testId={testId}
      appBar={
        <AccountPageHeaderV3
          {...header}
          backLabel={backLabel ?? kitTranslate('common_return')}
          onBack={onBack ?? (() => void navigator.pop())}
        />
      }
      body={
        bottomBar === undefined ? (
          body
        ) : (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <div
              data-testid={scrollTestId}
              onTouchMove={onScrollTouchMove}
              style={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                padding: '12px 16px 16px',
                display: 'flex',
                flexDirection: 'column',
                gap: 12,
              }}
            >
              {body}
            </div>
            {bottomBar}
          </div>
        )
      }
    />
  );
}
