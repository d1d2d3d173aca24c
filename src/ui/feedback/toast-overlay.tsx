/**
 * The overlay layer of the toast service: mount it once, above the navigator, in the root view.
 * It draws every toast now showing, newest on top, each in a full-screen layer that lets touches
 * through unless its toast blocks the page. While mounted it is the store's host: presenters that
 * need an overlay (the centre toast, the debug toast, the snack bar) show nothing without one.
 * Toasts stay over a camera drawn behind the page (`data-over-camera`, src/styles/global.css).
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { legacyColorVariables } from '../theme/css-variables';
import styles from './common-tips.module.css';
import { type ToastStore, toastStore } from './toast-store';

export const ToastOverlay = observer(function ToastOverlay({ store = toastStore }: { store?: ToastStore }) {
  useEffect(() => store.attachHost(), [store]);
  return (
    <div
      className={styles.overlay}
      style={legacyColorVariables()}
      data-testid="toast-overlay"
      data-over-camera
    >
      {store.entries.map((entry) => (
        <div
          key={entry.id}
          className={entry.allowClick ? styles.layer : `${styles.layer} ${styles.blocking}`}
          data-toast-group={entry.groupKey}
          data-blocking={entry.allowClick ? undefined : 'true'}
        >
          {entry.render()}
        </div>
      ))}
    </div>
  );
});
