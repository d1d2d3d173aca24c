/** The plug-ins of the sign-in, push, chat, haptics and routing tools. */
import { lazy, type ReactNode, Suspense } from 'react';
import { jpushDebugSource, type PushDebugSource } from '../core/logs/push-debug-source';
import { DebugPlugin, PageBuilderPlugin } from './debug-plugin-base';

/**
 * Lets callers that supply their own source to `JPushDebugPlugin` name its type from here, at no
 * run-time cost.
 */
export type { PushDebugSource };

// The haptic page's code comes with its first opening.
const HapticSettingsPage = lazy(() => import('../gallery/text/haptic-settings-page'));
// Each tool's page comes with its first opening.
const LoginStatusPageLoader = lazy(() => import('../core/tools/login-status-page'));
const LiveChatTestPageLoader = lazy(() => import('../core/tools/live-chat-test-page'));
const RouteDispatcherDebugPageLoader = lazy(() => import('../core/tools/route-dispatcher-debug-page'));

export class LoginStatusPlugin extends DebugPlugin {
  readonly identity = 'LoginStatusPlugin';
  readonly title = '登录状态';
  override readonly icon = 'verified_user_outlined';

  override buildPage(): ReactNode {
    return <LoginStatusPageLoader />;
  }
}

export class LiveChatPlugin extends DebugPlugin {
  readonly identity = 'LiveChatPlugin';
  readonly title = 'Live Chat';
  override readonly icon = 'chat_bubble_outline_outlined';

  override buildPage(): ReactNode {
    return <LiveChatTestPageLoader />;
  }
}

export class HapticSettingsPlugin extends PageBuilderPlugin {
  readonly identity = 'HapticSettingsPlugin';
  readonly title = '触感反馈开关';
  override readonly icon = 'vibration_outlined';

  override buildPage(): ReactNode {
    // The builder's result is returned before the Suspense boundary below, so a builder that
    // yields a lazy page has to bring its own or rely on one further up. The built-in page is
    // covered here and shows nothing while its code loads.
    if (this.pageBuilder) return this.pageBuilder();
    return (
      <Suspense fallback={null}>
        <HapticSettingsPage />
      </Suspense>
    );
  }
}

const PushDebugPageLoader = lazy(() => import('../core/logs/push-debug-page'));

export class JPushDebugPlugin extends DebugPlugin {
  readonly identity = 'JPushDebugPlugin';
  readonly title = '极光推送';
  override readonly icon = 'notifications_active';

  /**
   * The default is evaluated at construction, and only when the argument is omitted or undefined;
   * passing a source means `jpushDebugSource()` is not called here.
   */
  constructor(readonly pushDebugSource: PushDebugSource = jpushDebugSource()) {
    super();
  }

  override buildPage(): ReactNode {
    return <PushDebugPageLoader source={this.pushDebugSource} />;
  }
}

export class RouteDispatcherDebugPlugin extends PageBuilderPlugin {
  readonly identity = 'RouteDispatcherDebugPlugin';
  readonly title = '路由跳转🧭';

  override buildPage(): ReactNode {
    // Unlike the haptic page, the fallback page has no Suspense boundary here, so one is needed
    // above it.
    return this.pageBuilder ? this.pageBuilder() : <RouteDispatcherDebugPageLoader />;
  }
}
