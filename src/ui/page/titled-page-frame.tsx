/**
 * The frames of the full-screen pages without an app bar. `ImmersivePage`: the page drawn under
 * the status bar, a column filling the screen inside the safe areas. `TitledPageFrame`, the newer
 * pages' frame on it: a round back button, the page title and an optional note; a scrolling
 * body; a footer inside the bottom safe area (usually the page's main button).
 */
import type { ReactNode } from 'react';
import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { paletteVar } from '../theme/css-variables';
import { RoundBackButton } from '../widgets/round-back-button';
import { PageScaffold } from './page-scaffold';

/** Both safe areas: the column's default padding. */
export const SAFE_AREAS_PADDING = 'env(safe-area-inset-top) 0 env(safe-area-inset-bottom)';

export interface ImmersivePageProps {
  testId: string;
  /** The column's padding; by default the top and bottom safe areas. */
  padding?: string;
  background?: string;
  /** Whether the whole column scrolls (pages whose parts scroll inside leave it fixed). */
  scrolls?: boolean;
  children: ReactNode;
}

export function ImmersivePage({
  testId,
  padding = SAFE_AREAS_PADDING,
  background,
  scrolls = false,
  children,
}: ImmersivePageProps) {
  return (
    <PageScaffold
      testId={testId}
      immersiveStatusBar
      body={
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            background,
            padding,
            overflowY: scrolls ? 'auto' : undefined,
          }}
        >
          {children}
        </div>
      }
    />
  );
}

export interface TitledPageFrameProps {
  testId: string;
  title: string;
  note?: string;
  back: { label: string; onTap: () => void; testId: string };
  background: string;
  children: ReactNode;
  footer: ReactNode;
}

export function TitledPageFrame({
  testId,
  title,
  note,
  back,
  background,
  children,
  footer,
}: TitledPageFrameProps) {
  return (
    <ImmersivePage testId={testId} background={background} padding="env(safe-area-inset-top) 0 0">
      <header style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 16px 16px' }}>
        <div>
          <RoundBackButton label={back.label} onTap={back.onTap} testId={back.testId} />
        </div>
        <TextV3 text={title} type={TextV3Type.pageTitle} />
        {note ? (
          <TextV3 text={note} type={TextV3Type.bodyRegular} color={paletteVar('textSecondary')} />
        ) : null}
      </header>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '0 16px 16px',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        {children}
      </div>
      <footer style={{ padding: '12px 16px calc(12px + env(safe-area-inset-bottom))' }}>{footer}</footer>
    </ImmersivePage>
  );
}
