/**
 * The base of page controllers that take their route's argument when the page opens. A subclass
 * names its argument type with a type guard; arguments that arrive as maps (deep links, push
 * payloads, web pages) are read only by a subclass that gives a map reader:
 *
 *   class SymbolDetailController extends RouteArgumentController<string> {
 *     protected override isArgument(value: unknown): value is string { return typeof value === 'string'; }
 *   }
 *
 * The argument is read once, in `onInit`; nothing updates it later.
 */

import { BaseController } from './base-controller';
import { readRouteArgument, type TextKeyedMap } from './route-arguments';

export abstract class RouteArgumentController<T> extends BaseController {
  /** The route's argument when it has the controller's type; null otherwise. */
  argument: T | null = null;

  /** Whether the route argument already is the controller's argument type. */
  protected abstract isArgument(value: unknown): value is T;

  /** Builds the argument from a map argument; none leaves the argument empty for maps. */
  protected argumentFromMap?(map: TextKeyedMap): T | null;

  override onInit(): void {
    super.onInit();
    this.argument = readRouteArgument(
      {
        isExpected: (value): value is T => this.isArgument(value),
        fromMap: this.argumentFromMap ? (map) => this.argumentFromMap!(map) : undefined,
      },
      this.argument,
    );
  }
}
