/**
 * The two search pages over one `SymbolSearchController` (registered by the first of them):
 * `Routes.symbolSearch` searches every category and, while its field is empty, lists a signed-in
 * customer's product categories; `Routes.symbolGroupSearch` shows one tab per category and searches
 * inside the selected one.
 */
import { observer } from 'mobx-react-lite';
import type { PointerEvent, ReactNode } from 'react';
import { translate } from '../../core/i18n/translate';
import { useAppNavigator } from '../../core/nav/app-navigator';
import { locator } from '../../platform/locator';
import { FloatingIconButtonV3, SEARCH_FILTER_ICON } from '../../ui/button/icon-buttons';
import { SearchBarV3 } from '../../ui/input/search-bar-v3';
import type { TextInputController } from '../../ui/input/text-controller';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { textSize } from '../../ui/theme/text-size';
import { themePrimaryColor, themeSecondaryTextColor } from '../../ui/theme/theme-color-set';
import { TintedIcon } from '../../ui/widgets/round-back-button';
import { TabPageView } from '../../ui/widgets/tab-page-view';
import { CategoryTabBar } from './category-tab-bar';
import { searchCategoryTitle } from './search-labels';
import { type SymbolSearchController, signedIn } from './symbol-search-controller';
import { SYMBOL_SEARCH_CONTROLLER } from './symbol-search-key';
import { SearchResultsView, SymbolSearchTab } from './symbol-search-lists';
import styles from './symbol-search-pages.module.css';

export const SEARCH_HINT_KEY = 'market_search_search';
export const SEARCH_CANCEL_KEY = 'common_cancel';
export const PRODUCT_CATEGORY_KEY = 'market_search_productCategory';
export const CHEVRON_ICON = '/lib/assets/image/common/chevron_right.svg';

/**
 * Links the wrapper in SymbolSearchField to the test in blurOutsideField. Both must use the same
 * attribute, or a press in the field would take its own focus away.
 */
const FIELD_MARK = 'data-search-field';

