/**
 * Stand-in for the chart share poster: the captured chart card with the symbol's name and code
 * above the share panel, whose targets share the picture as a "share_Kline" snapshot; a close
 * button leaves it (a tap outside does not). The chart pages replace it with the poster page.
 */
import { useMemo } from 'react';
import { appNavigatorIfCreated } from '../core/nav/app-navigator';
import { translate } from '../core/i18n/translate';
import { SharePageType } from '../ui/share-types';
import { pngDataUrl } from '../ui/media/png-data-url';
import { SharePanel } from '../ui/media/share-panel';
import { shareChannelOf, shareSnapshot } from '../ui/media/share-snapshot';
import { TextV3 } from '../ui/text/text-v3';
import { TextV3Type } from '../ui/text/text-v3-type';

export const CHART_SHARE_DIALOG_NAME = 'chart-share-dialog';

export interface ChartShareDialogProps {
  displayName: string;
  symbol: string;
  picture: Uint8Array;
}

export function ChartShareDialog({ displayName, symbol, picture }: ChartShareDialogProps) {
  const url = useMemo(() => pngDataUrl(picture), [picture]);
  const close = () => appNavigatorIfCreated()?.pop();
  return (
    <div
      role="dialog"
      aria-label={displayName}
      data-testid="chart-share-dialog"
      style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.6)' }}
    >
      <SharePanel
        background="transparent"
        onShare={(type) => void shareSnapshot(SharePageType.share_Kline, picture, shareChannelOf(type))}
        content={
          <div style={{ padding: '48px 24px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
            <button
              type="button"
              onClick={close}
              data-testid="chart-share-close"
              aria-label={translate('common_close')}
              style={{ alignSelf: 'flex-end', background: 'none', border: 0, color: '#FFFFFF', fontSize: 24 }}
            >
              ×
            </button>
            <div style={{ background: '#FFFFFF', borderRadius: 12, overflow: 'hidden' }}>
              <div style={{ padding: '12px 12px 0', display: 'flex', flexDirection: 'column' }}>
                <TextV3 text={displayName} type={TextV3Type.bodyBold} testId="chart-share-name" />
                <TextV3
                  text={symbol}
                  type={TextV3Type.captionRegular}
                  color="#666666"
                  testId="chart-share-code"
                />
              </div>
              <img
                src={url}
                alt={displayName}
                data-testid="chart-share-picture"
                style={{ width: '100%', display: 'block' }}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}

/** Opens the dialog over the app; only its own close button leaves it. */
export function openChartShareDialog(props: ChartShareDialogProps): void {
  void appNavigatorIfCreated()?.showDialog(() => <ChartShareDialog {...props} />, {
    name: CHART_SHARE_DIALOG_NAME,
    dismissible: false,
  });
}
