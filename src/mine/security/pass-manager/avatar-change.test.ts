import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UPLOAD_SIM_PATHS } from '../../../../gateway-sim/routes/uploads';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { resolveAvatarUrl } from '../../../domain/session/avatar-url';
import { userManager } from '../../../domain/session/re-user-manager';
import { ApiClient } from '../../../net/client/api-client';
import type { PictureSource } from '../../../platform/device/image-picker';
import { locator } from '../../../platform/locator';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { pickedSample, realFileNamed, UPLOAD_SAMPLES } from '../../../test/files/upload-samples';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { showCommonTips, showTopTips } from '../../../ui/feedback/common-tips';
import { PhotoPageArgs } from '../../../ui/media/photo-page-args';
import { type CroppedPicture, changeAvatar, setUserHead, showAvatarOptions } from './avatar-change';
import { PassManagerController } from './pass-manager-controller';

vi.mock('../../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));
vi.mock('../../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
  showTopTips: vi.fn(),
}));

const testbed = simTestbed();
const sim = () => testbed().sim;
const HEAD_PATH = '/toc/api/v1/user/kyc/passport/change/head';
const picture = realFileNamed('photo.png');
let open: PassManagerController[] = [];
let nav: StackNavigator;

async function controller(): Promise<PassManagerController> {
  const c = new PassManagerController();
  open.push(c);
  c.onReady();
  await c.reloadThirdPartyBindings();
  return c;
}

/** A cropper that hands back a square copy and counts its releases. */
function cropper(result: 'copy' | 'cancel' = 'copy') {
  const released: number[] = [];
  const crop = vi.fn(
    async (): Promise<CroppedPicture | null> =>
      result === 'cancel' ? null : { ...realFileNamed('avatar_crop.jpeg'), release: () => released.push(1) },
  );
  return { crop, released };
}

function recordPaths(): string[] {
  const paths: string[] = [];
  const request = ApiClient.request.bind(ApiClient);
  vi.spyOn(ApiClient, 'request').mockImplementation((path, options = {}) => {
    paths.push(path);
    return request(path, options);
  });
  return paths;
}

async function received(): Promise<{ contentType: string }[]> {
  const answer = await fetch(sim().url + UPLOAD_SIM_PATHS.control);
  return ((await answer.json()) as { data: { contentType: string }[] }).data;
}

beforeEach(async () => {
  vi.mocked(showTopTips).mockClear();
  await fetch(sim().url + UPLOAD_SIM_PATHS.control, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ reset: true }),
  });
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  await signInTestCustomer(sim());
  await userManager()!.fetchKycInfo();
});

afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  vi.restoreAllMocks();
  setAppNavigator(undefined);
  locator.delete(PassManagerController, { force: true });
});

