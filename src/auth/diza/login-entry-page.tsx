/**
 * "/" of the diza brand: the entry page. The logo and welcome over the background picture, the
 * client portal card (busy while its page is being opened), the MetaTrader account card and, at
 * the bottom, the register prompt.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { ENTRY_ICONS, EntryOptionCard, LinkPromptRow, type LinkPromptRowProps } from './diza-entry-parts';
import { LoginEntryController } from './login-entry-controller';

export const ENTRY_BACKGROUND = 'lib/assets/image/user/login_entry_bg.svg';
export const ENTRY_LOGO = 'lib/assets/image/user/login_entry_logo.svg';
export const ENTRY_PAGE_KEYS = {
  title: 'login_entry_welcome_title',
  desc: 'login_entry_welcome_desc',
  portalTitle: 'login_entry_client_portal_title',
  portalDesc: 'login_entry_client_portal_desc',
  tradingTitle: 'login_entry_trading_account_title',
  tradingDesc: 'login_entry_trading_account_desc',
  registerPrompt: 'login_entry_register_prompt',
  registerLink: 'login_register_account',
} as const;

/**
 * The frame of the diza sign-in pages: the background picture pinned to the top behind the
 * page, an optional fixed top bar, the page's own content scrolling with `bodyPadding`, and its
 * prompt row at the bottom.
 */
export function DizaPageFrame({
  testId,
  top,
  bodyPadding,
  children,
  prompt,
  onBackgroundTap,
}: {
  testId: string;
  top?: ReactNode;
  bodyPadding: string;
  children: ReactNode;
  prompt: LinkPromptRowProps;
  onBackgroundTap?: (target: HTMLElement) => void;
}) {
  return (
    <PageScaffold
      immersiveStatusBar
      showBack={false}
      background={paletteVar('gray')}
      testId={testId}
      body={
        // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the controls only takes the focus
        // biome-ignore lint/a11y/noStaticElementInteractions: the page's own tap, beside its controls
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
          onClick={onBackgroundTap ? (e) => onBackgroundTap(e.target as HTMLElement) : undefined}
        >
          <div
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 320, pointerEvents: 'none' }}
          >
            {AppImageV3.asset(ENTRY_BACKGROUND, { height: 320 })}
          </div>
          {top}
          <div
            style={{
              position: 'relative',
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              padding: bodyPadding,
            }}
          >
            {children}
          </div>
          <div style={{ padding: '16px 24px calc(24px + env(safe-area-inset-bottom))' }}>
            <LinkPromptRow {...prompt} />
          </div>
        </div>
      }
    />
  );
}

/** The page's title and the line under it. */
export function DizaPageTitle({ title, text, gap }: { title: string; text: string; gap: number }) {
  return (
    <>
      <h1 style={{ margin: 0, font: 'inherit' }}>
        <TextV3 text={title} type={TextV3Type.displayTitle} color={paletteVar('textPrimary')} />
      </h1>
      <div style={{ height: gap }} />
      <TextV3 text={text} type={TextV3Type.bodyRegular} color={paletteVar('textSecondary')} />
    </>
  );
}

export const LoginEntryPage = observer(function LoginEntryPage() {
  const c = locator.find(LoginEntryController);
  return (
    <DizaPageFrame
      testId="login-entry-page"
      bodyPadding="calc(48px + env(safe-area-inset-top)) 24px 16px"
      prompt={{
        prompt: translate(ENTRY_PAGE_KEYS.registerPrompt),
        link: translate(ENTRY_PAGE_KEYS.registerLink),
        busy: c.registerBusy,
        onTap: () => void c.register(),
        testId: 'entry-register',
      }}
    >
      <div style={{ width: 200 }}>{AppImageV3.asset(ENTRY_LOGO, { width: 200, height: 48 })}</div>
      <div style={{ height: 48 }} />
      <DizaPageTitle
        title={translate(ENTRY_PAGE_KEYS.title)}
        text={translate(ENTRY_PAGE_KEYS.desc)}
        gap={12}
      />
      <div style={{ height: 32 }} />
      <EntryOptionCard
        leading={ENTRY_ICONS.logIn}
        trailing={ENTRY_ICONS.northEast}
        title={translate(ENTRY_PAGE_KEYS.portalTitle)}
        subtitle={translate(ENTRY_PAGE_KEYS.portalDesc)}
        busy={c.portalBusy}
        onTap={() => void c.openClientPortal()}
        testId="entry-client-portal"
      />
      <div style={{ height: 16 }} />
      <EntryOptionCard
        leading={ENTRY_ICONS.candlestick}
        trailing={ENTRY_ICONS.forward}
        title={translate(ENTRY_PAGE_KEYS.tradingTitle)}
        subtitle={translate(ENTRY_PAGE_KEYS.tradingDesc)}
        onTap={() => c.openMtLogin()}
        testId="entry-trading-account"
      />
    </DizaPageFrame>
  );
});

export default LoginEntryPage;
