/**
 * Server HTML drawn in the page after sanitising it (sanitized-html.ts); nothing in it runs.
 * Taps on a picture and on a link go to the page's callbacks (the link is never followed here).
 * The view hands its owner a handle when it is created; releasing it empties the view.
 */
import { useEffect, useMemo, useRef } from 'react';
import { sanitizeHtml } from './sanitized-html';
import styles from './sanitized-html-view.module.css';

export interface HtmlViewHandle {
  release(): void;
}

export function SanitizedHtmlView({
  html,
  onImageTap,
  onLinkTap,
  onCreated,
  testId,
}: {
  html: string;
  onImageTap?: (source: string) => void;
  onLinkTap?: (address: string) => void;
  onCreated?: (handle: HtmlViewHandle) => void;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const safe = useMemo(() => sanitizeHtml(html), [html]);

  useEffect(() => {
    onCreated?.({
      release: () => {
        if (ref.current) ref.current.innerHTML = '';
      },
    });
  }, [onCreated]);

  // A link's Enter press arrives as a click too, so one listener serves touch and keys.
  const taps = useRef({ onImageTap, onLinkTap });
  taps.current = { onImageTap, onLinkTap };
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const onClick = (event: Event) => {
      const target = event.target as Element | null;
      const image = target?.closest('img');
      if (image) {
        event.preventDefault();
        const source = image.getAttribute('src');
        if (source) taps.current.onImageTap?.(source);
        return;
      }
      const link = target?.closest('a');
      if (link) {
        event.preventDefault();
        const address = link.getAttribute('href');
        if (address) taps.current.onLinkTap?.(address);
      }
    };
    root.addEventListener('click', onClick);
    return () => root.removeEventListener('click', onClick);
  }, []);

  return (
    <div
      ref={ref}
      data-testid={testId}
      className={styles.root}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML is sanitised just above
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
