/**
 * The gate of a tab that only a signed-in customer sees: the tab's content for a signed-in
 * session, the visitor prompt otherwise. The prompt (visitor-prompt.tsx) loads when it first
 * shows, so the main tab page does not bring it to start-up.
 */
import { observer } from 'mobx-react-lite';
import { type ComponentType, lazy, Suspense } from 'react';
import { userManager } from '../../domain/session/re-user-manager';

const VisitorPrompt = lazy(() => import('./visitor-prompt').then((m) => ({ default: m.VisitorPrompt })));

/** The tab's content for a signed-in session, the visitor prompt otherwise. */
export function visitorGate<P extends object>(Content: ComponentType<P>): ComponentType<P> {
  const Gate = observer(function VisitorGate(props: P) {
    const loggedIn = userManager().isLogin ?? false;
    return loggedIn ? (
      <Content {...props} />
    ) : (
      <Suspense fallback={null}>
        <VisitorPrompt />
      </Suspense>
    );
  });
  Gate.displayName = `VisitorGate(${Content.displayName ?? Content.name ?? 'Tab'})`;
  return Gate;
}