/** A tap anywhere but in the field takes the keyboard focus away. */
function blurOutsideField(event: PointerEvent) {
  // closest() climbs from the pressed element, so everything the search bar draws inside the
  // marked wrapper counts as the field, its cancel text included. A target that has no closest()
  // counts as outside.
  if ((event.target as Element).closest?.(`[${FIELD_MARK}]`)) return;
  // With nothing focused, browsers report the body as the active element, which needs no blur.
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

function blurActive() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

function SymbolSearchField({
  controller,
  onChanged,
  onCancel,
}: {
  /**
   * Given by the search page only. The group page leaves it out, so text typed there does not
   * reach `searchInput`, and openCategory() can restore the search page's own text from it
   * afterwards.
   */
  controller?: TextInputController;
  onChanged: (text: string) => void;
  onCancel: () => void;
}) {
  return (
    <div {...{ [FIELD_MARK]: '' }}>
      <SearchBarV3
        controller={controller}
        hint={translate(SEARCH_HINT_KEY)}
        cancelText={translate(SEARCH_CANCEL_KEY)}
        autofocus
        onChanged={onChanged}
        onCancel={onCancel}
        testId="symbol-search-field"
      />
    </div>
  );
}

function SearchFrame({ field, body, testId }: { field: ReactNode; body: ReactNode; testId: string }) {
  // The handler sits on the outermost element and receives presses that bubble up from the bar and
  // the body. It runs on press, before the click, so one tap on a row both drops the focus and
  // activates the row.
  return (
    <div className={styles.page} onPointerDown={blurOutsideField} data-testid={testId}>
      <PageScaffold appBar={field} background={paletteVar('gray')} body={body} />
    </div>
  );
}

const SymbolCategoryList = observer(function SymbolCategoryList({
  controller: c,
}: {
  controller: SymbolSearchController;
}) {
  // The navigator comes from a hook, so it is taken here and passed to openCategory() as a
  // callback. That method awaits the returned promise to learn when the group page has closed.
  const navigator = useAppNavigator();
  // Scrolling the list also drops the focus. A row passes its position, not its code, to
  // openCategory(), because the tabs are built from the same list in the same order. The position
  // is part of the key too, since the list may hold the same code twice.
  return (
    <div className={styles.categories} onScroll={blurActive} data-testid="search-categories">
      <div className={styles.categoryTitle}>
        <TextV3
          text={translate(PRODUCT_CATEGORY_KEY)}
          type={TextV3Type.bodyBold}
          color="var(--palette-text-primary)"
        />
      </div>
      {c.categories.map((code, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its category's position
          key={`${i}:${code}`}
          type="button"
          className={styles.categoryRow}
          onClick={() => void c.openCategory(i, (route) => navigator.pushNamed(route))}
          data-testid="search-category"
        >
          <TextV3
            text={searchCategoryTitle(code, 'list')}
            type={TextV3Type.bodyRegular}
            color="var(--palette-text-primary)"
            maxLines={1}
          />
          <TintedIcon src={CHEVRON_ICON} width={16} height={16} color="var(--palette-text-tertiary)" />
        </button>
      ))}
    </div>
  );
});

const SearchBody = observer(function SearchBody({ controller: c }: { controller: SymbolSearchController }) {
  const categories = signedIn();
  // The keyword is already trimmed, so a field holding only spaces still shows the categories.
  // This switch follows the keyword at once, ahead of the delayed search. A visitor with an empty
  // keyword sees an empty body.
  if (c.keyword === '') return categories ? <SymbolCategoryList controller={c} /> : null;
  return (
    <div className={styles.results}>
      <SearchResultsView controller={c} />
      {/* The button brings the category list back, which a visitor has none of. */}
      {categories ? (
        <div className={styles.floating}>
          <FloatingIconButtonV3
            icon={SEARCH_FILTER_ICON}
            size={48}
            iconSize={20}
            label={translate(PRODUCT_CATEGORY_KEY)}
            testId="search-show-categories"
            onTap={() => {
              // The field's text and the keyword are separate state, so both are reset. The empty
              // keyword brings the category list back at once; after the 200 ms wait the debounce
              // also empties the old results and drops a search still running.
              c.searchInput.clear();
              c.setKeyword('');
              blurActive();
            }}
          />
        </div>
      ) : null}
    </div>
  );
});

/** `Routes.symbolSearch`. */
export function SymbolSearchPage() {
  // The page itself is no observer: it passes on the controller and its input, and the parts that
  // follow the keyword redraw inside SearchBody.
  const c = locator.find(SYMBOL_SEARCH_CONTROLLER);
  const navigator = useAppNavigator();
  return (
    <SearchFrame
      testId="symbol-search-page"
      field={
        <SymbolSearchField
          controller={c.searchInput}
          onChanged={(text) => c.setKeyword(text)}
          onCancel={() => void navigator.pop()}
        />
      }
      body={<SearchBody controller={c} />}
    />
  );
}

const GroupPage = observer(function GroupPage({
  controller: c,
  index,
}: {
  controller: SymbolSearchController;
  index: number;
}) {
  // Without a keyword each tab lists its own category through a controller of its own, so the tabs
  // do not share symbols or loading state.
  if (c.keyword === '') return <SymbolSearchTab category={c.categories[index]} />;
  // All tabs share one result list, which belongs to the selected category. With `selectedIndex`
  // 1, pages 0 and 2 draw nothing; otherwise they would show category 1's results under their own
  // titles while the pages slide.
  return index === c.selectedIndex ? <SearchResultsView controller={c} /> : null;
});

const GroupBody = observer(function GroupBody({ controller: c }: { controller: SymbolSearchController }) {
  const tabs = c.tabController;
  // loadCategories() stores the categories first and creates the tab controller in a later step,
  // so a render can find categories without tabs. A later answer can also empty the categories
  // while the tab controller stays.
  if (c.categories.length === 0 || !tabs) return null;
  // Shared by both label styles, so a selected tab differs from the others in weight and colour
  // only, not in font, size or line height.
  const label = { fontFamily: '".SF Pro Text", Roboto, sans-serif', fontSize: textSize(14), lineHeight: 1.5 };
  return (
    <div className={styles.groups}>
      <CategoryTabBar
        names={c.categories.map((code) => searchCategoryTitle(code, 'tab'))}
        selectedLabelStyle={{ ...label, fontWeight: 700, color: themePrimaryColor().css }}
        unselectedLabelStyle={{ ...label, fontWeight: 400, color: themeSecondaryTextColor().css }}
        indicator={{
          style: 'underline',
          pillColor: themePrimaryColor().css,
          secondColor: themePrimaryColor().css,
          underlineWidth: Number.POSITIVE_INFINITY,
          underlineHeight: 2,
          radius: 0,
        }}
        tabController={tabs}
        label={translate('a11y_tabs_searchCategories')}
        testId="search-categories"
      />
      <div className={styles.groupPages}>
        <TabPageView
          controller={tabs}
          pages={c.categories.map((_, i) => () => <GroupPage controller={c} index={i} />)}
          testId="search-category-pages"
        />
      </div>
    </div>
  );
});

/** `Routes.symbolGroupSearch`. */
export function SymbolGroupSearchPage() {
  // No input controller is passed below, so this field starts without the search page's text. The
  // category list leading here is shown only for an empty keyword, so the page then opens on the
  // categories' own lists.
  const c = locator.find(SYMBOL_SEARCH_CONTROLLER);
  const navigator = useAppNavigator();
  return (
    <SearchFrame
      testId="symbol-group-search-page"
      field={
        <SymbolSearchField
          onChanged={(text) => c.setKeyword(text)}
          onCancel={() => {
            // Clearing the keyword first ends the search inside the category. Once the pop settles
            // the push that openCategory() awaits, that method widens the search again and sets
            // the keyword from the search page's field.
            c.setKeyword('');
            navigator.pop();
          }}
        />
      }
      body={<GroupBody controller={c} />}
    />
  );
}
