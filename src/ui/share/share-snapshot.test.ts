/*
 * Drives `shareSnapshot` through its channels and checks two traces of each run: the calls that
 * reached the share port and the toasts the user would see. Most cases wrap a recording port in a
 * `ShareHelper`, await the share and compare both lists. Saving to the phone is steered by the
 * native photo library handler instead, and copying a link by the clipboard writer. Toasts,
 * translator and clipboard writer are shared module state, so they are reset around each test.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugLogStore } from '../../core/debug/debug-panel';
import { native } from '../../platform/device/native';
import type { ShareFile, SharePort } from '../../platform/device/share';
import { freshApp } from '../../test/fresh-app';
import { toastStore } from '../feedback/toast-store';
import { setClipboardWriter, setKitTranslator } from '../kit-services';
import { ShareHelper } from '../media/share-panel';
import { SharePageType, SharePlatformName } from '../share-types';
import { maskedShareLink, shareSnapshot } from './share-snapshot';

/**
 * Stands in for the device's share port and notes each call as one text, in order. `installed`
 * decides which apps it reports as present, and `answer` is the result of both kinds of share.
 */
class RecordingSharePort implements SharePort {
  readonly calls: string[] = [];
  constructor(
    private readonly installed: string[] = [],
    private readonly answer = true,
  ) {}
  async shareToSystem(o: { files?: readonly ShareFile[] }) {
    // Only the number of files is kept; an absent list counts as 0, so a share without a snapshot
    // reads "system:0".
    this.calls.push(`system:${o.files?.length ?? 0}`);
    return this.answer;
  }
  async isInstalled(app: string) {
    this.calls.push(`installed:${app}`);
    return this.installed.includes(app);
  }
  async shareToApp(target: string, file: ShareFile, extra?: Record<string, string>) {
    // Notes the target, whether the file name ends in .png, and "id" when a non-empty `appId` came
    // along. A share to facebook without one reads "app:facebook:true:", with nothing after the
    // last colon.
    this.calls.push(`app:${target}:${file.name.endsWith('.png')}:${extra?.appId ? 'id' : ''}`);
    return this.answer;
  }
}

/**
 * Flattens each toast to "status:message", so a list comparison also catches an extra or missing
 * toast.
 */
const toasts = () =>
  toastStore.entries.map((e) => {
    const m = e.data as { status: { name: string }; message: string };
    return `${m.status.name}:${m.message}`;
  });

beforeEach(async () => {
  await freshApp();
  toastStore.clear();
  // The translator answers the key itself, so the expected messages are keys and do not depend on
  // a language.
  setKitTranslator((key) => key);
});
afterEach(() => {
  setKitTranslator(null);
  setClipboardWriter(null);
});

/**
 * Stands for a successful capture; the cases that pass null cover a capture that gave no picture.
 */
const PNG = new Uint8Array([137, 80, 78, 71]);

