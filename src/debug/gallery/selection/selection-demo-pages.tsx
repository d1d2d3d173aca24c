/**
 * The choice components in the forms the business pages use: account option cards, grouped
 * single-choice cards, verification method cards and the filter blocks.
 */
import { type ReactNode, useState } from 'react';
import { AccountOptionCard } from '../../../ui/form/account-option-card';
import { GroupedSelectionCard } from '../../../ui/form/grouped-selection-card';
import { VerifyOptionCardV3 } from '../../../ui/form/verify-option-card-v3';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { TextV3 } from '../../../ui/text/text-v3';
import { TextV3Type } from '../../../ui/text/text-v3-type';
import { useAppColorPalette } from '../../../ui/theme/app-color-palette';
import { FilterSectionV3, FilterTagGridV3, FilterTimeRangeV3 } from '../../../ui/widgets/filter-blocks';
import { FilterTagV3 } from '../../../ui/widgets/filter-tag-v3';
import { GalleryDemoSectionLabel } from '../gallery-demo-views';
import { GalleryPageFrame } from '../gallery-page-frame';
import { ThemeModeSwitchButton } from '../gallery-switches';

// The packaged pictures the samples show.
const MT_ICON = 'lib/assets/image/common/common_mt4.png';
const SWAP_ICON = 'lib/assets/image/common/tab_swap.svg';
const WALLET_ICON = 'lib/assets/image/common/tourist_safe.svg';
const CHEVRON_ICON = 'lib/assets/image/common/chevron_right.svg';
const PHONE_ICON = 'lib/assets/image/user/contact_phone.svg';
const EMAIL_ICON = 'lib/assets/image/user/contact_email.svg';

/**
 * The padding is fixed at 16 for the demo pages here; only the gap between children varies, with
 * 16 as the default.
 */
const Column = ({ children, gap = 16 }: { children: ReactNode; gap?: number }) => (
  <div style={{ display: 'flex', flexDirection: 'column', gap, padding: 16 }}>{children}</div>
);

/** The sample account of list card i: the last two digits are 25 + i. */
export const sampleAccount = (i: number) => `MT4-Live-25174${25 + i}`;

/**
 * Only the three-card list reacts to taps. The other samples get no onTap, and their selected look
 * is fixed by the props written here.
 */
export function AccountOptionCardDemoPage() {
  const palette = useAppColorPalette();
  // Holds the index of the selected list card. One number for three cards means that choosing a
  // card deselects the previous one without extra work: after a tap on the third card it is 2, and
  // only i === 2 matches.
  const [selectedAccount, setSelectedAccount] = useState(0);
  return (
    <GalleryPageFrame title="AccountOptionCard" trailing={<ThemeModeSwitchButton />}>
      <Column gap={8}>
        <GalleryDemoSectionLabel text="页面态：白底描边 + Last Used 角标 + 切换图标" />
        <AccountOptionCard
          title={sampleAccount(0)}
          titleType={TextV3Type.captionBold}
          subtitle="368883.25 USC"
          tagText="Last Used"
          iconAsset={MT_ICON}
          iconBackground={palette.fill}
          trailing={AppImageV3.asset(SWAP_ICON, { width: 20, height: 20 })}
          bordered
        />
        <GalleryDemoSectionLabel text="弹窗态：灰底单选列表（点击切换选中）" />
        {[0, 1, 2].map((i) => (
          <AccountOptionCard
            key={i}
            title={sampleAccount(i)}
            titleType={TextV3Type.captionBold}
            subtitle={`${(368883.25 - 1000 * i).toFixed(2)} USC`}
            tagText={i === 0 ? 'Last Used' : undefined}
            iconAsset={MT_ICON}
            iconBackground={palette.fill}
            selected={i === selectedAccount}
            background={palette.pageBackground}
            bordered={false}
            onTap={() => setSelectedAccount(i)}
            testId="demo-account-card"
          />
        ))}
        <GalleryDemoSectionLabel text="钱包形态：蓝底图标，无角标" />
        <AccountOptionCard
          title="USD Wallet"
          subtitle="Only Available wallet·USD"
          iconAsset={WALLET_ICON}
          iconBackground={palette.blue}
          selected
          bordered={false}
        />
        <GalleryDemoSectionLabel text="支付方式形态：无图标，14 号标题，蓝色 Recommended 角标" />
        <AccountOptionCard
          title="Alipay"
          titleType={TextV3Type.bodyMedium}
          subtitle="Instant deposit"
          tagText="Recently used"
          padding="16px 12px"
          selected
          bordered
        />
        <AccountOptionCard
          title="Wechat pay"
          titleType={TextV3Type.bodyMedium}
          subtitle="Instant deposit"
          tagText="Recommended"
          tagBackground={palette.blueTint}
          tagTextColor="var(--palette-blue-text)"
          padding="16px 12px"
          bordered
        />
        <GalleryDemoSectionLabel text="占位态：无图标 + titleColor 弱化文字（账户加载失败时的可点击占位行）" />
        <AccountOptionCard
          title="Choose an account"
          titleColor={palette.textTertiary}
          trailing={AppImageV3.asset(CHEVRON_ICON, {
            width: 20,
            height: 20,
            color: palette.textTertiary.css,
          })}
          bordered
        />
      </Column>
    </GalleryPageFrame>
  );
}

