/**
 * The debug panel's log page: shows the entries of one log source and rebuilds on every new
 * entry of the source's stream, for as long as the page is open.
 */
import { type ReactNode, useEffect, useReducer } from 'react';

/** A log the page can show: its entries so far and the stream of new ones. */
export interface DebugLogSource<T> {
  readonly entries: readonly T[];
  readonly stream: { listen(listener: (entry: T) => void): { cancel(): void } };
}

/** Subscribes to the source while mounted and rebuilds the caller on every new entry. */
export function useDebugLogEntries<T>(source: DebugLogSource<T>): readonly T[] {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = source.stream.listen(() => rebuild());
    return () => subscription.cancel();
  }, [source]);
  return source.entries;
}

export function DebugLogPage<T>({
  source,
  renderEntry,
}: {
  source: DebugLogSource<T>;
  renderEntry: (entry: T, index: number) => ReactNode;
}) {
  const entries = useDebugLogEntries(source);
  return <div style={{ overflowY: 'auto', height: '100%' }}>{entries.map(renderEntry)}</div>;
}
