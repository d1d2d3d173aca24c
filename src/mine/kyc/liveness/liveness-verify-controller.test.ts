import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { samplePng } from '../../../../gateway-sim/routes/images';
import { KYC_SIM_PATHS } from '../../../../gateway-sim/routes/kyc';
import { debugLogStore, debugPanel } from '../../../core/debug/debug-panel';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { type Clock, ManualClock, useClock } from '../../../platform/clock';
import { appLifecycle } from '../../../platform/device/lifecycle';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { type PermissionStatus, setPermissionsPort } from '../../../platform/permissions';
import { type RecordedVideo, setVideoRecorderPort, type VideoCamera } from '../../../platform/video-recorder';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { showCommonTips } from '../../../ui/feedback/common-tips';
import { H5RouteTarget } from '../../../web/h5-route-target';
import { LivenessCompareResult, splitLivenessParams } from './liveness-records';
import { LivenessVerifyController } from './liveness-verify-controller';

vi.mock('../../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string, args?: readonly unknown[]) => (args ? `${key}(${args.join(',')})` : key),
}));
vi.mock('../../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
  showTopTips: vi.fn(),
}));

const testbed = simTestbed();
const sim = () => testbed().sim;
const MiB = 1_048_576;

/** A scripted front camera: what it records, and whether starting or stopping fails. */
class ScriptedCamera implements VideoCamera {
  isInitialised = false;
  isRecording = false;
  readonly previewStream = null;
  videoSize = 1024;
  failStart = false;
  failStop = false;
  /** The first bytes of what it records: an MP4's file type box unless a test says otherwise. */
  head: Uint8Array = Uint8Array.from([0, 0, 0, 24, ...[...'ftypisom'].map((ch) => ch.charCodeAt(0))]);
  disposed = 0;
  starts = 0;
  onChange() {
    return () => {};
  }
  async initialise() {
    this.isInitialised = true;
  }
  async startRecording() {
    this.starts++;
    if (this.failStart) throw new Error('start failed');
    this.isRecording = true;
  }
  async stopRecording(): Promise<RecordedVideo> {
    if (this.failStop) throw new Error('stop failed');
    this.isRecording = false;
    const bytes = new Uint8Array(Math.min(this.videoSize, 4096));
    bytes.set(this.head.subarray(0, bytes.length));
    return { file: new Blob([bytes]), size: this.videoSize };
  }
  async dispose() {
    this.disposed++;
    this.isInitialised = false;
  }
}

let camera: ScriptedCamera;
let cameras: number;
let permission: PermissionStatus;
let settingsOpened: number;
let manual: ManualClock;
let previousClock: Clock;
let nav: StackNavigator;
let open: LivenessVerifyController[] = [];

async function control(body: Record<string, unknown>) {
  await fetch(sim().url + KYC_SIM_PATHS.control, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function received(): Promise<{ compares: Record<string, string>[]; profiles: { data: unknown }[] }> {
  return ((await (await fetch(sim().url + KYC_SIM_PATHS.control)).json()) as { data: never }).data;
}

/** The page opened with its route argument; the camera set up. */
async function page(args: unknown = new H5RouteTarget('minePage', 'bizId=B1&imageId=I1')) {
  vi.spyOn(nav, 'routes', 'get').mockReturnValue([{ kind: 'page', args }] as never);
  const c = new LivenessVerifyController();
  open.push(c);
  const closed = vi.fn();
  c.closePage = closed;
  c.onInit();
  // The page's first frame runs the set-up (permissions, then the camera).
  await vi.waitFor(() => {
    manual.advance(20);
    expect(c.cameraSetUp).not.toBeNull();
  });
  await c.cameraSetUp;
  return { c, closed };
}

/** Advances the app clock one second at a time, letting each tick's work finish. */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    manual.advance(1000);
    await new Promise((r) => setTimeout(r, 0));
  }
}

beforeEach(async () => {
  vi.mocked(showCommonTips).mockClear();
  manual = new ManualClock();
  previousClock = useClock(manual);
  camera = new ScriptedCamera();
  cameras = 0;
  setVideoRecorderPort({
    frontCamera: async () => {
      cameras++;
      camera = cameras === 1 ? camera : Object.assign(new ScriptedCamera(), { videoSize: camera.videoSize });
      return camera;
    },
  });
  permission = 'granted';
  settingsOpened = 0;
  setPermissionsPort({
    status: async () => permission,
    request: async () => permission,
    openAppSettings: async () => {
      settingsOpened++;
    },
  });
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  await control({ reset: true });
  await signInTestCustomer(sim());
});

afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  vi.restoreAllMocks();
  setAppNavigator(undefined);
  setVideoRecorderPort(null);
  setPermissionsPort(null);
  useClock(previousClock);
});

describe('the route argument', () => {
  it.each([
    [
      'bizId and imageId, a piece without "=" and one with two',
      'bizId=a&odd&x=y=z&imageId=b',
      { bizId: 'a', imageId: 'b' },
    ],
    ['a later key replaces an earlier one, nothing decoded', 'bizId=1&bizId=%41+b', { bizId: '%41+b' }],
    ['no params', '', {}],
  ])('%s', (_name, params, expected) => {
    expect(Object.fromEntries(splitLivenessParams(params))).toEqual(expected);
  });

  it('reads the target; a map argument leaves it unset (source "minePage", empty params)', async () => {
    const { c } = await page(new H5RouteTarget('realNameAuthentication', 'bizId=a&odd&imageId=b'));
    expect([c.source, c.bizId, c.imageId, c.livenessType, c.validateData, c.idName, c.idNumber]).toEqual([
      'realNameAuthentication',
      'a',
      'b',
      '',
      '',
      '',
      '',
    ]);
    const other = await page({ path: 'realNameAuthentication', params: 'bizId=x' });
    expect([other.c.source, other.c.bizId, other.c.hint]).toEqual(['minePage', '', 'keep_face_in_frame']);
  });
});

describe('recording', () => {
  it('counts 10 down to 1, stops on the eleventh tick, sends the video and the profile, and closes', async () => {
    const { c, closed } = await page(
      new H5RouteTarget('minePage', 'bizId=B%1&imageId=I1&idName=N&idNumber=9'),
    );
    await c.onRecordTap();
    expect([c.state, c.isRecording]).toEqual(['startRecording', true]);
    await seconds(1);
    expect(c.hint).toBe('auto_end_recording_in_seconds(10)');
    await seconds(9);
    expect([c.hint, c.isRecording]).toEqual(['auto_end_recording_in_seconds(1)', true]);
    await seconds(1);
    await vi.waitFor(() => expect(closed).toHaveBeenCalled());
    const { compares, profiles } = await received();
    expect(compares).toHaveLength(1);
    expect(compares[0]).toMatchObject({ bizId: 'B%1', imageId: 'I1', livenessType: '', validateData: '' });
    expect(compares[0]['video.filename']).toMatch(/^quillon_\d+\.mp4$/);
    expect(profiles).toEqual([
      {
        data: {
          supplierResponse: {
            similar: 92.5,
            result: 'pass',
            description: 'same person',
            requestId: 'sim-req-1',
          },
          realCheck: { method: 'online', value: '1' },
          idName: 'N',
          idNumber: '9',
        },
        type: 'archives_real',
      },
    ]);
  });

  it('a tap after 4 s stops at once and sends', async () => {
    const { c, closed } = await page();
    await c.onRecordTap();
    await seconds(4);
    await c.onRecordTap();
    await vi.waitFor(() => expect(closed).toHaveBeenCalled());
    expect((await received()).compares).toHaveLength(1);
  });

  it('a 6 MiB video: the toast, the hint, idle again, and the next countdown starts at 20', async () => {
    const { c, closed } = await page();
    camera.videoSize = 6 * MiB;
    await c.onRecordTap();
    await c.onRecordTap();
    expect(vi.mocked(showCommonTips).mock.calls.map(([, o]) => o?.message)).toEqual([
      'video_size_exceed_limit_please_re_record',
    ]);
    expect([c.hint, c.state, c.countdown]).toEqual(['keep_face_in_frame', 'none', 20]);
    expect(closed).not.toHaveBeenCalled();
    expect((await received()).compares).toEqual([]);
  });

  it.each([
    ['a camera error while stopping', () => (camera.failStop = true)],
    ['a recording that is no video (a PNG)', () => (camera.head = new Uint8Array(samplePng()))],
    ['a recording cut before its first box', () => (camera.head = camera.head.subarray(0, 6))],
  ])('%s returns to idle so the customer can record again, sending nothing', async (_, spoil) => {
    const { c } = await page();
    await c.onRecordTap();
    spoil();
    await c.onRecordTap();
    expect([c.state, c.hint, c.countdown]).toEqual(['none', 'keep_face_in_frame', 10]);
    expect((await received()).compares).toEqual([]);
  });

  it('a WebM recording is sent', async () => {
    const { c, closed } = await page();
    camera.head = Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);
    await c.onRecordTap();
    await c.onRecordTap();
    await vi.waitFor(() => expect(closed).toHaveBeenCalled());
    expect((await received()).compares).toHaveLength(1);
  });

  it('a recording that fails to start cancels the timer and returns to idle', async () => {
    const { c } = await page();
    camera.failStart = true;
    await c.onRecordTap();
    expect(c.state).toBe('none');
    await seconds(3);
    expect([c.hint, c.countdown]).toEqual(['keep_face_in_frame', 10]);
    camera.failStart = false;
    await c.onRecordTap();
    expect([c.state, camera.starts]).toEqual(['startRecording', 2]);
  });

  it('refused permissions leave the page idle; a permanent refusal opens the settings', async () => {
    permission = 'permanentlyDenied';
    const { c } = await page();
    expect(c.camera.camera).toBeNull();
    await c.onRecordTap();
    expect([c.state, settingsOpened]).toEqual(['none', 2]);
  });

  // The page says why it cannot film, on opening and again (as a tip) on "Start recording".
  it.each([
    ['the camera refused', 'denied' as const, true, 'liveness_camera_refused'],
    ['no front camera (its permission refused with it)', 'denied' as const, false, 'liveness_camera_missing'],
    ['no front camera', 'granted' as const, false, 'liveness_camera_missing'],
  ])('%s: the page says so', async (_case, answer, present, key) => {
    permission = answer;
    if (!present) setVideoRecorderPort({ frontCamera: async () => null });
    const { c } = await page();
    await vi.waitFor(() => expect(c.hint).toBe(key));
    await c.onRecordTap();
    expect(c.state).toBe('none');
    expect(vi.mocked(showCommonTips).mock.calls.map((call) => call[1]?.message)).toEqual([key]);
  });
});