/**
 * The order matters: the grouped card page starts on index 1, which must remain English to agree
 * with its caption.
 */
export const LANGUAGE_OPTIONS = ['跟随系统', 'English', '简体中文', '繁體中文', '日本語', '한국어'];
export const CURRENCY_OPTIONS = ['USD', 'EUR', 'HKD', 'SGD'];
/**
 * Fills the required onSelect of the cards whose selection is fixed, so a tap on one of their rows
 * changes nothing.
 */
const nothing = () => {};

/**
 * Describes four cards as data and renders them in one loop. The language and currency cards are
 * driven by state, while the last two have a constant selection.
 */
export function GroupedSelectionCardDemoPage() {
  const palette = useAppColorPalette();
  // Row 1 is English; row 0 is the follow-the-system entry.
  const [languageIndex, setLanguageIndex] = useState(1);
  const [currencyIndex, setCurrencyIndex] = useState(0);
  const cards: {
    /**
     * Shown as the section label and also used as the React key, so two cards must not share a
     * caption.
     */
    caption: string;
    options: readonly string[];
    /**
     * Index into options, or -1 for no selected row.
     */
    selected: number;
    /**
     * Receives the index of the tapped row, which is why the state setters can be passed directly.
     */
    onSelect: (i: number) => void;
    /**
     * Left out for cards without a group heading; groupTitle is then undefined.
     */
    title?: string;
  }[] = [
    {
      caption: '语言（默认选中 English）',
      options: LANGUAGE_OPTIONS,
      selected: languageIndex,
      onSelect: setLanguageIndex,
    },
    {
      caption: '币种（4 项）',
      options: CURRENCY_OPTIONS,
      selected: currencyIndex,
      onSelect: setCurrencyIndex,
    },
    {
      caption: '带组标题（title 参数，收款账户类型等场景）',
      options: ['本地银行汇款', '国际电汇', '数字货币'],
      selected: 0,
      onSelect: nothing,
      title: '收款账户类型',
    },
    { caption: '无选中态（selectedIndex = -1）', options: CURRENCY_OPTIONS, selected: -1, onSelect: nothing },
  ];
  return (
    <GalleryPageFrame title="GroupedSelectionCard" trailing={<ThemeModeSwitchButton />}>
      <Column gap={24}>
        <div style={{ fontSize: 12, color: palette.textSecondary.css }}>
          整卡包裹的单选列表：语言 / 时区 / 币种 / 银行等短列表场景直接复用；内容长时外部套
          ScrollView，卡随内容延展。
        </div>
        {cards.map((card) => (
          <div key={card.caption} data-testid="demo-grouped-card">
            <GalleryDemoSectionLabel text={card.caption} />
            <GroupedSelectionCard
              options={card.options}
              selectedIndex={card.selected}
              onSelect={card.onSelect}
              groupTitle={card.title}
            />
          </div>
        ))}
      </Column>
    </GalleryPageFrame>
  );
}

/**
 * Two cards share one choice. Each tap sets a definite value instead of flipping it, so tapping
 * the card that is already selected leaves it selected.
 */
export function VerifyOptionCardDemoPage() {
  // The email card shows the negation of this flag, so exactly one of the two is selected at any
  // time, with phone first.
  const [phoneSelected, setPhoneSelected] = useState(true);
  return (
    <GalleryPageFrame title="VerifyOptionCardV3">
      <Column>
        <TextV3 text="验证方式选择卡片（点击切换选中态）" type={TextV3Type.bodyMedium} />
        <VerifyOptionCardV3
          iconAsset={PHONE_ICON}
          title="+86 138****8000"
          description="Verify identity by phone number"
          selected={phoneSelected}
          onTap={() => setPhoneSelected(true)}
          testId="demo-verify-phone"
        />
        <VerifyOptionCardV3
          iconAsset={EMAIL_ICON}
          title="te****@example.com"
          description="Verify identity by email"
          selected={!phoneSelected}
          onTap={() => setPhoneSelected(false)}
          testId="demo-verify-email"
        />
      </Column>
    </GalleryPageFrame>
  );
}

