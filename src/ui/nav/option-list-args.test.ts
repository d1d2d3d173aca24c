/*
 * Checks the option list from the pushed argument to the returned choice. Row building and result
 * reading are plain functions and are called directly. The controller finds its argument through
 * navigation, so those cases first install a navigator and push a route. Both the navigator and
 * the locator are shared state, which is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { locator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { OptionListArgs, OptionListController, optionRows, pickedOptionIndex } from './option-list-args';

afterEach(() => {
  setAppNavigator(undefined);
  locator.reset();
});

describe('the option rows', () => {
  const options = ['USD', 'EUR', 'GBP'];
  // An index of 0 must mark the first row although it is falsy, and 5 in a list of three matches
  // no row rather than failing.
  it.each([
    ['no current choice', null, [false, false, false]],
    ['the first option current', 0, [true, false, false]],
    ['the last option current', 2, [false, false, true]],
    ['a current index past the list', 5, [false, false, false]],
  ])('mark exactly the current row (%s) and divide every row but the last', (_, selected, marked) => {
    const rows = optionRows(new OptionListArgs('Currency', options, selected));
    expect(rows.map((r) => r.text)).toEqual(options);
    expect(rows.map((r) => r.selected)).toEqual(marked);
    expect(rows.map((r) => r.divider)).toEqual([true, true, false]);
  });

  it('are one undivided row for one option, none without options or argument', () => {
    // The only row is also the last, so it has no divider; the omitted index defaults to null and
    // marks nothing.
    expect(optionRows(new OptionListArgs(null, ['only']))).toEqual([
      { text: 'only', selected: false, divider: false },
    ]);
    expect(optionRows(new OptionListArgs('t'))).toEqual([]);
    expect(optionRows(null)).toEqual([]);
  });
});

describe('the option list argument', () => {
  // The order matters: the navigator is installed and the route pushed before `onInit`, so that
  // the argument is there to be read. The push's promise is dropped because no page result is
  // needed here.
  function controllerFor(args: unknown): OptionListController {
    const nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }), locator });
    setAppNavigator(nav);
    void nav.pushNamed('/common/selectedList', args);
    const controller = new OptionListController();
    controller.onInit();
    return controller;
  }

  it('takes the record as it is and leaves a map or anything else unread', () => {
    const args = new OptionListArgs('Bank', ['A'], 0);
    expect(controllerFor(args).argument).toBe(args);
    // A map with the same fields is still refused, because the check is `instanceof` and not the
    // shape.
    expect(controllerFor({ title: 'Bank', options: ['A'], selectedIndex: 0 }).argument).toBeNull();
    expect(controllerFor('Bank').argument).toBeNull();
  });

  it.each([
    [1, 1],
    [0, 0],
    [undefined, null],
    [null, null],
    ['1', null],
    [1.5, null],
    [true, null],
  ])('reads the page result %s as the choice %s', (result, picked) => {
    // Only integer numbers pass: '1' is not converted, 1.5 is not rounded, and 0 stays a real
    // choice instead of turning into null.
    expect(pickedOptionIndex(result)).toBe(picked);
  });
});
