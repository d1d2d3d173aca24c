/**
 * A network picture through the app's image loader (memory, Cache Storage, network), shown over
 * its placeholder: the picture fades in over 500 ms (ease-in) while the placeholder fades out over
 * 1000 ms (ease-out), or, with a cross-fade given, both over that duration.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { BoxFit, type BoxFitMember, decodeSize, objectFitOf } from './image-source';
import { loadNetworkImage } from './network-image-cache';
import { boxStyle, type PlaceholderBuilder } from './picture-views';

export const FADE_IN_MS = 500;
export const FADE_OUT_MS = 1000;
export const PLACEHOLDER_CROSS_FADE_MS = 280;

export interface CachedNetworkImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: BoxFitMember;
  label?: string;
  placeholderBuilder?: PlaceholderBuilder;
  /** Cross-fade from the placeholder over this many ms instead of the two fades. */
  crossFadeMs?: number;
  onError?: () => void;
  testId?: string;
}

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

type Shown = { url: string; objectUrl?: string; failed?: boolean; painted?: boolean };

export function CachedNetworkImage({
  url,
  width,
  height,
  fit = BoxFit.contain,
  label,
  placeholderBuilder,
  crossFadeMs,
  onError,
  testId,
}: CachedNetworkImageProps) {
  const [shown, setShown] = useState<Shown>({ url });
  const current = shown.url === url ? shown : { url };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the error callback is read when the load ends
  useEffect(() => {
    let live = true;
    // Raster pictures are decoded at the box's size in device pixels, never at the file's.
    loadNetworkImage(url, { width: decodeSize(width), height: decodeSize(height) }).then(
      (objectUrl) => live && setShown({ url, objectUrl }),
      () => {
        if (!live) return;
        setShown({ url, failed: true });
        onError?.();
      },
    );
    return () => {
      live = false;
    };
  }, [url, width, height]);

  const still = reducedMotion();
  const fadeIn = still ? 0 : (crossFadeMs ?? FADE_IN_MS);
  const fadeOut = still ? 0 : (crossFadeMs ?? FADE_OUT_MS);
  const painted = current.painted === true;
  const layer: CSSProperties = { position: 'absolute', inset: 0 };
  const state = current.failed ? 'error' : painted ? 'ready' : 'loading';
  return (
    // The layers sit absolutely in the box, so they give it no size: an unsized box fills its slot.
    <span
      style={{ ...boxStyle(width, height), width: width ?? '100%', height: height ?? '100%' }}
      data-testid={testId}
      data-state={state}
    >
      {placeholderBuilder && !(painted && fadeOut === 0) ? (
        <span
          data-role="placeholder"
          style={{
            ...layer,
            opacity: painted ? 0 : 1,
            transition: `opacity ${fadeOut}ms ${crossFadeMs === undefined ? 'ease-out' : 'linear'}`,
          }}
        >
          {placeholderBuilder()}
        </span>
      ) : null}
      {current.objectUrl ? (
        <img
          src={current.objectUrl}
          alt={label ?? ''}
          decoding="async"
          onLoad={() => setShown((s) => (s.url === url ? { ...s, painted: true } : s))}
          style={{
            ...layer,
            width: '100%',
            height: '100%',
            objectFit: objectFitOf(fit) as CSSProperties['objectFit'],
            opacity: painted ? 1 : 0,
            transition: `opacity ${fadeIn}ms ${crossFadeMs === undefined ? 'ease-in' : 'linear'}`,
          }}
        />
      ) : null}
    </span>
  );
}
