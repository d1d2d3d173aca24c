/**
 * The renderers behind `AppImageV3`: a picture file shown as an image (or, tinted, as a mask in
 * the tint colour), and a vector animation in the light player. Pictures are decorative (empty
 * alt, hidden from assistive technology) unless they are given a label.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '../controller/reduced-motion';
import { vectorPlayerReady } from '../kit-services';
import type { AppColor } from '../theme/color';
import { assetUrl, BoxFit, type BoxFitMember, objectFitOf, sizeOf } from './image-source';

export type PlaceholderBuilder = () => ReactNode;

export interface PictureBox {
  width?: number;
  height?: number;
  fit?: BoxFitMember;
  /** Names the picture for assistive technology; none makes it decorative. */
  label?: string;
}

/**
 * A picture's box, its content clipped to it. It is its own paint boundary: beside a figure that
 * changes on every push the browser keeps the picture it drew (a vector picture is drawn again
 * from its own document each time its part of the page is painted). A box of a given width and
 * height is its own layout boundary too: a row whose text changes lays out and paints the text,
 * not the chevron or icon beside it (a tinted vector picture, painted through a mask, was most
 * of the paint of a Trade tab row's new price).
 */
export const boxStyle = (width?: number, height?: number): CSSProperties => ({
  width: width ?? undefined,
  height: height ?? undefined,
  display: 'inline-block',
  position: 'relative',
  overflow: 'hidden',
  contain: width !== undefined && height !== undefined ? 'strict' : 'paint',
  flexShrink: 0,
  verticalAlign: 'top',
});

const labelProps = (label?: string) =>
  label ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true as const };

type LoadState = 'loading' | 'ready' | 'error';

/** Whether the picture file has loaded (the browser caches it for the view that shows it). */
export function usePictureLoad(src: string): LoadState {
  const [state, setState] = useState<{ src: string; state: LoadState }>({ src, state: 'loading' });
  useEffect(() => {
    const img = new Image();
    let live = true;
    img.onload = () => live && setState({ src, state: 'ready' });
    img.onerror = () => live && setState({ src, state: 'error' });
    img.src = src;
    return () => {
      live = false;
      img.onload = null;
      img.onerror = null;
    };
  }, [src]);
  return state.src === src ? state.state : 'loading';
}

export interface PictureFileProps extends PictureBox {
  src: string;
  color?: AppColor | string;
  placeholderBuilder?: PlaceholderBuilder;
  testId?: string;
}

/** A picture file (SVG or raster) in its box; tinted pictures are painted in the colour through their shape. */
export function PictureFile({
  src,
  width,
  height,
  fit = BoxFit.contain,
  color,
  label,
  placeholderBuilder,
  testId,
}: PictureFileProps) {
  const url = assetUrl(src);
  const state = usePictureLoad(url);
  const tint = typeof color === 'string' ? color : color?.css;
  let content: ReactNode = null;
  if (state === 'ready' && tint) {
    const mask = `url("${url}") center / ${sizeOf(fit)} no-repeat`;
    content = (
      <span
        {...labelProps(label)}
        style={{ display: 'block', width: '100%', height: '100%', background: tint, mask, WebkitMask: mask }}
      />
    );
  } else if (state === 'ready') {
    content = (
      <img
        src={url}
        alt={label ?? ''}
        width={width}
        height={height}
        decoding="async"
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: objectFitOf(fit) as CSSProperties['objectFit'],
        }}
      />
    );
  } else if (placeholderBuilder) {
    content = placeholderBuilder();
  }
  return (
    <span style={boxStyle(width, height)} data-testid={testId} data-state={state}>
      {content}
    </span>
  );
}

/** What drives an animation from outside (play, pause, seek). */
export interface LottieAnimation {
  play(): void;
  pause(): void;
  stop(): void;
  goToAndStop(value: number, isFrame?: boolean): void;
  destroy(): void;
}

export interface AnimationControllerHandle {
  attach(animation: LottieAnimation): void;
}

export interface LottieViewProps extends PictureBox {
  src: string;
  controller?: AnimationControllerHandle;
  onLoaded?: (animation: LottieAnimation) => void;
  placeholderBuilder?: PlaceholderBuilder;
  testId?: string;
}

/**
 * A vector animation from a ".json" file, in lottie-web's light player (loaded on first use, once
 * the kit lets it: see `holdVectorPlayerUntil`).
 * The light player never evaluates expressions in the file, so a file from the network cannot
 * run script.
 */
export function LottieView({
  src,
  width,
  height,
  label,
  controller,
  onLoaded,
  placeholderBuilder,
  testId,
}: LottieViewProps) {
  const host = useRef<HTMLSpanElement>(null);
  const [state, setState] = useState<LoadState>('loading');
  const url = assetUrl(src);
  // The controller and the callback are read when the file has loaded; only a new source loads anew.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    let animation: LottieAnimation | undefined;
    let live = true;
    setState('loading');
    (async () => {
      const [player, response] = await Promise.all([
        vectorPlayerReady().then(() => import('lottie-web/build/player/lottie_light')),
        fetch(url, { mode: 'cors', credentials: 'omit' }),
      ]);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const data = await response.json();
      if (!live || !host.current) return;
      const reduced = prefersReducedMotion();
      animation = player.default.loadAnimation({
        container: host.current,
        renderer: 'svg',
        loop: true,
        autoplay: !controller && !reduced,
        animationData: data,
      }) as unknown as LottieAnimation;
      if (reduced && !controller) animation.goToAndStop(0, true);
      controller?.attach(animation);
      setState('ready');
      onLoaded?.(animation);
    })().catch(() => live && setState('error'));
    return () => {
      live = false;
      animation?.destroy();
    };
  }, [url]);
  return (
    <span style={boxStyle(width, height)} data-testid={testId} data-state={state} {...labelProps(label)}>
      <span ref={host} style={{ display: 'block', width: '100%', height: '100%' }} />
      {state === 'error' && placeholderBuilder ? (
        <span style={{ position: 'absolute', inset: 0 }}>{placeholderBuilder()}</span>
      ) : null}
    </span>
  );
}
