/**
 * The kit's image component: the renderer follows the source. `AppImageV3.asset` shows packaged
 * files (".svg" vector pictures, ".json" animations, raster images otherwise; tintable);
 * `AppImageV3.network` shows sources that may be remote: network SVGs as images (never inlined,
 * so their scripts never run), network animations, cached network pictures with fades or
 * retries, and the grey logo for anything that is not an http(s) URL.
 */
import type { ReactElement } from 'react';
import { assetImage as asset } from './asset-image';
import { CachedNetworkImage, PLACEHOLDER_CROSS_FADE_MS } from './cached-network-image';
import { BoxFit, type BoxFitMember, imageSuffix, isHttpUrl, LOGO_GREY } from './image-source';
import { LottieView, PictureFile, type PlaceholderBuilder } from './picture-views';
import { RetryingNetworkImage } from './retrying-network-image';

export interface NetworkImageOptions {
  width?: number;
  height?: number;
  fit?: BoxFitMember;
  placeholderBuilder?: PlaceholderBuilder;
  /** 1 or more: reload after failures. */
  retryCount?: number;
  /** Only whether it is given matters: the placeholder cross-fades into the picture. */
  placeholderFade?: number;
  label?: string;
  key?: string;
  testId?: string;
}

function network(source: string, o: NetworkImageOptions = {}): ReactElement {
  const suffix = imageSuffix(source);
  const box = { width: o.width, height: o.height, label: o.label, testId: o.testId };
  if (suffix === '.svg') {
    return (
      <PictureFile
        key={o.key}
        src={source}
        {...box}
        fit={o.fit ?? BoxFit.contain}
        placeholderBuilder={o.placeholderBuilder}
      />
    );
  }
  if (suffix === '.json') {
    return <LottieView key={o.key} src={source} {...box} placeholderBuilder={o.placeholderBuilder} />;
  }
  if (!isHttpUrl(source))
    return asset(LOGO_GREY, { width: o.width, height: o.height, key: o.key, testId: o.testId });
  const url = source.trim();
  const crossFadeMs = o.placeholderFade === undefined ? undefined : PLACEHOLDER_CROSS_FADE_MS;
  if ((o.retryCount ?? 0) >= 1) {
    return (
      <RetryingNetworkImage
        key={o.key}
        url={url}
        maxRetries={o.retryCount!}
        {...box}
        fit={o.fit}
        placeholderBuilder={o.placeholderBuilder}
        crossFadeMs={crossFadeMs}
      />
    );
  }
  return (
    <CachedNetworkImage
      key={o.key}
      url={url}
      {...box}
      fit={o.fit}
      placeholderBuilder={o.placeholderBuilder}
      crossFadeMs={crossFadeMs}
    />
  );
}

export type { AssetImageOptions } from './asset-image';

export const AppImageV3 = { asset, network } as const;
