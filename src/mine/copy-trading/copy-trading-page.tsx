/**
 * `Routes.copyTrading`: the copy-trading systems as cards (picture, title and description, a
 * "next" pill); pull to refresh; a tap opens the system through the race of its links.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { DefaultLoadingStateView } from '../../ui/feedback/default-loading-state-view';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { BoxFit } from '../../ui/media/image-source';
import { goBack } from '../../ui/page/go-back';
import { TitledPageFrame } from '../../ui/page/titled-page-frame';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { PullRefreshV3 } from '../../ui/widgets/refresh/pull-refresh-v3';
import { TintedIcon } from '../../ui/widgets/round-back-button';
import { ZUListView } from '../../ui/widgets/zu-list-view';
import { ARROW_RIGHT_ASSET } from '../kyc/kyc-requirement-row';
import { CopyTradingController } from './copy-trading-controller';
import type { CopyTradingEntry } from './copy-trading-entries';

function EntryCard({ entry, onTap }: { entry: CopyTradingEntry; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid="copy-trading-entry"
      data-key={entry.entryKey}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        padding: 0,
        border: 'none',
        borderRadius: 12,
        overflow: 'hidden',
        background: paletteVar('background'),
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <div style={{ width: '100%', height: 120, background: paletteVar('fill') }}>
        {AppImageV3.network(entry.icon?.iconUrl ?? '', {
          width: undefined,
          height: 120,
          fit: BoxFit.cover,
          placeholderBuilder: () => <div style={{ width: '100%', height: '100%' }} />,
        })}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: 12,
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <TextV3 text={translate(entry.titleMtsKey)} type={TextV3Type.bodyMedium} maxLines={2} />
          <TextV3
            text={translate(entry.descriptionMtsKey)}
            type={TextV3Type.bodyRegular}
            color={paletteVar('textSecondary')}
            maxLines={2}
          />
        </div>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '6px 6px 6px 12px',
            borderRadius: 999,
            background: paletteVar('fill'),
          }}
        >
          <TextV3 text={translate('common_next')} type={TextV3Type.bodyMedium} />
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 20,
              height: 20,
              borderRadius: 10,
              background: paletteVar('background'),
            }}
          >
            <TintedIcon src={ARROW_RIGHT_ASSET} width={14} height={14} color={paletteVar('textPrimary')} />
          </span>
        </span>
      </div>
    </button>
  );
}

export const CopyTradingPage = observer(function CopyTradingPage() {
  const c = locator.find(CopyTradingController);
  const entries = c.entries;
  return (
    <TitledPageFrame
      testId="copy-trading-page"
      title={c.title}
      back={{ label: translate('common_return'), onTap: () => goBack(), testId: 'copy-trading-back' }}
      background={paletteVar('pageBackground')}
      footer={null}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DefaultLoadingStateView
          state={c.loadingState}
          onRetry={() => void c.retry()}
          contentBuilder={() => (
            <PullRefreshV3
              controller={c.refresh}
              onRefresh={() => void c.load(false)}
              testId="copy-trading-refresh"
              child={ZUListView.separated({
                itemCount: entries.length,
                itemBuilder: (i) => (
                  <EntryCard entry={entries[i]!} onTap={() => void c.openEntry(entries[i]!)} />
                ),
                separatorBuilder: () => <div style={{ height: 12 }} />,
                shrinkWrap: true,
              })}
            />
          )}
        />
      </div>
    </TitledPageFrame>
  );
});

export default CopyTradingPage;
