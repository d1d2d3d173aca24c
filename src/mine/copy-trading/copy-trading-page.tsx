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
import styles from './copy-trading-page.module.css';

/**
 * The whole card is one button, so the pill with the arrow is only a picture of the action and has
 * no handler of its own. Titles and descriptions arrive as translation keys and are resolved at
 * render, each cut at two lines. The entry key is put on the element as data-key, which tells
 * cards apart where their texts are equal.
 */
function EntryCard({ entry, onTap }: { entry: CopyTradingEntry; onTap: () => void }) {
  return (
    <button
      className={styles.entry}
      type="button"
      onClick={onTap}
      data-testid="copy-trading-entry"
      data-key={entry.entryKey}
    >
      <div className={styles.entryPicture}>
        {AppImageV3.network(entry.icon?.iconUrl ?? '', {
          width: undefined,
          height: 120,
          fit: BoxFit.cover,
          // The placeholder is a plain styled box, so standing in for the picture needs no second
          // image load.
          placeholderBuilder: () => <div className={styles.pictureFill} />,
        })}
      </div>
      <div className={styles.entryFooter}>
        <div className={styles.entryTexts}>
          <TextV3 text={translate(entry.titleMtsKey)} type={TextV3Type.bodyMedium} maxLines={2} />
          <TextV3
            text={translate(entry.descriptionMtsKey)}
            type={TextV3Type.bodyRegular}
            color={paletteVar('textSecondary')}
            maxLines={2}
          />
        </div>
        <span className={styles.openPill}>
          <TextV3 text={translate('common_next')} type={TextV3Type.bodyMedium} />
          <span className={styles.openArrow}>
            <TintedIcon src={ARROW_RIGHT_ASSET} width={14} height={14} color={paletteVar('textPrimary')} />
          </span>
        </span>
      </div>
    </button>
  );
}

/**
 * The page neither creates its controller nor starts the first load: it takes the one the locator
 * provides, which must be known there before this renders. The observer wrapper is what redraws
 * the page when observable values read in this render change.
 */
export const CopyTradingPage = observer(function CopyTradingPage() {
  const c = locator.find(CopyTradingController);
  // Read here, in the observer's own render, so that mobx ties the list to this page; inside the
  // builders below, the read would belong to whichever component calls them. Count and rows also
  // come from this one array.
  const entries = c.entries;
  // The error view reloads through retry, a pull through load(false). The difference matters when
  // the pull fails: the list already on screen stays, where a failed first load shows the error
  // view.
  return (
    <TitledPageFrame
      testId="copy-trading-page"
      title={c.title}
      back={{ label: translate('common_return'), onTap: () => goBack(), testId: 'copy-trading-back' }}
      background={paletteVar('pageBackground')}
      footer={null}
    >
      <div className={styles.body}>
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
                // The index runs below itemCount, taken from the same array, so with five entries
                // it is 0 to 4 and the non-null assertions hold. An entry without usable links
                // still gets a card; openEntry then simply does nothing.
                itemBuilder: (i) => (
                  <EntryCard entry={entries[i]!} onTap={() => void c.openEntry(entries[i]!)} />
                ),
                // The list supplies the gap, so a card need not know its position.
                separatorBuilder: () => <div className={styles.spacer12} />,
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
