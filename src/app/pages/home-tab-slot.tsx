/**
 * The Home and News tabs' places in the main tab page. The tab is the first page a customer sees, so its
 * body loads through the page loaders once the shell answers taps; until then a light placeholder
 * of the header and the hero card holds its place (plain blocks: nothing more for start-up to carry).
 */
import { Suspense, useEffect, useState } from 'react';
import { deferredPage } from '../routes/deferred-page';
import { homeInteractive } from '../startup/home-interactive';

const HomeTabBody = deferredPage<object>('HomeTabPage');

const block = (width: number | string, height: number, radius = 6) => (
  <div style={{ width, height, borderRadius: radius, background: 'var(--palette-divider)' }} />
);

function HomeTabSkeleton() {
  return (
    <div
      data-testid="home-tab-skeleton"
      aria-busy="true"
      style={{ padding: 'calc(env(safe-area-inset-top) + 12px) 16px', display: 'grid', gap: 6 }}
    >
      {block(140, 22)}
      {block(96, 14)}
      <div style={{ height: 14 }} />
      {block('100%', 160, 20)}
    </div>
  );
}

/** Whether the shell answers taps (the tabs' pages load from then on). */
function useShellReady(): boolean {
  const [shellReady, setShellReady] = useState(false);
  useEffect(() => {
    let live = true;
    void homeInteractive().then(() => {
      if (live) setShellReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return shellReady;
}

export function HomeTab() {
  if (!useShellReady()) return <HomeTabSkeleton />;
  return (
    <Suspense fallback={<HomeTabSkeleton />}>
      <HomeTabBody />
    </Suspense>
  );
}
HomeTab.displayName = 'HomeTabPage';

const NewsTabBody = deferredPage<object>('NewsTabPage');

/**
 * The News tab's place: the main tab page builds it at once (hidden), so its page loads only once
 * the shell answers taps, and start-up does not carry it.
 */
export function NewsTab() {
  if (!useShellReady()) return null;
  return <NewsTabBody />;
}
NewsTab.displayName = 'NewsTabPage';