/**
 * Tapping the start row writes this fixed date directly, and the end row does the same with the
 * date below; the page opens no date picker.
 */
export const SAMPLE_START_DATE = '2026-04-01';
export const SAMPLE_END_DATE = '2026-04-22';
/**
 * "All" must stay at index 0, because quickTagSelected and tapQuick both treat that index as the
 * entry without a time limit. The other labels can change freely: tapping them only moves the
 * highlight and computes no dates.
 */
export const QUICK_OPTIONS = ['All', '1 Week', 'Nearly 1 month', 'Nearly 3 months'];
/**
 * Pairs of main label and symbol code. The code is the React key and the value kept in the
 * selected set, so codes must be unique, and the page's initial "XAUUSD.c" must match an entry
 * here for Gold to start selected.
 */
export const SYMBOL_TAGS: readonly [string, string][] = [
  ['Gold', 'XAUUSD.c'],
  ['USD/JPY', 'USDJPY.c'],
  ['Bitcoin', 'BTCUSD.c'],
  ['EUR/USD', 'EURUSD.c'],
];

/** Whether the quick tag at `index` is highlighted: "All" only with no times set. */
export function quickTagSelected(
  index: number,
  quickIndex: number,
  startTime: string,
  endTime: string,
): boolean {
  // The presets ignore the times. Tag 1 with quick index 1 and start "2026-04-01" is highlighted,
  // while tag 1 with quick index 0 is not.
  if (index > 0) return quickIndex === index;
  // Quick index 0 alone is not enough, because the page also stores 0 after a time row is tapped.
  // With start "2026-04-01" the result is false and no tag is lit; once both times are empty again
  // it is true.
  return quickIndex === 0 && startTime === '' && endTime === '';
}

/**
 * Frames one filter sample: title and explanation outside, the filter section itself inside a
 * rounded box.
 */
function FilterBlock({
  title,
  subtitle,
  heading,
  spacing,
  children,
}: {
  /**
   * Also the accessible name of the section element.
   */
  title: string;
  /**
   * Line breaks in the text are kept by the pre-line style; the time block relies on this for its
   * two-line explanation.
   */
  subtitle: string;
  heading: string;
  /**
   * Passed on as undefined when omitted, which leaves the gap to FilterSectionV3.
   */
  spacing?: number;
  children: ReactNode;
}) {
  const palette = useAppColorPalette();
  return (
    <section aria-label={title}>
      <div style={{ fontSize: 16, fontWeight: 700, color: palette.textPrimary.css }}>{title}</div>
      <div
        style={{ margin: '4px 0 8px', fontSize: 12, whiteSpace: 'pre-line', color: palette.textTertiary.css }}
      >
        {subtitle}
      </div>
      <div style={{ background: 'var(--palette-background)', borderRadius: 12, padding: 12 }}>
        <FilterSectionV3 title={heading} child={children} spacing={spacing} />
      </div>
    </section>
  );
}

/**
 * Holds no selection of its own: the caller decides through isSelected which tags are lit and
 * stores the result of a tap. Labels are React keys and must be distinct within a grid.
 */
function TagGrid({
  labels,
  isSelected,
  onTap,
  testId,
}: {
  labels: readonly string[];
  /**
   * A function and not a single index, so that the quick options can weigh the two times as well
   * as the index.
   */
  isSelected: (i: number) => boolean;
  /**
   * When omitted, the tags receive no tap handler at all, as in the odd-items sample.
   */
  onTap?: (i: number) => void;
  /**
   * Shared by all tags of one grid, so a single tag is found by its position.
   */
  testId: string;
}) {
  return (
    <FilterTagGridV3
      columnSpacing={8}
      rowSpacing={12}
      items={labels.map((label, i) => (
        <FilterTagV3
          key={label}
          label={label}
          selected={isSelected(i)}
          onTap={onTap ? () => onTap(i) : undefined}
          testId={testId}
        />
      ))}
    />
  );
}

/**
 * Keeps the state of the filter blocks side by side. Direction, profit and symbols are independent
 * of each other; the quick index and the two times belong together, and a handler that changes one
 * of them must keep the others consistent.
 */
