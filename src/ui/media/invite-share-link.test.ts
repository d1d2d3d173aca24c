/*
 * Builds the invite link twice for the same stored login, first with no share address configured
 * and then with one put into the locator. The order matters: the first expectation relies on the
 * configuration still being absent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppVersionService } from '../../app/startup/app-version-service';
import { RuntimeValueConfig } from '../../core/config/remote-config';
import { hiveManager } from '../../core/storage/hive-manager';
import { locator } from '../../platform/locator';
import { freshStorage } from '../../test/fresh-app';
import { SharePageType, SharePlatformName } from '../share-types';
import { buildInviteShareLink } from './invite-share-link';

describe('invite share link', () => {
  beforeEach(async () => {
    await freshStorage();
  });

  it('gives "" without a configured base link, even for a logged-in user', async () => {
    // The login is stored first, so the empty result below can only come from the missing base
    // link.
    await hiveManager().updateLocalConfig((c) => {
      c.loginQuillonUUID = 'uuid-7';
    });
    expect(buildInviteShareLink(SharePageType.share_Friend)).toBe('');
    const versions = new AppVersionService();
    versions.appConfig = RuntimeValueConfig.fromJson({ share: { shareWebUrl: 'https://invite.example/s' } });
    locator.put(AppVersionService, versions);
    // The trace id is new on every call, so only its shape is matched: "a", digits, then four
    // letters or digits. The uuid appears twice, as af_sub1 and as advertising_id.
    expect(buildInviteShareLink(SharePageType.share_Kline, SharePlatformName.fb)).toMatch(
      /^https:\/\/invite\.example\/s\?af_sub1=uuid-7&af_sub3=fb&af_sub5=Android&af_sub4=share_Kline&af_sub2=a\d+[0-9a-zA-Z]{4}&advertising_id=uuid-7$/,
    );
  });
});