describe('changeAvatar', () => {
  it('uploads the cropped copy, sets the head, and the KYC answer then carries the new picture', async () => {
    const c = await controller();
    const { crop, released } = cropper();
    await changeAvatar(c, picture, crop);
    expect(await received()).toEqual([expect.objectContaining({ contentType: 'image/jpeg' })]);
    expect(vi.mocked(showTopTips).mock.calls.map(([m]) => m)).toEqual(['tips_uploadHeaderSuccess']);
    const shown = userManager()!.kycInfo!.uhead!;
    expect(shown.aws).toBe('/sim/images/sample.png?upload=1&storage=1');
    expect(resolveAvatarUrl(shown, 'https://gw.example')).toBe(
      'https://gw.example/sim/images/sample.png?upload=1&storage=1',
    );
    await userManager()!.fetchKycInfo();
    expect(userManager()!.kycInfo!.uhead!.aws).toBe('/sim/images/sample.png?upload=1&storage=1');
    expect([c.uploading, released.length]).toEqual([false, 1]);
  });

  it('a cancelled crop sends nothing and leaves no upload running', async () => {
    const c = await controller();
    const paths = recordPaths();
    await changeAvatar(c, picture, cropper('cancel').crop);
    expect(await received()).toEqual([]);
    expect(paths).not.toContain(HEAD_PATH);
    expect(c.uploading).toBe(false);
  });

  it('a failed upload keeps the avatar, sets no head, and lets the copy go', async () => {
    const c = await controller();
    const before = userManager()!.kycInfo!.uhead!.aws;
    await fetch(sim().url + UPLOAD_SIM_PATHS.control, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ failNext: 1 }),
    });
    const paths = recordPaths();
    const { crop, released } = cropper();
    await changeAvatar(c, picture, crop);
    expect(paths).not.toContain(HEAD_PATH);
    expect([userManager()!.kycInfo!.uhead!.aws, c.uploading, released.length]).toEqual([before, false, 1]);
    expect(showTopTips).not.toHaveBeenCalled();
  });

  it('a head change that throws still clears the upload and lets the copy go', async () => {
    const c = await controller();
    vi.spyOn(userManager()!, 'changeAvatar').mockRejectedValue(new Error('boom'));
    const { crop, released } = cropper();
    await expect(changeAvatar(c, picture, crop)).rejects.toThrow('boom');
    expect([c.uploading, released.length]).toEqual([false, 1]);
  });

  it('a tap during an upload does nothing', async () => {
    const c = await controller();
    c.setUploading(true);
    const { crop } = cropper();
    await changeAvatar(c, picture, crop);
    const sheet = vi.spyOn(nav, 'showDialog');
    await showAvatarOptions(c);
    expect([crop.mock.calls.length, sheet.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('setUserHead', () => {
  it.each([
    ['no address at all', '', null],
    ['an empty storage address', 'https://a.example/x.png', ''],
  ])('sends nothing for %s', async (_name, aws, storageUrl) => {
    const paths = recordPaths();
    expect(await setUserHead('f1', aws, 'oss', storageUrl)).toBe(false);
    expect(paths).toEqual([]);
  });

  it('sends nothing while signed out', async () => {
    await userManager()!.signOut({ skipServer: true });
    const paths = recordPaths();
    expect(await setUserHead('f1', 'https://a.example/x.png', 'oss', null)).toBe(false);
    expect(paths).toEqual([]);
  });
});

describe('the option sheet', () => {
  it.each([
    [0, 'camera'],
    [1, 'album'],
  ] as const)('row %i picks from the %s', async (index, source) => {
    const c = await controller();
    vi.spyOn(nav, 'showDialog').mockResolvedValue(index as never);
    const picked: PictureSource[] = [];
    await showAvatarOptions(c, async (s) => {
      picked.push(s);
      return null;
    });
    expect(picked).toEqual([source]);
  });

  it.each(UPLOAD_SAMPLES.map((s) => [s.name, s] as const))(
    '%s goes on to the crop only when its content is the picture its name says',
    async (_, sample) => {
      const c = await controller();
      vi.spyOn(nav, 'showDialog').mockResolvedValue(1 as never);
      vi.mocked(showCommonTips).mockClear();
      const { crop } = cropper('cancel');
      await showAvatarOptions(c, async () => pickedSample(sample), crop);
      const picture = sample.kind === 'png' || sample.kind === 'jpeg';
      expect(crop.mock.calls.length).toBe(picture ? 1 : 0);
      expect(vi.mocked(showCommonTips).mock.calls.map(([, o]) => o?.message)).toEqual(
        picture ? [] : ['archives_common_uploadPicTypeLimit'],
      );
    },
  );

  it('row 2 opens the photo page on the current avatar', async () => {
    const c = await controller();
    vi.spyOn(nav, 'showDialog').mockResolvedValue(2 as never);
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    await showAvatarOptions(c);
    expect(push).toHaveBeenCalledWith(
      Routes.photo,
      new PhotoPageArgs(resolveAvatarUrl(userManager()!.kycInfo!.uhead)),
    );
  });
});
