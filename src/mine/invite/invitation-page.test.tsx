// @vitest-environment happy-dom

import { runInAction } from 'mobx';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHARE_SWITCH_PATH, type ShareImageChoice } from '../../../gateway-sim/routes/app-start';
import { INVITE_PICTURE_PATHS } from '../../../gateway-sim/routes/images';
import { AppVersionService } from '../../app/startup/app-version-service';
import { INVITE_SHARE_LOGO } from '../../chart/share/share-poster-blocks';
import { quickTrackingService } from '../../core/analytics/analytics';
import { currentAppConfig } from '../../core/config/app-config-facts';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { native } from '../../platform/device/native';
import { locator } from '../../platform/locator';
import { mountPerTest } from '../../test/mount';
import { RecordingQuickTrackingSdk } from '../../test/recording/recording-sdks';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { setClipboardWriter, setKitTranslator } from '../../ui/kit-services';
import { ShareOperationType } from '../../ui/media/share-panel';
import * as snapshot from '../../ui/share/share-snapshot';
import { InvitationPageState } from '../invitation-page-state';
import {
  INVITE_COPY_CLICK,
  INVITE_PICTURE_CN,
  INVITE_PICTURE_EN,
  INVITE_SHARE_CLICK,
  InvitePoster,
  invitePosterPicture,
  shareInvitePoster,
} from './invitation-page';

const loads: string[] = [];
let loadAnswer: (url: string) => Promise<string>;
// Vitest hoists this call above the imports, so the factory must not read loads or loadAnswer
// itself. Both are touched only inside loadNetworkImage, which runs once a poster renders, when
// they have been initialised.
vi.mock('../../ui/media/network-image-cache', () => ({
  loadNetworkImage: (url: string) => {
    loads.push(url);
    return loadAnswer(url);
  },
}));

const testbed = simTestbed();
const m = mountPerTest();
let sdk: RecordingQuickTrackingSdk;
let states: InvitationPageState[] = [];

