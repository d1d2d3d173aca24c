/**
 * A switcher that slides its child in from one own height above (300 ms, ease-out) whenever the
 * child's key changes, and slides the outgoing child back up; the outgoing child is kept until
 * its slide has ended. The motion itself is CSS.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { clock } from '../../platform/clock';
import styles from './slide-switcher.module.css';

export const SLIDE_SWITCH_MS = 300;

interface Shown {
  key: string;
  node: ReactNode;
}

export function SlideSwitcher({ childKey, children }: { childKey: string; children: ReactNode }) {
  const [shown, setShown] = useState<Shown>({ key: childKey, node: children });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  if (shown.key !== childKey) {
    // Derived state: the previous child starts leaving as the new one comes in.
    setLeaving(shown.node ? shown : null);
    setShown({ key: childKey, node: children });
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = clock().setTimeout(() => setLeaving(null), SLIDE_SWITCH_MS);
    return () => clock().clearTimeout(timer);
  }, [leaving]);
  return (
    <div className={styles.switcher}>
      {leaving ? (
        <div key={`out-${leaving.key}`} className={`${styles.child} ${styles.out}`} aria-hidden="true">
          {leaving.node}
        </div>
      ) : null}
      {children ? (
        <div key={`in-${childKey}`} className={`${styles.child} ${styles.in}`}>
          {children}
        </div>
      ) : null}
    </div>
  );
}