describe('the outcome', () => {
  it.each([
    ['"SUCCESS" passes', 'SUCCESS', 'minePage', { result: 'success' }, 1],
    ['"fail" sends no profile', 'fail', 'minePage', { result: 'fail' }, 0],
    ['no status sends no profile', null, 'minePage', { result: 'fail' }, 0],
    [
      'a failure from realNameAuthentication',
      'fail',
      'realNameAuthentication',
      { result: 'fail', method: 'new-online-Tencent' },
      0,
    ],
  ])('%s', async (_name, status, source, params, profiles) => {
    debugPanel().config.enabled = true;
    await control({ compareStatus: status });
    const { c, closed } = await page(new H5RouteTarget(source, 'bizId=B1&validateData=secret-vd-77'));
    await c.onRecordTap();
    await c.onRecordTap();
    await vi.waitFor(() => expect(closed).toHaveBeenCalled());
    expect((await received()).profiles).toHaveLength(profiles);
    const lines = (debugLogStore().categoryLogs.get('debugLog') ?? []).map(String);
    expect(lines.join('\n')).toContain(`实名认证:跳转结果页${JSON.stringify(params)}`);
    // The verification parameters stay out of the request log.
    expect(JSON.stringify(debugLogStore().requestLogs)).not.toContain('secret-vd-77');
  });

  it("the compare answer's writer emits status and the supplier answer only when present", () => {
    expect(LivenessCompareResult.fromJson({ status: 'fail' }).toJson()).toEqual({ status: 'fail' });
    expect(LivenessCompareResult.fromJson({ status: 'Success', supplierResponse: {} }).passed).toBe(true);
  });
});

describe('the app lifecycle', () => {
  it('inactive releases the camera, resumed sets it up again; closing releases it and stops the timer', async () => {
    const { c } = await page();
    const first = camera;
    appLifecycle.emit('inactive');
    await vi.waitFor(() => expect(first.disposed).toBe(1));
    expect(c.camera.camera).toBeNull();
    appLifecycle.emit('resumed');
    await vi.waitFor(() => expect(c.camera.camera?.isInitialised).toBe(true));
    expect(cameras).toBe(2);
    await c.onRecordTap();
    const second = camera;
    c.onClose();
    await vi.waitFor(() => expect(second.disposed).toBe(1));
    const hint = c.hint;
    await seconds(3);
    expect(c.hint).toBe(hint);
  });
});
