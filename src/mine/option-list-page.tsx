/**
 * `Routes.optionList`: a single-choice list under a title; a tap closes the page with the
 * row's index (also when it is the current choice), the back button closes it without a result.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../core/i18n/translate';
import { useAppNavigator } from '../core/nav/app-navigator';
import { locator } from '../platform/locator';
import { CHECKMARK_VECTOR_ICON } from '../ui/form/round-check-mark';
import { AppImageV3 } from '../ui/media/app-image-v3';
import { OptionListController, optionRows } from '../ui/nav/option-list-args';
import { PageScaffold } from '../ui/page/page-scaffold';
import { SafeColumn } from '../ui/page/safe-column';
import { TextV3 } from '../ui/text/text-v3';
import { TextV3Type } from '../ui/text/text-v3-type';
import { paletteVar } from '../ui/theme/css-variables';
import { ToggleButton } from '../ui/toggle-button';
import { RoundBackButton } from '../ui/widgets/round-back-button';
import { ZUListView } from '../ui/widgets/zu-list-view';
import styles from './option-list-page.module.css';

/**
 * Draws one choice and keeps no state of its own: `selected` comes from outside and sets the
 * pressed state, the bold text and the check mark together. A tap only calls `onTap`, so the mark
 * does not move by itself.
 */
export function OptionRow({
  text,
  selected,
  onTap,
  divider,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Adds the divider class to this row; the list page passes it on from the row data, as it does
   * `text` and `selected`.
   */
  divider: boolean;
}) {
  return (
    <ToggleButton
      className={divider ? `${styles.row} ${styles.rowDivider}` : styles.row}
      data-testid="option-row"
      pressed={selected}
      onClick={onTap}
    >
      <span className={styles.label}>
        <TextV3
          text={text}
          type={selected ? TextV3Type.bodyBold : TextV3Type.bodyMedium}
          color={paletteVar('textPrimary')}
        />
      </span>
      {selected ? (
        <span data-testid="option-check">
          {AppImageV3.asset(CHECKMARK_VECTOR_ICON, {
            width: 14,
            height: 11,
            color: paletteVar('textPrimary'),
          })}
        </span>
      ) : null}
    </ToggleButton>
  );
}

/**
 * Reads its arguments from the located controller, which must be registered before the page
 * renders. The arguments may be missing: the title is then empty, and `optionRows` is still called
 * to make the rows.
 */
export const OptionListPage = observer(function OptionListPage() {
  const controller = locator.find(OptionListController);
  const navigator = useAppNavigator();
  const args = controller.argument;
  // The position in this array is what the caller gets back, so filtering or sorting the rows here
  // would change the meaning of the result.
  const rows = optionRows(args);
  return (
    <PageScaffold
      immersiveStatusBar
      showBack={false}
      testId="option-list-page"
      body={
        <SafeColumn>
          <div className={styles.header}>
            <RoundBackButton
              label={translate('common_return')}
              onTap={() => void navigator.pop()}
              testId="option-list-back"
            />
            <TextV3 text={args?.title ?? ''} type={TextV3Type.pageTitle} color={paletteVar('textPrimary')} />
          </div>
          <div className={styles.list}>
            {ZUListView.builder({
              itemCount: rows.length,
              padding: '0 16px',
              height: '100%',
              testId: 'option-list',
              // The same index picks the row, serves as its key and is the result of the pop: a
              // tap on the third row answers 2. The first row answers 0, while the back button
              // pops without a value, so a caller must compare with undefined and not test for a
              // truthy result. The `!` relies on the builder asking only for indexes below
              // `itemCount`.
              itemBuilder: (i) => <OptionRow key={i} {...rows[i]!} onTap={() => void navigator.pop(i)} />,
            })}
          </div>
        </SafeColumn>
      }
    />
  );
});

export default OptionListPage;
