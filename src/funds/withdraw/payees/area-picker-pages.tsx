/**
 * The pages of the area picker (`Routes.areaList`, one per level, each owning its
 * controller, so stacked levels never share one) and of the bank picker
 * (`Routes.bankList`): rows in one rounded card, a chevron where a level follows.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../../core/i18n/translate';
import { useAppNavigator } from '../../../core/nav/app-navigator';
import { locator } from '../../../platform/locator';
import { useRoute } from '../../../platform/navigation/navigator-view';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../../ui/button/button-v3-style';
import type { LoadingStateNotifier } from '../../../ui/controller/loading-state';
import { useOwnedController } from '../../../ui/controller/mounted-controller';
import { DefaultLoadingStateView } from '../../../ui/feedback/default-loading-state-view';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { AccountPageFrame } from '../../../ui/page/account-page-frame';
import { paletteVar } from '../../../ui/theme/css-variables';
import type { BankInfo } from '../../wallet/models/bank-records';
import { AreaPickerController, type AreaRow, BankListController } from './area-picker-controllers';
import styles from './area-picker-pages.module.css';
import { CHEVRON_RIGHT_ICON } from './payee-form-rows';

/**
 * A tap reports only the row's index, which the caller looks up in its own list, so `rows` must
 * keep the order and length of the list it was mapped from. An empty list draws no card at all.
 */
function PickerRowCard({ rows, onTap }: { rows: readonly AreaRow[]; onTap: (i: number) => void }) {
  if (rows.length === 0) return null;
  return (
    <div className={styles.pickerCard}>
      {rows.map((row, i) => (
        <button
          className={styles.pickerRow}
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the answer's list in order
          key={i}
          type="button"
          data-testid="picker-row"
          onClick={() => onTap(i)}
        >
          <span className={styles.pickerRowText}>{row.text}</span>
          {row.hasChildren &&
            AppImageV3.asset(CHEVRON_RIGHT_ICON, { width: 16, height: 16, color: paletteVar('textPrimary') })}
        </button>
      ))}
    </div>
  );
}

/**
 * `content` is a function, so the rows are built when the state view asks for them and not when
 * the frame is created. The load methods assign their list before they report success, so content
 * built on success reads the new list. Both pages pass their load method as `onRetry`, which goes
 * back to the loading state first.
 */
function PickerPageFrame({
  title,
  testId,
  state,
  onRetry,
  content,
}: {
  title: string;
  testId: string;
  state: LoadingStateNotifier;
  onRetry: () => void;
  content: () => ReactNode;
}) {
  return (
    <AccountPageFrame
      title={title}
      testId={testId}
      body={<DefaultLoadingStateView state={state} onRetry={onRetry} contentBuilder={content} />}
    />
  );
}

/** A level without entries: what it means and the way on with the area chosen so far. */
function EmptyAreaLevel({ parent, onChoose }: { parent: string; onChoose: () => void }) {
  // An empty `parent`, as for a province without a label, takes the plain confirm text, because
  // the other label needs a name to fill in.
  return (
    <div className={styles.areaLevelEmpty} data-testid="area-level-empty">
      <div className={styles.emptyText}>{translate('fund_area_noRegions')}</div>
      <ButtonV3
        label={parent === '' ? translate('common_confirm') : translate('fund_area_chooseWhole', [parent])}
        type={ButtonV3Type.primary}
        size={ButtonV3Size.large}
        testId="area-level-choose"
        onPressed={onChoose}
      />
    </div>
  );
}

/**
 * The empty view is chosen inside `content` because `isEmptyLevel` is also true before a province
 * or city list has arrived; the loading state has to be settled first. A country level is never an
 * empty level, so a country list without entries goes to `PickerRowCard` and draws nothing.
 */
const AreaPickerBody = observer(function AreaPickerBody({ c }: { c: AreaPickerController }) {
  const navigator = useAppNavigator();
  return (
    <PickerPageFrame
      title={translate(c.titleKey)}
      testId="area-picker-page"
      state={c.loadingState}
      onRetry={() => void c.loadAreaLevel()}
      content={() =>
        c.isEmptyLevel ? (
          <EmptyAreaLevel parent={c.emptyLevelParent} onChoose={() => c.finishAtEmptyLevel(navigator)} />
        ) : (
          <PickerRowCard rows={c.rows} onTap={(i) => c.onAreaRowTapped(i, navigator)} />
        )
      }
    />
  );
});

export const AreaPickerPage = observer(function AreaPickerPage() {
  const route = useRoute();
  // The arguments go in as a function that the controller calls in `onInit`. The route key
  // identifies the page, since stacked area pages all share one route name.
  const c = useOwnedController(() => new AreaPickerController(() => route.args), route.key);
  return c ? <AreaPickerBody c={c} /> : null;
});

export const BankListPage = observer(function BankListPage() {
  // Unlike the area page, this one creates no controller: a `BankListController` has to be
  // registered with the locator for it.
  const c = locator.find(BankListController);
  const navigator = useAppNavigator();
  // Rows map one to one onto `c.banks`, and the tap below pops `c.banks[i]`. Sorting or filtering
  // the rows alone would return a different bank from the one tapped.
  const rows = c.banks.map((bank) => ({ text: c.bankName(bank), hasChildren: false }));
  return (
    <PickerPageFrame
      title={translate('fund_manage_selectBank')}
      testId="bank-list-page"
      state={c.loadingState}
      onRetry={() => void c.loadBanksOfCountry()}
      content={() => (
        <PickerRowCard rows={rows} onTap={(i) => navigator.pop(c.banks[i] satisfies BankInfo | undefined)} />
      )}
    />
  );
});
