/** The two pull-to-refresh frames of the kit, around short lists. */
import { useState } from 'react';
import { clock } from '../../src/platform/clock';
import { RefreshController } from '../../src/ui/widgets/refresh/refresh-controller';
import { RefreshContainer, RefreshLoadContainer } from '../../src/ui/widgets/refresh/refresh-frames';
import type { KitSceneSet } from './scene';

/**
 * Two scrolling lists are wrapped in the kit's refresh containers, with a timer standing in for
 * the network. A pull calls the container's handler, which waits 800 ms and then tells that
 * container's controller that the work is done. Twenty rows of 44px come to at least 880px inside
 * a 360px box, so both lists have room to scroll.
 */
function Rows({ prefix }: { prefix: string }) {
  return (
    <div>
      {Array.from({ length: 20 }, (_, i) => `${prefix} row ${i + 1}`).map((name) => (
        <div
          key={name}
          style={{
            height: 44,
            borderBottom: '1px solid var(--palette-divider)',
            color: 'var(--palette-text-primary)',
            display: 'flex',
            alignItems: 'center',
            padding: '0 12px',
          }}
        >
          {name}
        </div>
      ))}
    </div>
  );
}

function Frames() {
  // Each frame has its own controller, created once through the initialiser, so ending one refresh
  // does not end the other.
  const [a] = useState(() => new RefreshController());
  const [b] = useState(() => new RefreshController());
  // done(c) does not start anything: it returns the handler that will start the timer when called.
  // Passing the result of the inner call instead would complete a refresh nobody had asked for.
  const done = (c: RefreshController) => () => clock().setTimeout(() => c.refreshCompleted(), 800);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ height: 360, border: '1px solid var(--palette-divider)' }}>
        <RefreshContainer
          controller={a}
          onRefresh={done(a)}
          child={<Rows prefix="RefreshContainer" />}
          testId="frame-refresh"
        />
      </div>
      <div style={{ height: 360, border: '1px solid var(--palette-divider)' }}>
        <RefreshLoadContainer
          controller={b}
          onRefresh={done(b)}
          onLoading={() => clock().setTimeout(() => b.loadComplete(), 800)}
          enablePullUp
          child={<Rows prefix="RefreshLoadContainer" />}
          testId="frame-load"
        />
      </div>
    </div>
  );
}

export const refreshFrameScenes: KitSceneSet = {
  'lists.refresh-frames': { title: 'Pull-to-refresh frames', render: () => <Frames /> },
};
