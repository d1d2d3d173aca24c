/**
 * A share page: the bar titled "share" with its back button over the kit's `SharePanel` on the
 * page-background colour, whose options hand the tapped one to `onShare`.
 */
import type { ReactNode } from 'react';
import { useAppNavigator } from '../../core/nav/app-navigator';
import { kitTranslate } from '../kit-services';
import { LegacyBackIcon } from '../media/padded-app-image';
import { type ShareOperationTypeMember, type SharePageStyleMember, SharePanel } from '../media/share-panel';
import { AppBarV3 } from '../nav/app-bar-v3';
import { PageScaffold } from '../page/page-scaffold';
import { paletteVar } from '../theme/css-variables';

/**
 * Passing its own `appBar` keeps `PageScaffold` from building the default bar, so leaving the page
 * depends on the button here, which pops the navigator's top route and ignores the result. The
 * panel's holder is absolutely positioned with inset 0, so its size comes from the positioned box
 * around it and not from `content`.
 */
export function SharePageFrame({
  testId,
  style,
  onShare,
  content,
}: {
  testId: string;
  style: SharePageStyleMember;
  /**
   * The frame does no sharing itself: the panel calls this with the tapped option, and the page
   * decides what to capture and send.
   */
  onShare: (type: ShareOperationTypeMember) => void;
  /**
   * Handed to the panel unchanged.
   */
  content: ReactNode;
}) {
  const navigator = useAppNavigator();
  return (
    <PageScaffold
      showBack={false}
      testId={testId}
      background={paletteVar('pageBackground')}
      appBar={
        <AppBarV3
          title={kitTranslate('share')}
          leading={
            <button
              type="button"
              aria-label={kitTranslate('common_return')}
              onClick={() => void navigator.pop()}
              style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
            >
              <LegacyBackIcon />
            </button>
          }
        />
      }
      body={
        <div style={{ position: 'absolute', inset: 0 }}>
          <SharePanel
            style={style}
            background={paletteVar('pageBackground')}
            onShare={onShare}
            content={content}
          />
        </div>
      }
    />
  );
}