describe('sharing a snapshot', () => {
  // A missing app ends the run after the install check, with a warning and no share call. The
  // story channel checks for "instagram" but shares to "instagram_story" and is the one that
  // carries an app id. "More" goes straight to the system sheet without an install check.
  it.each([
    ['instagram missing', SharePlatformName.insta, [], ['installed:instagram'], ['warning:app_not_install']],
    [
      'instagram story',
      SharePlatformName.insta_story,
      ['instagram'],
      ['installed:instagram', 'app:instagram_story:true:id'],
      ['success:share_successful'],
    ],
    [
      'facebook',
      SharePlatformName.fb,
      ['facebook'],
      ['installed:facebook', 'app:facebook:true:'],
      ['success:share_successful'],
    ],
    ['more', SharePlatformName.more, [], ['system:1'], ['success:share_successful']],
  ])('%s', async (_, channel, installed, calls, shown) => {
    const port = new RecordingSharePort(installed);
    await shareSnapshot(SharePageType.share_Kline, PNG, channel, new ShareHelper(port));
    expect(port.calls).toEqual(calls);
    expect(toasts()).toEqual(shown);
  });

  it('"more" without a snapshot still opens the system sheet, without a file; a refusal is "share_fail"', async () => {
    // The second argument makes the port refuse, which has to surface as the error toast although
    // the sheet was opened.
    const port = new RecordingSharePort([], false);
    await shareSnapshot(SharePageType.share_Pnl, null, SharePlatformName.more, new ShareHelper(port));
    expect(port.calls).toEqual(['system:0']);
    expect(toasts()).toEqual(['error:share_fail']);
  });

  it('save to phone shows exactly one toast: the save result', async () => {
    native.setHandler('photo_library', () => '/gallery/1.png');
    await shareSnapshot(
      SharePageType.share_Kline,
      PNG,
      SharePlatformName.save_to_phone,
      new ShareHelper(new RecordingSharePort()),
    );
    expect(toasts()).toEqual(['success:save_successful']);
    // Cleared so that the second list holds only the toast of the null snapshot, which must fail
    // even though the library handler is still set.
    toastStore.clear();
    await shareSnapshot(
      SharePageType.share_Kline,
      null,
      SharePlatformName.save_to_phone,
      new ShareHelper(new RecordingSharePort()),
    );
    expect(toasts()).toEqual(['error:save_fail']);
  });

  // Each row carries its setup as a function, run inside the test and so after `beforeEach` has
  // reset the app, not while the table is being built.
  it.each([
    [
      'a phone that refuses the save',
      () => native.setHandler('photo_library', () => Promise.reject(new Error('denied'))),
    ],
    [
      'a phone that serves no photo library (its web view takes no download)',
      () => {
        vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      },
    ],
  ])('save to phone on %s says it failed', async (_, phone) => {
    phone();
    await shareSnapshot(
      SharePageType.share_Kline,
      PNG,
      SharePlatformName.save_to_phone,
      new ShareHelper(new RecordingSharePort()),
    );
    expect(toasts()).toEqual(['error:save_fail']);
    // Puts `isNativePlatform` back, so the cases that follow do not run as if on a native
    // platform.
    vi.restoreAllMocks();
  });

  it('copy link: success only after the clipboard took it; a refused write shows "share_fail"', async () => {
    const written: string[] = [];
    setClipboardWriter(async (t) => {
      written.push(t);
    });
    await shareSnapshot(SharePageType.share_Friend, null, SharePlatformName.copyLink);
    expect(toasts()).toEqual(['success:copy_link_sucess']);
    expect(written).toHaveLength(1);
    toastStore.clear();
    // A rejecting writer must end in the error toast alone; the success toast may appear only once
    // the write has resolved.
    setClipboardWriter(() => Promise.reject(new Error('denied')));
    await shareSnapshot(SharePageType.share_Friend, null, SharePlatformName.copyLink);
    expect(toasts()).toEqual(['error:share_fail']);
  });

  it('a share component that throws counts as a failed share', async () => {
    const port = new RecordingSharePort(['instagram']);
    // Replaces the method on this one instance. The rejection has to be turned into a toast inside
    // `shareSnapshot`; if it escaped, the await below would fail the test.
    port.shareToApp = () => Promise.reject(new Error('plugin crashed'));
    await shareSnapshot(SharePageType.share_Kline, PNG, SharePlatformName.insta, new ShareHelper(port));
    expect(toasts()).toEqual(['error:share_fail']);
  });

  it('the copied link is logged with the customer identifiers masked', () => {
    // Only the values of the two identifier parameters become ***; `x=1` and the order of the
    // parameters stay as they were.
    expect(maskedShareLink('https://s.example/i?af_sub1=u-123&x=1&advertising_id=abc')).toBe(
      'https://s.example/i?af_sub1=***&x=1&advertising_id=***',
    );
    const spy = vi.spyOn(DebugLogStore, 'appendCategoryLog');
    // Not awaited, and the spy is read on the next line, so the log entry has to be written before
    // `shareSnapshot` first yields.
    void shareSnapshot(SharePageType.share_Friend, null, SharePlatformName.copyLink);
    expect(spy.mock.calls[0]?.[1]).toMatch(/^复制链接：/);
  });
});
