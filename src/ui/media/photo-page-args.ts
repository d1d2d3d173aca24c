/**
 * The argument of `Routes.photo` and its page controller: a `PhotoPageArgs`, or a map with
 * "imageUrl" and "heroTag" (notices and pushes pass maps).
 */
import { RouteArgumentController } from '../controller/route-argument-controller';
import type { TextKeyedMap } from '../controller/route-arguments';

export class PhotoPageArgs {
  constructor(
    readonly imageUrl: string,
    readonly heroTag: string | null = null,
  ) {}

  static fromJson(map: TextKeyedMap): PhotoPageArgs {
    const url = map.imageUrl;
    const tag = map.heroTag;
    return new PhotoPageArgs(typeof url === 'string' ? url : '', typeof tag === 'string' ? tag : null);
  }

  toJson(): Record<string, unknown> {
    return { imageUrl: this.imageUrl, heroTag: this.heroTag };
  }

  toString(): string {
    return `PhotoPageArgs{heroTag: ${this.heroTag}, imageUrl: ${this.imageUrl}}`;
  }
}

export class PhotoPageController extends RouteArgumentController<PhotoPageArgs> {
  protected override isArgument(value: unknown): value is PhotoPageArgs {
    return value instanceof PhotoPageArgs;
  }

  protected override argumentFromMap(map: TextKeyedMap): PhotoPageArgs | null {
    return PhotoPageArgs.fromJson(map);
  }
}

/** Only http(s) pictures load; anything else shows the load-failure look. */
export function photoAddress(args: PhotoPageArgs | null): string | null {
  if (!args?.imageUrl) return null;
  try {
    const url = new URL(args.imageUrl);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}
