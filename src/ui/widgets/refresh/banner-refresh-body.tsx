/**
 * The body of the account pages that pull down to refresh: the network banner on top, pinned,
 * and under it the page's content in a pull-down refresh that fills the rest.
 */
import type { ReactNode } from 'react';
import type { RefreshController } from './refresh-controller';
import { RefreshContainer } from './refresh-frames';

export function BannerRefreshBody({
  banner,
  controller,
  onRefresh,
  testId,
  child,
}: {
  banner: ReactNode;
  controller: RefreshController;
  onRefresh: () => void;
  testId: string;
  child: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', position: 'absolute', inset: 0 }}>
      {banner}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshContainer controller={controller} onRefresh={onRefresh} testId={testId} child={child} />
      </div>
    </div>
  );
}
