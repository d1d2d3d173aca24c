/** The announcer's two live regions: mount once in the root view (see announcer.ts). */
import { useEffect, useRef } from 'react';
import { type Announcer, announcer as appAnnouncer } from './announcer';
import styles from './announcer-view.module.css';

export function AnnouncerView({ announcer = appAnnouncer }: { announcer?: Announcer }) {
  const polite = useRef<HTMLDivElement>(null);
  const assertive = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!polite.current || !assertive.current) return;
    return announcer.attach({ polite: polite.current, assertive: assertive.current });
  }, [announcer]);
  return (
    <div className={styles.hidden}>
      <div ref={polite} role="status" aria-live="polite" aria-atomic="true" data-testid="announcer-polite" />
      <div
        ref={assertive}
        role="alert"
        aria-live="assertive"
        aria-atomic="true"
        data-testid="announcer-assertive"
      />
    </div>
  );
}
