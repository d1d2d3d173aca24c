/*
 * Checks how a controller's `argument` field is filled from the route on top of a real navigator.
 * `beforeEach` rebuilds the shared state: an empty locator, a registry with three test routes, a
 * fresh navigator and a list that collects debug output. The first suite goes the whole way:
 * `open` pushes a route, its binding registers the controller, and the lookup starts it and so
 * triggers the read. The second suite calls `readRouteArgument` directly with hand-made rules,
 * pushing a route just to carry the argument.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppNavigator } from '../../app/routes/create-app-navigator';
import { AppRouteRegistry, appRouteRegistry } from '../../app/routes/route-registry';
import { setDebugPrint } from '../../platform/debug-print';
import { locator } from '../../platform/locator';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { CancelTokenMixin } from './base-controller';
import { RouteArgumentController } from './route-argument-controller';
import {
  ARGUMENT_PARSE_ERROR_LOG,
  MAP_ARGUMENT,
  type PageArgumentRule,
  readRouteArgument,
  type TextKeyedMap,
} from './route-arguments';

interface OrderArgs {
  symbol: string;
  volume?: number;
}
/**
 * Refuses objects whose prototype is `Object.prototype`, so `{ symbol: 'EURUSD' }` counts as a map
 * and not as order arguments; an `OrderArgsRecord` passes.
 */
const isOrderArgs = (v: unknown): v is OrderArgs =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) !== Object.prototype;

/**
 * A class instance is neither a plain object nor a `Map`, so `isArgumentMap` turns it down and it
 * can reach a controller through its type guard alone.
 */
class OrderArgsRecord implements OrderArgs {
  constructor(
    readonly symbol: string,
    readonly volume?: number,
  ) {}
}

/**
 * Has no `argumentFromMap`, so a readable map sets its field to null.
 */
class TextArgController extends RouteArgumentController<string> {
  protected override isArgument(value: unknown): value is string {
    return typeof value === 'string';
  }
}
/**
 * The guard sits on the class handed to the mixin, so these rows also show that the argument is
 * still read in `onInit` when a mixin lies between the base and the final class.
 */
class OrderController extends CancelTokenMixin(
  class extends RouteArgumentController<OrderArgs> {
    protected override isArgument(value: unknown): value is OrderArgs {
      return isOrderArgs(value);
    }
  },
) {}
/**
 * Reads both forms: a record passes the guard unchanged, while a map goes to `argumentFromMap`.
 * `Map([['symbol', 'GBPUSD']])` first becomes `{ symbol: 'GBPUSD' }` and then a record with no
 * volume.
 */
class MapReadingController extends RouteArgumentController<OrderArgs> {
  protected override isArgument(value: unknown): value is OrderArgs {
    return value instanceof OrderArgsRecord;
  }
  protected override argumentFromMap(map: TextKeyedMap): OrderArgs {
    return new OrderArgsRecord(String(map.symbol));
  }
}

let nav: StackNavigator;
let printed: string[];

// The locator and the registry are cleared before the routes are registered, so each test starts
// with its own bindings and an empty log.
beforeEach(() => {
  locator.reset();
  AppRouteRegistry.resetForTests();
  printed = [];
  setDebugPrint((t) => printed.push(t));
  const page = (name: string, put: () => void) => ({
    name,
    page: () => null,
    binding: { dependencies: put },
  });
  // Each binding hands the locator a factory, so a controller can be found once its route has been
  // pushed.
  appRouteRegistry().registerRouteModules([
    {
      name: 'test',
      pages: () => [
        page('/text', () => locator.lazyPut(TextArgController, () => new TextArgController())),
        page('/order', () => locator.lazyPut(OrderController, () => new OrderController())),
        page('/map', () => locator.lazyPut(MapReadingController, () => new MapReadingController())),
      ],
    },
  ]);
  nav = createAppNavigator();
});

/**
 * The push has to come first, because it runs the binding and puts the argument on top of the
 * stack. Its promise is not awaited: the lookup on the next line counts on both being done when
 * `pushNamed` returns.
 */
function open<C>(name: string, args: unknown, type: new () => C): C {
  void nav.pushNamed(name, args);
  return locator.find(type);
}

/**
 * `toTextKeyedMap` calls `String(key)` on the keys of a `Map`, so this key makes the conversion
 * itself throw, before a map reader could run.
 */
const throwingKey = {
  toString(): string {
    throw new Error('key has no text');
  },
};

