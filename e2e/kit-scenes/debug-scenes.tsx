/** The debug panel's frame-rate tile, fed by the running frame-rate meter. */

import { observer } from 'mobx-react-lite';
import { debugLogStore, debugPanel } from '../../src/core/debug/debug-panel';
import { fpsMonitor } from '../../src/debug/core/fps-monitor';
import { FPSLogPlugin } from '../../src/debug/plugins/info-plugins';
import { argbCss } from '../../src/ui/theme/argb-css';
import type { KitSceneSet } from './scene';

const FpsTile = observer(function FpsTile({ logging }: { logging: boolean }) {
  // The tile reads the meter each time the value changes.
  fpsMonitor().fpsValue.get();
  const tile = new FPSLogPlugin();
  const store = debugLogStore();
  return (
    <div style={{ display: 'grid', gap: 8 }}>
      <span>{tile.title}</span>
      <strong
        data-testid="fps-tile"
        data-fps={fpsMonitor().fps}
        data-rate={fpsMonitor().refreshRate}
        style={{ color: argbCss(tile.valueColor) }}
      >
        {tile.value}
      </strong>
      {logging && <span data-testid="fps-samples">{store.fpsSamples.length}</span>}
    </div>
  );
});

export const debugScenes: KitSceneSet = {
  'debug.fps-tile': {
    title: 'FPS tile',
    contrastExemption: { light: 'the debug tile shows its value in the fixed status green on white (2.8:1)' },
    render: (params) => {
      // The tests' build runs as production, where start-up leaves the meter off: the scene
      // starts it as start-up does in the other environments.
      void fpsMonitor().start();
      const logging = params.logging === 'on';
      if (logging) {
        debugPanel().config.enabled = true;
        debugLogStore().currentPage = params.page ?? '/marketPage';
        debugLogStore().fpsLoggingOn = true;
      }
      return <FpsTile logging={logging} />;
    },
  },
};
