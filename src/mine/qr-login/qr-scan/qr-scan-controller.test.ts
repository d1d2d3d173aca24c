import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { type Clock, ManualClock, useClock } from '../../../platform/clock';
import { appLifecycle } from '../../../platform/device/lifecycle';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { type QrScannerOptions, setQrScannerPort } from '../../../platform/qr-scanner';
import { freshApp } from '../../../test/fresh-app';
import { showTopTips } from '../../../ui/feedback/common-tips';
import { passkeyDebugLog } from '../../../verify/passkey/passkey-debug-log';
import { QrScanController } from './qr-scan-controller';
import { parseQrScanPayload } from './qr-scan-payload';

vi.mock('../../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));
vi.mock('../../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../../ui/feedback/common-tips')>()),
  showTopTips: vi.fn(),
}));

/** A scanner that records its commands; `capture` plays a capture of decoded texts. */
class RecordingScanner {
  commands: string[] = [];
  failStart: Error | null = null;
  options!: QrScannerOptions;
  capture(...texts: string[]) {
    this.options.onCapture(texts);
  }
}

let scanner: RecordingScanner;
let manual: ManualClock;
let previous: Clock;
let nav: StackNavigator;
let events: [string, unknown][];
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const tips = () => vi.mocked(showTopTips).mock.calls.map(([m]) => m);

beforeEach(async () => {
  await freshApp();
  manual = new ManualClock();
  previous = useClock(manual);
  scanner = new RecordingScanner();
  setQrScannerPort({
    create(options) {
      scanner.options = options;
      return {
        start: async () => {
          scanner.commands.push('start');
          if (scanner.failStart) throw scanner.failStart;
        },
        stop: async () => {
          scanner.commands.push('stop');
        },
        dispose: async () => {
          scanner.commands.push('dispose');
        },
      };
    },
  });
  events = [];
  vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation((name, _page, props) => {
    events.push([name, props]);
  });
  vi.mocked(showTopTips).mockClear();
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/home');
  void nav.pushNamed(Routes.qrScan);
});

afterEach(() => {
  setQrScannerPort(null);
  useClock(previous);
  vi.restoreAllMocks();
  setAppNavigator(undefined);
});

async function opened(): Promise<QrScanController> {
  const c = new QrScanController();
  c.onInit();
  c.attach(null);
  await flush();
  return c;
}

describe('reading a scanned code', () => {
  it.each([
    ['scene=login&sessionid=abc_123-XYZ', 'abc_123-XYZ'],
    ['SCENE=Login&SessionId=abc123', 'abc123'],
    ['  scene=login&sessionid=%61bc123  ', 'abc123'],
    ['scene=login&sessionid=abc123&sessionid=def456', 'def456'],
    ['=x&scene=login&flag&sessionid=abc123', 'abc123'],
  ])('%j is a login code', (text, id) => {
    expect(parseQrScanPayload(text)?.sessionId).toBe(id);
  });

  it.each([
    ['a 5-character id', 'scene=login&sessionid=abc12'],
    ['an id with a blank inside', 'scene=login&sessionid=abc+123'],
    ['a malformed escape', 'scene=login&sessionid=abc%2'],
    ['a full web address', 'https://x.example/?scene=login&sessionid=abc123'],
    ['another scene', 'scene=pay&sessionid=abc123'],
    ['an empty text', '   '],
  ])('%s is not', (_name, text) => {
    expect(parseQrScanPayload(text)).toBeNull();
  });
});

describe('the scanner page', () => {
  it('the first login code of a capture opens the confirm page and stops the scanner', async () => {
    const c = await opened();
    expect(scanner.commands).toEqual(['start']);
    scanner.capture('hello', 'scene=login&sessionid=sess123456');
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', Routes.qrLoginConfirm]);
    expect(nav.top?.args).toBe('sess123456');
    expect(scanner.commands).toEqual(['start', 'stop']);
    expect(events).toEqual([['qr_scan_result', { result: 'success' }]]);
    scanner.capture('scene=login&sessionid=other123');
    expect(c.accepted).toBe(true);
    expect(nav.routes).toHaveLength(2);
  });

  it('invalid codes: one toast and one "fail" within 3 s, another after', async () => {
    await opened();
    scanner.capture('nope');
    manual.advance(1000);
    scanner.capture('nope again');
    expect(tips()).toEqual(['login_qr_invalid_code']);
    manual.advance(2000);
    scanner.capture('still nope');
    expect(tips()).toEqual(['login_qr_invalid_code', 'login_qr_invalid_code']);
    expect(events.map(([, p]) => p)).toEqual([{ result: 'fail' }, { result: 'fail' }]);
  });

  it.each([
    ['inactive', ['start', 'stop']],
    ['paused', ['start', 'stop']],
    ['hidden', ['start']],
    ['resumed', ['start', 'start']],
  ] as const)('the app %s', async (state, commands) => {
    await opened();
    appLifecycle.emit(state);
    await flush();
    expect(scanner.commands).toEqual(commands);
  });

  it('after a code was taken, coming back does not start the camera again', async () => {
    await opened();
    scanner.capture('scene=login&sessionid=sess123456');
    await flush();
    appLifecycle.emit('resumed');
    await flush();
    expect(scanner.commands).toEqual(['start', 'stop']);
  });

  it('a failing start is logged and shows the camera text', async () => {
    scanner.failStart = new TypeError('no camera');
    const c = await opened();
    expect(c.cameraUnavailable).toBe(true);
    const entry = passkeyDebugLog().entries.at(-1);
    expect(entry).toMatchObject({ message: 'qr scanner start error: TypeError' });
  });

  it('closing stops listening to the app and releases the scanner', async () => {
    const c = await opened();
    c.onClose();
    await flush();
    appLifecycle.emit('resumed');
    await flush();
    expect(scanner.commands).toEqual(['start', 'dispose']);
  });
});
