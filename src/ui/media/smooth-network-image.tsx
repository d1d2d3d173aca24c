/**
 * A network picture that never flickers: the first decoded frame is held in the component, so
 * every rebuild with the same URL paints the held frame at once. A failed load keeps the
 * placeholder and tries again after 1 s, 2 s and 4 s, then once more at each later rebuild.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { clock, type TimerHandle } from '../../platform/clock';
import { BoxFit, type BoxFitMember, objectFitOf } from './image-source';
import { loadNetworkImage } from './network-image-cache';
import { boxStyle } from './picture-views';

export interface SmoothNetworkImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: BoxFitMember;
  placeholderBuilder?: () => ReactNode;
  label?: string;
  testId?: string;
}

export const SMOOTH_IMAGE_MAX_RETRIES = 3;

interface Frame {
  url: string;
  src: string;
}

/** Decodes the picture before it is held, so holding it paints it. */
async function decodeFrame(url: string): Promise<Frame> {
  const src = await loadNetworkImage(url);
  const img = new Image();
  img.src = src;
  await img.decode();
  return { url, src };
}

export function SmoothNetworkImage(props: SmoothNetworkImageProps) {
  const { url, width, height, fit = BoxFit.contain, placeholderBuilder, label, testId } = props;
  const [frame, setFrame] = useState<Frame | null>(null);
  const loading = useRef<string | null>(null);
  const attempts = useRef(0);
  const retry = useRef<TimerHandle | undefined>(undefined);
  const mounted = useRef(true);
  const held = useRef<Frame | null>(null);
  held.current = frame;

  const load = (target: string) => {
    if (loading.current === target) return;
    loading.current = target;
    decodeFrame(target).then(
      (f) => {
        if (!mounted.current || loading.current !== target) return;
        loading.current = null;
        attempts.current = 0;
        setFrame(f);
      },
      () => {
        if (!mounted.current || loading.current !== target) return;
        loading.current = null;
        if (attempts.current >= SMOOTH_IMAGE_MAX_RETRIES) return;
        const wait = 2 ** attempts.current * 1000;
        attempts.current++;
        retry.current = clock().setTimeout(() => {
          retry.current = undefined;
          if (mounted.current && loading.current === null && !held.current) load(target);
        }, wait);
      },
    );
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      loading.current = null;
      if (retry.current !== undefined) clock().clearTimeout(retry.current);
    };
  }, []);

  // A new URL drops the held frame and loads afresh.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new URL starts over here
  useEffect(() => {
    if (held.current && held.current.url !== url) setFrame(null);
    if (held.current?.url === url) return;
    attempts.current = 0;
    loading.current = null;
    load(url);
  }, [url]);

  // A rebuild by the parent (new props) with nothing held and nothing loading starts a new round.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for every new set of props
  useEffect(() => {
    if (held.current?.url === url || loading.current !== null) return;
    attempts.current = 0;
    load(url);
  }, [props]);

  const shown = frame?.url === url ? frame : null;
  return (
    <span style={boxStyle(width, height)} data-testid={testId} data-state={shown ? 'frame' : 'placeholder'}>
      {shown ? (
        <img
          src={shown.src}
          alt={label ?? ''}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: objectFitOf(fit) as CSSProperties['objectFit'],
          }}
        />
      ) : (
        <span data-role="placeholder" style={{ display: 'block', width: '100%', height: '100%' }}>
          {placeholderBuilder?.()}
        </span>
      )}
    </span>
  );
}