export function FilterDemoPage() {
  const palette = useAppColorPalette();
  const [directionIndex, setDirectionIndex] = useState(0);
  const [profitIndex, setProfitIndex] = useState(0);
  // 0 means either "All" or a time set by hand; quickTagSelected tells the two apart by looking at
  // the times.
  const [quickIndex, setQuickIndex] = useState(0);
  // The empty string means not set, and quickTagSelected tests for exactly that.
  const [startTime, setStartTime] = useState('');
  const [endTime, setEndTime] = useState('');
  // Holds symbol codes, not labels. The read-only type keeps code from changing the set in place.
  const [selectedSymbols, setSelectedSymbols] = useState<ReadonlySet<string>>(() => new Set(['XAUUSD.c']));
  // Presets leave the times alone, and only "All" clears them. With start "2026-04-01", tapping
  // index 1 lights "1 Week" and keeps the date; tapping index 0 afterwards empties both times and
  // lights "All".
  const tapQuick = (i: number) => {
    setQuickIndex(i);
    // Without this reset a tap on "All" would leave it dark whenever a time was set, since
    // quickTagSelected demands two empty times for index 0.
    if (i === 0) {
      setStartTime('');
      setEndTime('');
    }
  };
  // Uses the updater form, so toggles queued before the next render build on each other and none
  // is lost.
  const toggleSymbol = (code: string) =>
    setSelectedSymbols((set) => {
      // React compares state by identity. Changing the old set and returning it would look like no
      // change, and the tags might not redraw.
      const next = new Set(set);
      // Removing the last code is allowed and gives an empty set with no tag lit.
      if (next.has(code)) next.delete(code);
      else next.add(code);
      return next;
    });
  return (
    <GalleryPageFrame title="Filter - 筛选器" trailing={<ThemeModeSwitchButton />}>
      <Column gap={24}>
        <FilterBlock
          title="方向分组（FilterSectionV3 + FilterTagGridV3）"
          subtitle="三选一标签，灰底圆角卡片 + H4 标题 + 双列等宽网格"
          heading="Direction"
        >
          <TagGrid
            labels={['All', 'Buy', 'Sell']}
            isSelected={(i) => i === directionIndex}
            onTap={setDirectionIndex}
            testId="filter-direction"
          />
        </FilterBlock>
        <FilterBlock title="盈亏分组" subtitle="与方向结构一致，仅标题/选项不同" heading="Profit">
          <TagGrid
            labels={['All', 'Profit', 'Loss']}
            isSelected={(i) => i === profitIndex}
            onTap={setProfitIndex}
            testId="filter-profit"
          />
        </FilterBlock>
        <FilterBlock
          title="时间分组（含 FilterTimeRangeV3 + 快捷选项）"
          subtitle={'白色内卡承载起/止时间行；下方为预设快捷选项网格。\n设置时间后"全部"不再高亮。'}
          heading="Time"
          spacing={12}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <FilterTimeRangeV3
              startLabel="Start Time"
              endLabel="End Time"
              startValue={startTime}
              endValue={endTime}
              placeholder="Please select"
              onStartTap={() => {
                setStartTime(SAMPLE_START_DATE);
                // Setting a time by hand drops the preset. If "1 Week" was lit, index 1 becomes 0,
                // and because the start is no longer empty, "All" stays dark too.
                setQuickIndex(0);
              }}
              onEndTap={() => {
                setEndTime(SAMPLE_END_DATE);
                // The end time follows the same rule, so an end date alone is enough to keep "All"
                // dark.
                setQuickIndex(0);
              }}
            />
            <div style={{ fontSize: 12, color: palette.textTertiary.css }}>Quick Options</div>
            <TagGrid
              labels={QUICK_OPTIONS}
              isSelected={(i) => quickTagSelected(i, quickIndex, startTime, endTime)}
              onTap={tapQuick}
              testId="filter-quick"
            />
          </div>
        </FilterBlock>
        <FilterBlock
          title="品种分组（FilterTagV3 双行变体）"
          subtitle="主标签 + 10px 副标签（品种代码），选中态副标签颜色随之切换"
          heading="Symbol Filter"
        >
          <FilterTagGridV3
            columnSpacing={8}
            rowSpacing={12}
            items={SYMBOL_TAGS.map(([label, code]) => (
              <FilterTagV3
                key={code}
                label={label}
                subLabel={code}
                selected={selectedSymbols.has(code)}
                onTap={() => toggleSymbol(code)}
                testId="filter-symbol"
              />
            ))}
          />
        </FilterBlock>
        <FilterBlock
          title="奇数项自适应"
          subtitle="奇数个标签时最后一行右侧留空，避免被拉伸"
          heading="Odd Items"
        >
          <TagGrid labels={['A', 'B', 'C', 'D', 'E']} isSelected={(i) => i === 0} testId="filter-odd" />
        </FilterBlock>
      </Column>
    </GalleryPageFrame>
  );
}
