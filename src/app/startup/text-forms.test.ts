import { describe, expect, it } from 'vitest';
import { AccountOpenType } from '../../accounts/account-controllers';
import { NetworkHostType } from '../../core/config/environment-config';
import { EnvironmentType } from '../../core/debug/debug-panel';
import { NetworkMethod, ZULogLevel } from '../../core/diagnostics/network-log-entry';
import { ZUTabBarType } from '../../core/events/main-tab-events';
import { RouteSource } from '../../core/nav/route-request';
import { KycAuthKey } from '../../mine/mine-controllers';
import { RequestMethod } from '../../net/http/request-extras';
import { QuoteDepthRow } from '../../net/streams/quote-depth';
import { SubscriptionManager } from '../../net/streams/subscription-manager';
import type { EnumStatics } from '../../platform/enum';
import { LoadingState } from '../../ui/controller/loading-state';
import {
  CommonTipsDialogPosition,
  CommonTipsDialogStatus,
  TopTipsDialogStatus,
} from '../../ui/feedback/common-tips';
import { AsyncButtonStatus, ZUButtonStatus } from '../../ui/kit-controllers';
import { SharePageType, SharePlatform, SharePlatformName } from '../../ui/share-types';
import { AppThemeMode } from '../../ui/theme-settings-controller';
import { VerifyType } from '../../verify/codes/verify-scenes';
import { H5UrlType } from '../../web/h5-page-args';

type AnyEnum = EnumStatics<{ name: string; index: number; toString(): string }>;
const names = (e: AnyEnum) => e.values.map((m) => m.name);

describe('enumeration members that other parties see', () => {
  it.each<[string, AnyEnum, string[]]>([
    ['ZUTabBarType', ZUTabBarType, ['home', 'market', 'orders', 'news', 'me']],
    ['NetworkHostType', NetworkHostType, ['dev', 'stg', 'stg05', 'uat', 'pre', 'prd']],
    ['RequestMethod', RequestMethod, ['get', 'post', 'put', 'delete']],
    ['VerifyType', VerifyType, ['phone', 'whatsApp', 'email', 'authenticator']],
  ])('%s in index order', (_, e, expected) => {
    expect(names(e)).toEqual(expected);
  });

  it.each<[string, AnyEnum, string[]]>([
    ['RouteSource', RouteSource, ['activity', 'debug', 'deepLink', 'other', 'push']],
    ['ZULogLevel', ZULogLevel, ['ERROR', 'INFO', 'WARN']],
    ['NetworkMethod', NetworkMethod, ['Delete', 'Get', 'Post', 'Put']],
    ['SharePlatform', SharePlatform, ['facebook', 'instagram']],
    ['SharePageType', SharePageType, ['share_Friend', 'share_History', 'share_Kline', 'share_Pnl']],
    [
      'SharePlatformName',
      SharePlatformName,
      ['copyLink', 'fb', 'insta', 'insta_story', 'more', 'save_to_phone'],
    ],
    ['ZUButtonStatus', ZUButtonStatus, ['available', 'loading', 'unavailable']],
    ['CommonTipsDialogPosition', CommonTipsDialogPosition, ['bottom', 'center', 'top']],
    ['TopTipsDialogStatus', TopTipsDialogStatus, ['error', 'success', 'warning']],
    ['LoadingState', LoadingState, ['empty', 'error', 'loading', 'success']],
    ['AccountOpenType', AccountOpenType, ['demo', 'live']],
    ['EnvironmentType', EnvironmentType, ['dev', 'prd', 'pre', 'stg', 'stg05', 'uat']],
    [
      'H5UrlType',
      H5UrlType,
      [
        'archives',
        'deposit',
        'fileManager',
        'freshchat',
        'minePage',
        'realNameAuthentication',
        'verifcationResult',
        'zendesk',
        'withdrawal',
        'transfer',
        'fundRecords',
        'wallet',
        'passcard',
        'workOrder',
        'notification',
        'downloadCenter',
        'feedback',
        'activity',
      ],
    ],
  ])('%s has the members given', (_, e, expected) => {
    expect([...names(e)].sort()).toEqual([...expected].sort());
  });

  // Their owners add members of their own (the waiting toast, the system theme, a disabled state).
  it.each<[string, AnyEnum, string[]]>([
    ['AsyncButtonStatus', AsyncButtonStatus, ['available', 'loading']],
    ['CommonTipsDialogStatus', CommonTipsDialogStatus, ['error', 'loading', 'normal', 'success', 'warning']],
    ['AppThemeMode', AppThemeMode, ['dark', 'light']],
  ])('%s has at least the members given', (_, e, expected) => {
    expect(names(e)).toEqual(expect.arrayContaining(expected));
  });

  it('carries the fields outside parties read', () => {
    expect(RequestMethod.values.map((m) => m.verb)).toEqual(['GET', 'POST', 'PUT', 'DELETE']);
    expect(VerifyType.values.map((m) => m.server)).toEqual(['phone', 'phone', 'email', 'authenticator']);
    expect(KycAuthKey.values).toHaveLength(33);
    expect([
      KycAuthKey.values[0]!.server,
      KycAuthKey.transferInternal.server,
      KycAuthKey.pointsmall.server,
    ]).toEqual(['OPEN_SECURITIES_ACCOUNT', 'TF_INTERNAL', 'POINTSMALL']);
  });

  it('writes a member as the enumeration, a point and the member name', () => {
    expect(String(RouteSource.deepLink)).toBe('RouteSource.deepLink');
    expect(RouteSource.deepLink.name).toBe('deepLink');
    expect(`${SharePageType.share_Friend}`).toBe('SharePageType.share_Friend');
  });
});

describe('record text forms', () => {
  it('writes a depth row with its shares in percent to one decimal', () => {
    expect(String(new QuoteDepthRow(1.2345, 10, 1.2347, 4, 1, 0.4))).toBe(
      'Bid: 1.2345 x 10 (100.0%) | Ask: 1.2347 x 4 (40.0%)',
    );
  });

  it('counts the subscription types and all their symbols', () => {
    const manager = new SubscriptionManager(() => true);
    manager.replace(['EURUSD', 'XAUUSD'], 1);
    manager.replace(['EURUSD'], 2);
    expect(String(manager)).toBe('SubscriptionManager(subscriptions: 2, totalCount: 3)');
  });
});
