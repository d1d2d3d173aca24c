/** Pushes a debug page on top, without a route name (the hot-update pages open one another so). */
import type { ReactNode } from 'react';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';

export function pushDebugPage(name: string, build: () => ReactNode): Promise<unknown> {
  const navigator = appNavigatorIfCreated();
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push({ page: () => <>{build()}</> }, undefined, `debug:${name}`);
}

/** A row's title with a grey subtitle under it. */
export function TitleWithSubtitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column' }}>
      <span>{title}</span>
      <span style={{ fontSize: 12, color: 'var(--color-debug-grey-dark)', wordBreak: 'break-all' }}>
        {subtitle}
      </span>
    </span>
  );
}
