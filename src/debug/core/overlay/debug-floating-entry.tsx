/** The overlay entry of the debug button: hidden while the panel sheet is open. */

import { useSyncExternalStore } from 'react';
import { DebugButtonFace, DebugFloatingButtonMode } from './debug-button-face';
import { DebugFloatingButton } from './debug-floating-button';

/** What the entry reads of its host. */
export interface FloatingEntryHost {
  readonly panelOpen: boolean;
  subscribe(listener: () => void): () => void;
  openPanel(): Promise<void>;
}

export default function DebugFloatingEntry({ host }: { host: FloatingEntryHost }) {
  const open = useSyncExternalStore(
    host.subscribe,
    () => host.panelOpen,
    () => false,
  );
  return (
    <div
      data-testid="debug-overlay-entry"
      aria-hidden={open || undefined}
      inert={open || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: open ? 'hidden' : 'visible',
        pointerEvents: 'none',
      }}
    >
      <DebugFloatingButton>
        <DebugButtonFace mode={DebugFloatingButtonMode.expanded} onOpenPanel={() => void host.openPanel()} />
      </DebugFloatingButton>
    </div>
  );
}
