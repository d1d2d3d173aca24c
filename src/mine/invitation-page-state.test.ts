/*
 * Drives the invite page's state with hand-made loaders. One test holds the link back through a
 * promise it resolves itself, so the gap between the two answers can be observed; the other
 * rejects the link and checks that loading still ends, with the link left empty.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { UserBasicInfo } from '../domain/session/user-basic-info';
import { InvitationPageState } from './invitation-page-state';

describe('InvitationPageState.start', () => {
  it('applies the link and the user info together, once both are in', async () => {
    let resolveLink!: (link: string) => void;
    const info = UserBasicInfo.fromJson({ firstname: 'Ada', lastname: 'Lee' });
    const state = new InvitationPageState({
      shareLink: () => new Promise((r) => (resolveLink = r)),
      userInfo: async () => info,
    });
    expect(state.screenshot).toBeDefined();
    const builds: string[] = [];
    // The autorun runs once at creation and again after each action that changes what it read, so
    // exactly two entries prove that all three fields change in one step.
    const stop = autorun(() =>
      builds.push(`${state.loaded}:${state.shareLink}:${state.userInfo?.firstname ?? ''}`),
    );
    const started = state.start();
    await Promise.resolve();
    expect(state.loaded).toBe(false);
    resolveLink('https://share.example/?af_sub1=u');
    await started;
    stop();
    expect(builds).toEqual(['false::', 'true:https://share.example/?af_sub1=u:Ada']);
  });

  it('still finishes when a load fails', async () => {
    const state = new InvitationPageState({
      shareLink: () => Promise.reject(new Error('offline')),
      userInfo: async () => null,
    });
    await state.start();
    expect([state.loaded, state.shareLink, state.userInfo]).toEqual([true, '', null]);
  });
});
