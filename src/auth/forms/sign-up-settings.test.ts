import { beforeEach, describe, expect, it, vi } from 'vitest';
import { simKeyPairOf } from '../../../gateway-sim/routes/common';
import { defaultSignUpSettings, signUpSettingsOf } from '../../../gateway-sim/routes/sign-up';
import * as errorTip from '../../core/feedback/error-tip';
import { PASSPORT_SETTINGS, PLATFORM_SETTING } from '../../domain/session/session-endpoints';
import { publicKeyStore } from '../../net/http/public-key-store';
import { simTestbed } from '../../test/test-fixture';
import { checkReferralCode } from '../registration/referral-check';
import { PassportSecuritySettings, PlatformSettingItem, parsePasswordLevel } from './passport-security';
import {
  fetchLoginPasswordLevelText,
  fetchLowestPasswordLevel,
  fetchPassportSecuritySettings,
  requestComplianceFiles,
  requestSignUpMethodSetting,
} from './sign-up-requests';
import { SignUpComplianceConfig, SignUpMethodSetting } from './sign-up-settings';

describe('reading "SignUp_Method"', () => {
  const flags = { isInviteHidden: false, isInviteRequired: true };
  it.each([
    ['the JSON text of an object', { SignUp_Method: JSON.stringify(flags) }, [false, true]],
    ['an object', { SignUp_Method: flags }, [false, true]],
    ['an empty text', { SignUp_Method: '' }, [true, false]],
    ['text that is not JSON', { SignUp_Method: '{isInviteHidden' }, [true, false]],
    ['the JSON text of a list', { SignUp_Method: '[false]' }, [true, false]],
    ['absent', {}, [true, false]],
    ['no data at all', undefined, [true, false]],
    [
      'flags given as texts',
      { SignUp_Method: { isInviteHidden: 'false', isInviteRequired: 'true' } },
      [true, false],
    ],
    ['flags given as numbers', { SignUp_Method: '{"isInviteHidden":0,"isInviteRequired":1}' }, [true, false]],
    ['only one flag', { SignUp_Method: { isInviteRequired: true } }, [true, true]],
  ])('given as %s', (_, data, [hidden, required]) => {
    const setting = SignUpMethodSetting.fromData(data);
    expect([setting.isInviteHidden, setting.isInviteRequired]).toEqual([hidden, required]);
  });

  it('is written back as the JSON text of its two flags', () => {
    expect(new SignUpMethodSetting(false, true).toJson()).toEqual({
      SignUp_Method: '{"isInviteHidden":false,"isInviteRequired":true}',
    });
  });
});

describe('the compliance and passport records', () => {
  it('reads the entries in order and writes them back with the keys they had', () => {
    const config = SignUpComplianceConfig.fromJson({
      SignUp_ComplianceFile: [
        { id: 1, url: { oss: '/a.pdf', bucket: 'b' }, desc: { 'en-US': 'Agreement' } },
        { id: 2 },
      ],
    });
    expect(config.files?.map((f) => [f.id, f.url?.oss, f.desc?.texts['en-US']])).toEqual([
      [1, '/a.pdf', 'Agreement'],
      [2, undefined, undefined],
    ]);
    const [first, second] = config.toJson().SignUp_ComplianceFile as Record<string, unknown>[];
    expect(Object.keys(first.url as object)).toEqual([
      'bucket',
      'origin_filename',
      'storage_level',
      'id',
      'aws',
      'storageUrl',
      'uri',
      'oss',
    ]);
    expect(Object.keys(first.desc as object)).toHaveLength(8);
    expect(second).toEqual({ id: 2 });
    expect(SignUpComplianceConfig.fromJson({}).files).toBeNull();
    expect(new SignUpComplianceConfig(null).toJson()).toEqual({});
  });

  it('a value of another type fails the whole record', () => {
    expect(() => SignUpComplianceConfig.fromJson({ SignUp_ComplianceFile: [{ id: '1' }] })).toThrow(
      TypeError,
    );
    expect(() => PassportSecuritySettings.fromJson({ lowestPasswordLevel: 3 })).toThrow(TypeError);
  });

  it('writes all twelve policy keys and all eight setting keys', () => {
    const item = PlatformSettingItem.fromJson({
      id: 7,
      key: 'Passport_Security',
      value: { lowestPasswordLevel: '3', forceTwoAuth: 1 },
    });
    const json = item.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'key',
      'value',
      'appid',
      'createTime',
      'updateTime',
      'encrypted',
      'isDeleted',
    ]);
    expect(Object.keys(json.value as object)).toHaveLength(12);
    expect(item.value?.isTwoAuthForced).toBe(true);
    expect(new PlatformSettingItem().toJson().value).toBeNull();
  });

  it.each([
    ['3', 3],
    ['0', 0],
    ['abc', 0],
    ['', 0],
    ['null', 0],
    ['2.5', 0],
    [undefined, 0],
  ])('the password level %j is %d', (text, level) => {
    expect(parsePasswordLevel(text)).toBe(level);
  });
});