describe('route argument', () => {
  // Columns: test name, route, pushed argument, expected `argument` field.
  const rows: [string, string, unknown, unknown][] = [
    ['text of a text controller', '/text', 'EURUSD', 'EURUSD'],
    ['no argument', '/text', undefined, null],
    ['a number for a text controller', '/text', 12, null],
    ['a map for a text controller', '/text', { symbol: 'EURUSD' }, null],
    ['a text for the order page', '/order', 'EURUSD', null],
    ['order arguments', '/order', new OrderArgsRecord('XAUUSD', 0.5), new OrderArgsRecord('XAUUSD', 0.5)],
    ['a map read by the subclass', '/map', new Map([['symbol', 'GBPUSD']]), new OrderArgsRecord('GBPUSD')],
  ];
  it.each(rows)('%s', (_name, route, args, expected) => {
    const types: Record<string, new () => { argument: unknown }> = {
      '/text': TextArgController,
      '/order': OrderController,
      '/map': MapReadingController,
    };
    const c = open(route, args, types[route]);
    expect(c.argument).toEqual(expected);
    // A value of the wrong type is not an error: 12 fails the text guard, is no map, and leaves
    // the field at its initial null without a log line.
    expect(printed).toEqual([]);
  });

  // A text controller ends with null for a readable map too, as it has no reader; the log line is
  // what tells the failed conversion apart.
  it('only a failed map conversion writes the parse log, and the argument stays empty', () => {
    const c = open('/text', new Map([[throwingKey, 1]]), TextArgController);
    expect(c.argument).toBeNull();
    expect(printed).toEqual([`${ARGUMENT_PARSE_ERROR_LOG}Error: key has no text`]);
  });

  // The second push makes 'XAUUSD' the argument on top, but the first controller has already run
  // `onInit` and keeps 'EURUSD'.
  it('is read once, when the controller starts', () => {
    const c = open('/text', 'EURUSD', TextArgController);
    void nav.pushNamed('/order', 'XAUUSD');
    expect(c.argument).toBe('EURUSD');
  });
});

describe('readRouteArgument', () => {
  const isText = (v: unknown): v is string => typeof v === 'string';
  const withReader: PageArgumentRule<string> = { isExpected: isText, fromMap: (m) => String(m.symbol) };
  const withoutReader: PageArgumentRule<string> = { isExpected: isText };
  const failingReader: PageArgumentRule<string> = {
    isExpected: isText,
    fromMap: () => {
      throw new Error('no symbol');
    },
  };
  // Columns: test name, argument, rule, current value, expected result, expected log. Starting
  // from 'old' separates a value that is kept from one that is cleared to null.
  const rows: [string, unknown, PageArgumentRule<string>, string | null, string | null, string[]][] = [
    ['the expected type is taken as is', 'EURUSD', withoutReader, 'old', 'EURUSD', []],
    ['a map goes through the reader', { symbol: 'XAUUSD' }, withReader, 'old', 'XAUUSD', []],
    [
      'a Map instance goes through the reader',
      new Map([['symbol', 'GBPUSD']]),
      withReader,
      null,
      'GBPUSD',
      [],
    ],
    ['a map without a reader gives null', { symbol: 'XAUUSD' }, withoutReader, 'old', null, []],
    [
      'an unreadable map keeps the value and logs',
      new Map([[throwingKey, 1]]),
      withReader,
      'old',
      'old',
      [`${ARGUMENT_PARSE_ERROR_LOG}Error: key has no text`],
    ],
    [
      'a failing reader keeps the value and logs',
      { symbol: 'X' },
      failingReader,
      'old',
      'old',
      [`${ARGUMENT_PARSE_ERROR_LOG}Error: no symbol`],
    ],
    ['any other value keeps the value', 12, withReader, 'old', 'old', []],
    ['no argument keeps the value', undefined, withReader, 'old', 'old', []],
  ];
  // The route serves only to put the argument on top of the stack; its controller is never looked
  // up, so the rule under test alone decides.
  it.each(rows)('%s', (_name, args, rule, current, expected, logs) => {
    void nav.pushNamed('/text', args);
    expect(readRouteArgument(rule, current)).toBe(expected);
    expect(printed).toEqual(logs);
  });

  it('leaves null when no current value is given', () => {
    void nav.pushNamed('/text', 12);
    expect(readRouteArgument(withReader)).toBeNull();
  });

  // `MAP_ARGUMENT` expects no value as it is, so plain objects also pass through the conversion to
  // text keys: the number key 1 comes out as '1'. Values that are not maps fall back to the
  // default null.
  it.each<[string, unknown, TextKeyedMap | null]>([
    ['a plain map', { symbol: 'EURUSD' }, { symbol: 'EURUSD' }],
    ['a Map instance, keys as text', new Map<unknown, unknown>([[1, 'a']]), { '1': 'a' }],
    ['a text', 'EURUSD', null],
    ['a record', new OrderArgsRecord('EURUSD'), null],
  ])('the map rule reads %s', (_name, args, expected) => {
    void nav.pushNamed('/text', args);
    expect(readRouteArgument(MAP_ARGUMENT)).toEqual(expected);
  });
});
