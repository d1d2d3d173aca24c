/**
 * The frame of a page: its bar, background and body, the status-bar look, the loading, empty and
 * error views around the body when the page has a loading state, and the pull-down refresh when
 * it has a retry action. An immersive page sets its own status-bar look and has no default bar;
 * any other page gets `PageNavBarV3` unless it brings its own bar.
 */

import type { ReactNode } from 'react';
import { debugLogStore } from '../../core/debug/debug-panel';
import type { LoadingStateNotifier } from '../controller/loading-state';
import { DefaultLoadingStateView } from '../feedback/default-loading-state-view';
import { LegacyBackIcon } from '../media/padded-app-image';
import {
  pageOverlayStyleFor,
  type SystemOverlayStyle,
  useSystemOverlayStyle,
} from '../nav/system-overlay-style';
import type { AppColor } from '../theme/color';
import { themeVar } from '../theme/css-variables';
import { useThemeBrightness } from '../theme/palette-provider';
import { goBack } from './go-back';
import { useKeyboardHeight } from './keyboard-height';
import { PageNavBarV3 } from './page-nav-bar-v3';
import { PagePullRefresh } from './page-pull-refresh';
import styles from './page-scaffold.module.css';

export interface PageScaffoldProps {
  appBar?: ReactNode;
  title?: string;
  background?: AppColor | string;
  /** A control of its own (it handles its tap) in place of the bar's back icon. */
  leading?: ReactNode;
  body: ReactNode;
  systemOverlayStyle?: SystemOverlayStyle;
  showBack?: boolean;
  onBack?: () => void;
  resizeToAvoidBottomInset?: boolean;
  /** The retry of the error view, and the pull-down refresh. */
  onRetry?: () => unknown;
  loadingState?: LoadingStateNotifier;
  immersiveStatusBar?: boolean;
  testId?: string;
  /** The page's UI generation: true for pages built from the V3 components, false for older ones. */
  isUi3?: boolean;
}

const css = (c: AppColor | string) => (typeof c === 'string' ? c : c.css);

function ImmersiveOverlay({ style }: { style?: SystemOverlayStyle }) {
  const brightness = useThemeBrightness();
  useSystemOverlayStyle(style ?? pageOverlayStyleFor(brightness));
  return null;
}

export function PageScaffold({
  appBar,
  title,
  background,
  leading,
  body,
  systemOverlayStyle,
  showBack = true,
  onBack,
  resizeToAvoidBottomInset = false,
  onRetry,
  loadingState,
  immersiveStatusBar = false,
  testId,
  isUi3 = true,
}: PageScaffoldProps) {
  // The debug tools tag what they record with the generation of the page in front.
  debugLogStore().lastPageFlag = isUi3;
  // Pages that avoid the bottom inset keep their body above the on-screen keyboard.
  const keyboard = useKeyboardHeight(resizeToAvoidBottomInset);
  const content = loadingState ? (
    <DefaultLoadingStateView
      state={loadingState}
      contentBuilder={() => body}
      onRetry={() => {
        loadingState.setLoading();
        onRetry?.();
      }}
    />
  ) : (
    <div className={styles.fullWidth}>{body}</div>
  );
  const pulled = onRetry ? <PagePullRefresh onRefresh={onRetry}>{content}</PagePullRefresh> : content;

  const bar = immersiveStatusBar
    ? appBar
    : (appBar ?? (
        <PageNavBarV3
          background={themeVar('surfaceColor')}
          title={title}
          systemOverlayStyle={systemOverlayStyle}
          leading={leading ?? (showBack ? <LegacyBackIcon /> : <span />)}
          leadingIsControl={leading !== undefined}
          onBack={onBack ?? (() => goBack())}
        />
      ));
  const pageBackground = background
    ? css(background)
    : immersiveStatusBar
      ? // White in light; the palette's surface in dark, under the palette's texts.
        'var(--palette-background)'
      : themeVar('surfaceColor');

  return (
    <div
      className={styles.page}
      style={{ background: pageBackground }}
      data-testid={testId ?? 'page-scaffold'}
      data-immersive={immersiveStatusBar ? 'true' : undefined}
    >
      {immersiveStatusBar ? <ImmersiveOverlay style={systemOverlayStyle} /> : null}
      {bar}
      <div className={styles.body} style={keyboard ? { marginBottom: keyboard } : undefined}>
        {pulled}
      </div>
    </div>
  );
}
