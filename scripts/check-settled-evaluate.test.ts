/*
 * Runs plainRouteEvaluates on short source snippets and compares the line numbers it returns. A
 * call counts when it is an `evaluate` member call whose inline function text holds route work, so
 * the settled form, an array push and a read of the routes give empty lists.
 */
import { describe, expect, it } from 'vitest';
import { plainRouteEvaluates } from './check-settled-evaluate';

describe('plain evaluate calls that change a route', () => {
  it.each([
    [
      'a push through the navigator',
      'await page.evaluate(async () => { appNavigator().pushNamed("/x"); });',
      [1],
    ],
    ['a pop', '/** a comment first */\nawait page.evaluate(() => appNavigator().pop());', [2]],
    [
      'a dispatched request',
      'await page.evaluate(async (c) => { d.appRouteDispatcher().dispatch(r); }, "x");',
      [1],
    ],
    ['a frame of the page', 'await frame.evaluate(() => nav.pushReplacementNamed("/a"));', [1]],
    ['the settled form', 'await evaluateSettled(page, async () => { appNavigator().pushNamed("/x"); });', []],
    ['a list push', 'await page.evaluate(() => { const a = []; a.push(1); return a; });', []],
    ['a read of the routes', 'await page.evaluate(async () => appNavigator().routes.length);', []],
  ])('%s', (_, source, lines) => {
    expect(plainRouteEvaluates(source).map((c) => c.line)).toEqual(lines);
  });
});