describe('the sign-up requests against the simulator', () => {
  const testbed = simTestbed();
  beforeEach(async () => {
    Object.assign(signUpSettingsOf(testbed().sim.app), defaultSignUpSettings());
    await publicKeyStore().save(simKeyPairOf(testbed().sim.app).publicKeyPem);
  });
  const settings = () => signUpSettingsOf(testbed().sim.app);

  it.each([
    ['text', [false, true]],
    ['object', [false, true]],
    ['empty', [true, false]],
    ['notJson', [true, false]],
  ] as const)('"SignUp_Method" sent as %s', async (form, [hidden, required]) => {
    settings().signUpMethod = { form, isInviteHidden: false, isInviteRequired: true };
    const setting = await requestSignUpMethodSetting();
    expect([setting.isInviteHidden, setting.isInviteRequired]).toEqual([hidden, required]);
    expect(testbed().controls.requests(PLATFORM_SETTING.path)[0].query).toBe('keys=SignUp_Method');
  });

  it('a failed setting request gives the defaults', async () => {
    testbed().controls.script(PLATFORM_SETTING.path, { body: { code: 9, msg: 'down' } });
    const setting = await requestSignUpMethodSetting();
    expect([setting.isInviteHidden, setting.isInviteRequired]).toEqual([true, false]);
  });

  it('lists the three compliance documents, the last without an address', async () => {
    const answers: SignUpComplianceConfig[] = [];
    for await (const config of requestComplianceFiles()) answers.push(config);
    const files = answers.at(-1)?.files ?? [];
    expect(files.map((f) => f.id)).toEqual([1, 2, 3]);
    expect(files.map((f) => f.url?.oss ?? null)).toEqual([
      expect.stringContaining('.pdf'),
      expect.stringContaining('.pdf'),
      null,
    ]);
  });

  it('reads the lowest password level, 0 when it is no number or the request fails', async () => {
    settings().passport = { lowestPasswordLevel: '3' };
    expect(await fetchLowestPasswordLevel()).toBe(3);
    expect((await fetchPassportSecuritySettings())?.lowestPasswordLevel).toBe('3');
    settings().passport = { lowestPasswordLevel: 'abc' };
    expect(await fetchLowestPasswordLevel()).toBe(0);
    settings().passport = {};
    expect(await fetchLoginPasswordLevelText('1')).toBe('2');
    testbed().controls.script(PASSPORT_SETTINGS.path, { times: 2, body: { code: 9, msg: 'no' } });
    expect(await fetchLowestPasswordLevel()).toBe(0);
    expect(await fetchLoginPasswordLevelText('1')).toBe('1');
  });

  it('accepts a seeded referral code and refuses others without a tip', async () => {
    const tip = vi.spyOn(errorTip, 'showErrorTip');
    expect(await checkReferralCode('QUILL8888')).toBe(true);
    expect(await checkReferralCode('NOPE')).toBe(false);
    expect(tip).not.toHaveBeenCalled();
  });
});
