/**
 * The load-more footer of a short market list: always 60 high; a text or a spinner by the
 * footer's status, nothing once there is no more data.
 */
import { translate } from '../../core/i18n/translate';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { ActivitySpinner } from '../../ui/widgets/activity-spinner';

export const FOOTER_TEXT_KEYS: Readonly<Record<string, string>> = {
  idle: 'common_refresh_pullUpToRefresh',
  failed: 'common_refresh_loadFailure',
  canLoading: 'common_refresh_releaseToLoadMore',
};

/** `status`: the name of the footer's load status ("idle", "loading", "noMore" ...). */
export function MarketListFooter({ status }: { status: string }) {
  const key = FOOTER_TEXT_KEYS[status];
  let body = null;
  if (status === 'loading') body = <ActivitySpinner radius={10} color={paletteVar('textTertiary')} />;
  else if (key)
    body = (
      <TextV3 text={translate(key)} type={TextV3Type.captionRegular} color={paletteVar('textTertiary')} />
    );
  return (
    <div style={{ height: 60 }} data-testid="market-list-footer" data-status={status}>
      <div style={{ height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {body}
      </div>
    </div>
  );
}
