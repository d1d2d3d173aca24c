/**
 * The kit's packaged pictures: ".svg" vector pictures, ".json" animations, raster images
 * otherwise (tintable). `AppImageV3.asset` is this; the tab bar, which start-up draws, imports it
 * alone so that start-up does not carry the network pictures' cache.
 */
import type { ReactElement } from 'react';
import type { AppColor } from '../theme/color';
import { BoxFit, type BoxFitMember, imageSuffix } from './image-source';
import {
  type AnimationControllerHandle,
  type LottieAnimation,
  LottieView,
  PictureFile,
  type PlaceholderBuilder,
} from './picture-views';

export interface AssetImageOptions {
  width?: number;
  height?: number;
  fit?: BoxFitMember;
  color?: AppColor | string;
  placeholderBuilder?: PlaceholderBuilder;
  controller?: AnimationControllerHandle;
  onLoaded?: (animation: LottieAnimation) => void;
  label?: string;
  key?: string;
  testId?: string;
}

export function assetImage(source: string, o: AssetImageOptions = {}): ReactElement {
  const suffix = imageSuffix(source);
  const box = { width: o.width, height: o.height, label: o.label, testId: o.testId };
  if (suffix === '.json') {
    return (
      <LottieView
        key={o.key}
        src={source}
        {...box}
        controller={o.controller}
        onLoaded={o.onLoaded}
        placeholderBuilder={o.placeholderBuilder}
      />
    );
  }
  return (
    <PictureFile
      key={o.key}
      src={source}
      {...box}
      fit={o.fit ?? BoxFit.contain}
      color={o.color}
      placeholderBuilder={o.placeholderBuilder}
    />
  );
}