beforeEach(() => {
  loads.length = 0;
  // This default never settles, so a network picture stays in its loading state unless a test
  // installs its own answer.
  loadAnswer = () => new Promise(() => {});
  sdk = new RecordingQuickTrackingSdk();
  native.provideAdapter('quickTracking', sdk);
  quickTrackingService().initialised = true;
  setKitTranslator((key) => key);
  // No layout here: the poster's box is as wide as on a 390-wide phone, and packaged files load at once.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(326);
  vi.stubGlobal(
    'Image',
    class {
      onload: (() => void) | null = null;
      set src(_: string) {
        // The handler is looked up inside the microtask, so one assigned just after src is still
        // called.
        queueMicrotask(() => this.onload?.());
      }
    },
  );
});
afterEach(async () => {
  // Closing first makes a load that is still out apply nothing to its state once the test is over.
  for (const s of states) s.onClose();
  states = [];
  setKitTranslator(null);
  setClipboardWriter(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await testbed().sim.app.inject({ method: 'DELETE', url: SHARE_SWITCH_PATH });
});

/** Signs in and loads the version check's share block with the chosen pictures. */
async function openWith(image: ShareImageChoice): Promise<string> {
  const { sim } = testbed();
  // The choice must be posted before fetchVersionInfo, whose answer carries the share block;
  // posted later, it would be missing from the configuration the poster reads.
  await sim.app.inject({ method: 'POST', url: SHARE_SWITCH_PATH, payload: { image } });
  await signInTestCustomer(sim);
  const versions = new AppVersionService();
  expect(await versions.fetchVersionInfo()).toBe(true);
  locator.put(AppVersionService, versions);
  return sim.url;
}

/**
 * Uses the default loaders, so openWith has to run first to provide a signed-in customer. The
 * state is registered before start is awaited, so it gets closed even when the test fails here. On
 * return both loads are applied and shareLink is final.
 */
async function startedState(): Promise<InvitationPageState> {
  const state = new InvitationPageState();
  states.push(state);
  await state.start();
  return state;
}

const query = (id: string) => m.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Sources come in document order, the poster picture before the logo. A leading slash is dropped
 * so that they compare equal to the packaged path constants, which have none.
 */
const shownPictures = () =>
  [...m.container.querySelectorAll('img')].map((img) => img.getAttribute('src')?.replace(/^\//, ''));

describe('the invite poster picture', () => {
  // Each row gives the language, the pictures configured, the one expected from the network and
  // the packaged fallback. A missing picture never falls over to the other language's: traditional
  // Chinese with only "other" configured reads the absent cn entry, so network is null and the
  // packaged picture stays Chinese.
  it.each([
    ['traditional Chinese without cn', LanguageManagerType.zh_cnt, 'other', null, INVITE_PICTURE_CN],
    ['simplified Chinese with cn', LanguageManagerType.zh_cns, 'both', 'cn', INVITE_PICTURE_CN],
    ['traditional Chinese with cn', LanguageManagerType.zh_cnt, 'cn', 'cn', INVITE_PICTURE_CN],
    ['English with other', LanguageManagerType.us_en, 'both', 'other', INVITE_PICTURE_EN],
    ['Japanese with cn only', LanguageManagerType.ja_jp, 'cn', null, INVITE_PICTURE_EN],
    ['English without an image block', LanguageManagerType.us_en, 'none', null, INVITE_PICTURE_EN],
  ] as const)('%s', async (_name, language, image, network, packaged) => {
    const origin = await openWith(image);
    expect(invitePosterPicture(language, currentAppConfig()?.share)).toEqual({
      network: network === null ? null : `${origin}${INVITE_PICTURE_PATHS[network]}`,
      packaged,
    });
  });

  it('loads no address that is not http(s), and treats an empty one as missing', () => {
    // Simplified Chinese makes invitePosterPicture read cn, the only entry varied here. The empty
    // string stops at the truthiness check, while the other two get as far as isHttpUrl and are
    // refused there.
    const share = (cn: string) => ({ image: { cn, other: null } }) as never;
    for (const cn of ['', 'javascript:alert(1)', 'lib/assets/x.png'])
      expect(invitePosterPicture(LanguageManagerType.zh_cns, share(cn)).network, cn).toBeNull();
  });

  it('English with other set: the URL loads, with the English picture while loading and on error', async () => {
    const origin = await openWith('both');
    languageManager().current = LanguageManagerType.us_en;
    let fail!: () => void;
    // fail is assigned only when the poster requests its picture, so it can't be called before the
    // render below.
    loadAnswer = () => new Promise((_, reject) => (fail = () => reject(new Error('404'))));
    const state = await startedState();
    // The poster draws its picture only for a width above 0, which the stubbed clientWidth
    // supplies: 326 wide gives a height of 326 × 720 / 686, about 342.
    m.render(<InvitePoster state={state} />);
    // The empty async act flushes effects and settled promises, so the request has been made
    // before loads is checked.
    await act(async () => {});
    expect(loads).toEqual([`${origin}${INVITE_PICTURE_PATHS.other}`]);
    expect([query('invite-picture')?.dataset.state, shownPictures()]).toEqual([
      'loading',
      [INVITE_PICTURE_EN, INVITE_SHARE_LOGO],
    ]);
    // Rejecting inside act lets the error state render before the next expectation. The packaged
    // picture is then still shown, now as the fallback instead of the placeholder.
    await act(async () => fail());
    expect([query('invite-picture')?.dataset.state, shownPictures()]).toEqual([
      'error',
      [INVITE_PICTURE_EN, INVITE_SHARE_LOGO],
    ]);
  });

  it('traditional Chinese without cn shows the packaged Chinese picture and loads nothing', async () => {
    await openWith('other');
    languageManager().current = LanguageManagerType.zh_cnt;
    m.render(<InvitePoster state={await startedState()} />);
    await act(async () => {});
    // The null matters as much as the picture: the invite-picture id belongs to the network image
    // alone, and the packaged one carries a different id.
    expect([loads, shownPictures(), query('invite-picture')]).toEqual([
      [],
      [INVITE_PICTURE_CN, INVITE_SHARE_LOGO],
      null,
    ]);
  });
});

describe('the invite poster', () => {
  it("codes the customer's link (channel save_to_phone) at level L in 48 x 48, redrawn when it changes", async () => {
    await openWith('none');
    const state = await startedState();
    expect(state.shareLink).toMatch(
      /^https:\/\/share\.sim\.invalid\/invite\?.*af_sub3=save_to_phone.*af_sub4=share_Friend/,
    );
    m.render(<InvitePoster state={state} />);
    // Looked up afresh on each call, so the checks after the link change see the current element
    // even if React replaced it.
    const qr = () => query('poster-qr');
    expect([qr()?.dataset.qrText, qr()?.dataset.qrLevel, qr()?.getAttribute('width')]).toEqual([
      state.shareLink,
      'L',
      '48',
    ]);
    expect(query('poster-caption')?.textContent).toBe('Welcome to Halvaro!');
    // The drawn path is compared as well as the data attribute, because the attribute alone could
    // change while the old code stayed on screen.
    const path = () => qr()?.querySelector('path')?.getAttribute('d');
    const before = path();
    act(() => runInAction(() => (state.shareLink = 'https://share.example/other')));
    expect([qr()?.dataset.qrText, path() === before]).toEqual(['https://share.example/other', false]);
  });
});

describe('the share action', () => {
  it('"copy_link" reports, renders the poster, then copies the link built for copying', async () => {
    await openWith('none');
    const state = await startedState();
    // The event, the capture and the clipboard all write to this one list, which is what makes
    // their order checkable. The capture answers null, so the test also shows that copying the
    // link doesn't depend on a rendered poster.
    const steps: string[] = [];
    sdk.answers.set('onEvent', (name: string) => void steps.push(`event:${name}`));
    vi.spyOn(state.screenshot, 'capture').mockImplementation(async () => {
      steps.push('capture');
      return null;
    });
    setClipboardWriter(async (text) => void steps.push(`copy:${text}`));
    await shareInvitePoster(state, ShareOperationType.link);
    expect(steps.slice(0, 2)).toEqual([`event:${INVITE_COPY_CLICK}`, 'capture']);
    const copied = steps[2]?.replace(/^copy:/, '') ?? '';
    expect(copied).toMatch(/af_sub3=copyLink/);
    // Both links share the part before the question mark and differ in their channel: copyLink in
    // the copied one, save_to_phone in the state's. The last check ensures that copying leaves the
    // state's link, which the QR code shows, untouched.
    expect(copied.split('?')[0]).toBe(state.shareLink.split('?')[0]);
    expect(state.shareLink).not.toMatch(/copyLink/);
  });

  it.each([
    [ShareOperationType.story, 'insta_story'],
    [ShareOperationType.instagram, 'insta'],
    [ShareOperationType.facebook, 'fb'],
    [ShareOperationType.save, 'save_to_phone'],
    [ShareOperationType.more, 'more'],
  ])('%s reports the share tap and hands the poster to %s as the friend share', async (type, channel) => {
    // start is never called, so these loaders only satisfy the constructor; sharing needs just the
    // state's screenshot.
    const state = new InvitationPageState({ shareLink: async () => '', userInfo: async () => null });
    const bytes = new Uint8Array([137, 80, 78, 71]);
    vi.spyOn(state.screenshot, 'capture').mockResolvedValue(bytes);
    const share = vi.spyOn(snapshot, 'shareSnapshot').mockResolvedValue();
    await shareInvitePoster(state, type);
    // The whole list is compared, so a second report, or the copy event in place of the share
    // event, fails the test.
    expect(sdk.callsOf('onEvent').map((a) => a[0])).toEqual([INVITE_SHARE_CLICK]);
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'share_Friend' }),
      bytes,
      expect.objectContaining({ name: channel }),
    );
  });
});
