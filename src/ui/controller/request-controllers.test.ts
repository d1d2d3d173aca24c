/*
 * Checks what the controller bases release when they close, in which order, and how the request
 * token behaves. A table builds each kind of controller with its parts read or left alone, records
 * the close steps and compares them with the expected list. Further tests cover a subclass's own
 * step, a release step that throws during a route pop, and a request cancelled in flight. Reported
 * errors go to a shared array instead of the crash reporter.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../net/client/api-client';
import { locator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { CLOSE_STEP, recordCloseSteps } from '../../test/close-steps';
import { simTestbed } from '../../test/test-fixture';
import {
  BaseController,
  LoadingStateController,
  PageController,
  RequestController,
  StatusRequestController,
} from './base-controller';
import { LoadingState } from './loading-state';

/**
 * vi.mock is hoisted above the file's other statements, so the array its factory uses is hoisted
 * with it.
 */
const reports = vi.hoisted(() => [] as unknown[]);
vi.mock('../../core/diagnostics/crash-reporting', async (original) => ({
  ...(await original<object>()),
  captureException: (error: unknown) => reports.push(error),
}));

class Plain extends BaseController {}
class Requests extends RequestController {}
class Status extends StatusRequestController {}
class Loading extends LoadingStateController {}
class Page extends PageController {}

/** Touches the parts a page would have used before it closes. */
function used<C extends BaseController>(c: C, token: boolean, state: boolean): C {
  // A read alone is enough: the rows below expect a token or state step just for the parts read
  // here.
  const parts = c as unknown as { cancelToken?: unknown; loadingState?: unknown };
  if (token) void parts.cancelToken;
  if (state) void parts.loadingState;
  return c;
}

const { cancelToken, loadingState, safeClose } = CLOSE_STEP;

describe('close steps of the bases', () => {
  // Name, builder and expected steps. The builder runs inside the test, so the controller is made
  // and closed there.
  const rows: [string, () => BaseController, string[]][] = [
    ['a controller without resources', () => new Plain(), [safeClose]],
    ['request controller, token held', () => used(new Requests(), true, false), [cancelToken, safeClose]],
    ['request controller, no request sent', () => new Requests(), [safeClose]],
    ['loading-state controller', () => used(new Loading(), false, true), [loadingState, safeClose]],
    ['loading-state controller, state never read', () => new Loading(), [safeClose]],
    [
      'status request controller',
      () => used(new Status(), true, true),
      [cancelToken, loadingState, safeClose],
    ],
    [
      'status request controller, state only',
      () => used(new Status(), false, true),
      [loadingState, safeClose],
    ],
    ['page controller', () => used(new Page(), true, true), [cancelToken, loadingState, safeClose]],
  ];
  it.each(rows)('%s', (_name, build, expected) => {
    const c = build();
    // Recording has to start before onClose, which runs the steps.
    const steps = recordCloseSteps(c);
    c.onClose();
    expect(steps).toEqual(expected);
  });

  it('own steps come first, as the table of a controller gives them', () => {
    const tabs = { dispose() {} };
    class Tabs extends StatusRequestController {
      ownStep = false;
      override onClose(): void {
        this.ownStep = true;
        tabs.dispose();
        super.onClose();
      }
    }
    const c = used(new Tabs(), true, true);
    // The tab stub is not a part of the bases, so its dispose is handed over by object and method
    // name, under the label expected first.
    const steps = recordCloseSteps(c, { 'dispose tab controller': [tabs, 'dispose'] });
    c.onClose();
    expect(steps).toEqual(['dispose tab controller', cancelToken, loadingState, safeClose]);
  });

  it('a throwing release step is reported once and the pop goes on', () => {
    // Both are shared by the file's tests, so leftovers would spoil the single report and the
    // registration check.
    reports.length = 0;
    locator.reset();
    class Failing extends StatusRequestController {
      override onInit(): void {
        super.onInit();
        this.addDisposer(() => {
          throw new Error('listener already gone');
        });
      }
    }
    const nav = new StackNavigator({
      resolve: (name) => ({
        name,
        page: () => null,
        binding:
          name === '/failing'
            ? { dependencies: () => locator.lazyPut(Failing, () => new Failing()) }
            : undefined,
      }),
    });
    void nav.pushNamed('/home');
    void nav.pushNamed('/failing');
    // Fetched before the pop, since the registration is gone afterwards.
    const c = locator.find(Failing);
    expect(nav.pop()).toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(c.isClosed).toBe(true);
    expect(locator.isRegistered(Failing)).toBe(false);
    expect(reports.map((e) => (e as Error).message)).toEqual(['listener already gone']);
  });
});

describe('request cancel token', () => {
  const testbed = simTestbed();

  it('a cancel renews the token; close cancels the request in flight', async () => {
    const c = new Requests();
    const first = c.cancelToken;
    expect(c.cancelToken).toBe(first);
    first.cancel();
    const renewed = c.cancelToken;
    expect(renewed).not.toBe(first);
    expect(renewed.isCancelled).toBe(false);

    testbed().controls.script('/t/slow', { delayMs: 400, body: { code: 0, data: 'late' } });
    const slow = ApiClient.request('/t/slow', { cancelToken: c.cancelToken });
    // The 400 ms delay keeps the answer away; waiting until the request has arrived makes the
    // close hit one in flight.
    await expect.poll(() => testbed().controls.requests('/t/slow').length).toBe(1);
    c.onClose();
    // The cancelled request resolves with an error code and message rather than rejecting, so a
    // plain await is enough.
    const res = await slow;
    expect(res.code).toBe(-11);
    expect(res.msg).toMatch(/HttpErrorType\.cancel/);
  });

  it('the page state of a status request controller starts at loading when never set', () => {
    expect(new Status().loadingState.value).toBe(LoadingState.loading);
  });
});
