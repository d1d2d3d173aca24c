/**
 * The script engine's heap figures where the runtime offers them: Chromium's used and total JS
 * heap (also inside the phone's web view). Other engines offer none. Tests provide their own
 * reader as the "heap_memory" adapter.
 */
import { native } from '../device/native';

export const HEAP_MEMORY_ADAPTER = 'heap_memory';

export interface HeapFigures {
  /** Heap in use, bytes. */
  readonly used: number;
  /** Heap reserved, bytes. */
  readonly total: number;
}

/** Reads the heap; undefined when the engine offers no figures. */
export type HeapReader = () => HeapFigures | undefined;

const engineReader: HeapReader = () => {
  const memory = (
    globalThis.performance as { memory?: { usedJSHeapSize?: unknown; totalJSHeapSize?: unknown } }
  )?.memory;
  const used = memory?.usedJSHeapSize;
  const total = memory?.totalJSHeapSize;
  if (typeof used !== 'number' || typeof total !== 'number') return undefined;
  return { used, total };
};

export function heapReader(): HeapReader {
  return native.adapter<HeapReader>(HEAP_MEMORY_ADAPTER, () => engineReader);
}
