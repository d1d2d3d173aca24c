/**
 * The announcer's two live regions: mount once in the root view (see announcer.ts). They sit in
 * a closed shadow root: assistive technology reads them as any live region, while a search of
 * the page's text (a test's "find this toast") still finds each toast once, in the toast.
 */
import { useEffect, useRef } from 'react';
import { type Announcer, announcer as appAnnouncer } from './announcer';
import styles from './announcer-view.module.css';

function region(role: string, politeness: string): HTMLDivElement {
  const el = document.createElement('div');
  el.setAttribute('role', role);
  el.setAttribute('aria-live', politeness);
  el.setAttribute('aria-atomic', 'true');
  return el;
}

export function AnnouncerView({ announcer = appAnnouncer }: { announcer?: Announcer }) {
  const host = useRef<HTMLDivElement>(null);
  // A closed shadow root is not reachable through the host again: keep it for the effect's
  // next run (a remount of the same element, as React's strict mode does).
  const root = useRef<ShadowRoot | null>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    if (root.current?.host !== el) root.current = el.attachShadow({ mode: 'closed' });
    const shadow = root.current;
    const polite = region('status', 'polite');
    const assertive = region('alert', 'assertive');
    shadow.replaceChildren(polite, assertive);
    const release = announcer.attach({ polite, assertive });
    return () => {
      release();
      shadow.replaceChildren();
    };
  }, [announcer]);
  return <div ref={host} className={styles.hidden} data-testid="announcer" />;
}
