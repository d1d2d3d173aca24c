/**
 * The rolling number demo: the count up from zero, manual steps, a simulated 500 ms balance feed,
 * a width change across a thousands separator, the three roll directions and the number styles.
 * The values are demo figures, not money.
 */
import { useEffect, useRef, useState } from 'react';
import { clock, type TimerHandle } from '../../../platform/clock';
import { TextV3Type, type TextV3TypeMember } from '../../../ui/text/text-v3-type';
import { useAppColorPalette } from '../../../ui/theme/app-color-palette';
import { RollDirection, RollingNumberV3 } from '../../../ui/widgets/rolling/rolling-number-v3';
import {
  EntryCountDemoRow,
  GalleryDemoButton,
  GalleryDemoButtons,
  GalleryDemoSection,
  RollDirectionDemoRow,
} from '../gallery-demo-views';
import { GalleryPageFrame } from '../gallery-page-frame';
import { ThemeModeSwitchButton } from '../gallery-switches';

export const ROLLING_DEMO_TITLE = 'RollingNumberV3 - 余额动画';
export const PROFIT_GREEN = 'var(--palette-green-dark)';
export const BALANCE_START = 329378.25;
export const BALANCE_BIG = 8765432.1;
/**
 * Upper bound for the step buttons only. Reset and Big set their values directly, and both lie
 * below it.
 */
export const BALANCE_MAX = 99_999_999;
export const ASSET_START = 100000;
export const ASSET_MAX = 9_999_999;
export const FEED_INTERVAL_MS = 500;

/**
 * Expects lo <= hi. The lower bound is applied first, so hi would win if the two were swapped.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Two decimals, the integer part grouped by three with ",". */
export function formatDemoMoney(value: number): string {
  // toFixed rounds and writes both decimals, so 8766432.1 becomes "8766432" and "10". The "00"
  // fallback at the end serves only results without a point, such as the exponent form of very
  // large numbers.
  const [whole, fraction] = value.toFixed(2).split('.');
  // The sign comes off before grouping because it would count as a digit: "-256" has four
  // characters and would turn into "-,256".
  const negative = whole.startsWith('-');
  const digits = negative ? whole.slice(1) : whole;
  let grouped = '';
  for (let j = 0; j < digits.length; j++) {
    // A comma goes before a digit when the number of digits from there to the end is a multiple of
    // three. For "8766432" that is at j = 1 (six left) and j = 4 (three left), giving 8,766,432.
    // The j > 0 test prevents a leading comma for "329378".
    if (j > 0 && (digits.length - j) % 3 === 0) grouped += ',';
    grouped += digits[j];
  }
  return `${negative ? '-' : ''}${grouped}.${fraction ?? '00'}`;
}

/** One tick of the feed: up or down by 0.01 … 5.00, kept within 0 … 9,999,999. */
export function nextFeedAsset(asset: number, random: () => number = Math.random): number {
  // The source is called twice per tick, first for the direction and then for the size. A test
  // that passes its own function has to count on that order.
  const direction = random() < 0.5 ? 1 : -1;
  // Draws below 0.002 would give a step under 0.01, too small to be sure of changing the shown
  // text, so they are raised to 0.01.
  const step = clamp(random() * 5, 0.01, 5);
  // Near a bound the move is cut short: from 3, a step of 5 down ends at 0, not -2.
  return clamp(asset + direction * step, 0, ASSET_MAX);
}

/** The balance after a step button, kept within 0 … 99,999,999. */
export const stepBalance = (balance: number, amount: number) => clamp(balance + amount, 0, BALANCE_MAX);

/**
 * The rows of the entry section, also read by the tests for their expected texts. Each prefix must
 * be unique, since prefix plus replay count forms both the React key and the test id. The tests
 * also rely on the order, with the 400 ms row sixth and the 1500 ms row last.
 */
export const ENTRY_ROWS: readonly {
  prefix: string;
  label: string;
  /**
   * The finished text with its symbols and separators; it is passed on as it stands and not run
   * through formatDemoMoney.
   */
  text: string;
  type: TextV3TypeMember;
  /**
   * Without a colour the row takes the palette's primary text colour.
   */
  color?: 'green' | 'red';
  entryDurationMs: number;
}[] = [
  {
    prefix: 'entry-money-',
    label: '净值 (默认 800ms)',
    text: '3,912.50',
    type: TextV3Type.numDisplay24,
    entryDurationMs: 800,
  },
  {
    prefix: 'entry-symbol-',
    label: '带货币符号',
    text: 'US$329,378.25',
    type: TextV3Type.numDisplay20,
    entryDurationMs: 800,
  },
  {
    prefix: 'entry-profit-',
    label: '盈利（含 + 号）',
    text: '+1,234.56',
    type: TextV3Type.num18SemiBold,
    color: 'green',
    entryDurationMs: 800,
  },
  {
    prefix: 'entry-loss-',
    label: '亏损（含 - 号）',
    text: '-256.78',
    type: TextV3Type.num18SemiBold,
    color: 'red',
    entryDurationMs: 800,
  },
  {
    prefix: 'entry-percent-',
    label: '百分比（带后缀）',
    text: '85.50%',
    type: TextV3Type.num18SemiBold,
    entryDurationMs: 800,
  },
  {
    prefix: 'entry-fast-',
    label: '快速 (400ms)',
    text: '9,876,543.21',
    type: TextV3Type.numDisplay20,
    entryDurationMs: 400,
  },
  {
    prefix: 'entry-slow-',
    label: '慢速 (1500ms)',
    text: '9,876,543.21',
    type: TextV3Type.numDisplay20,
    entryDurationMs: 1500,
  },
];

/**
 * Button label and signed amount. The label is also the React key, so no two may be equal.
 */
const STEP_BUTTONS: readonly [string, number][] = [
  ['+0.01', 0.01],
  ['-0.01', -0.01],
  ['+10', 10],
  ['-10', -10],
  ['+1,000', 1000],
  ['-1,000', -1000],
];

/**
 * The label is shown beside the number and serves as the React key.
 */
const STYLE_ROWS: readonly [string, TextV3TypeMember][] = [
  ['numDisplay32', TextV3Type.numDisplay32],
  ['numDisplay24', TextV3Type.numDisplay24],
  ['num18SemiBold', TextV3Type.num18SemiBold],
  ['num14Medium', TextV3Type.num14Medium],
  ['num12Medium', TextV3Type.num12Medium],
];

function EntrySection() {
  const palette = useAppColorPalette();
  // Part of every row's key. Raising it makes React drop all seven rows and mount new ones, which
  // is what starts the count from zero again; changing a prop on the mounted rows would keep them
  // alive.
  const [replayCount, setReplayCount] = useState(0);
  return (
    <GalleryDemoSection
      title="入场计数动画（entryFromZero）"
      description="挂载时从 0 计数到目标值，结束后回到常规翻滚模式。点击「重播」重新挂载触发。"
    >
      {ENTRY_ROWS.map((row) => (
        <EntryCountDemoRow
          key={`${row.prefix}${replayCount}`}
          label={row.label}
          text={row.text}
          type={row.type}
          color={
            row.color === 'green'
              ? PROFIT_GREEN
              : row.color === 'red'
                ? palette.red.css
                : palette.textPrimary.css
          }
          entryDurationMs={row.entryDurationMs}
          testId={`${row.prefix}${replayCount}`}
        />
      ))}
      <GalleryDemoButtons>
        <GalleryDemoButton label="重播" onTap={() => setReplayCount((n) => n + 1)} testId="rolling-replay" />
      </GalleryDemoButtons>
    </GalleryDemoSection>
  );
}

/**
 * Each button changes only the balance, and the rolling number receives the newly formatted text.
 * The steps use the updater form, so quick taps add up even when several fall before one render.
 */
function ManualSection() {
  const [balance, setBalance] = useState(BALANCE_START);
  return (
    <GalleryDemoSection title="手动控制" description="点击按钮观察滚动方向与速度">
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, overflow: 'hidden' }}>
        <RollingNumberV3 text="USC" type={TextV3Type.num14Medium} />
        <RollingNumberV3
          text={formatDemoMoney(balance)}
          type={TextV3Type.numDisplay32}
          testId="rolling-balance"
        />
      </div>
      <GalleryDemoButtons>
        {STEP_BUTTONS.map(([label, amount]) => (
          <GalleryDemoButton
            key={label}
            label={label}
            onTap={() => setBalance((b) => stepBalance(b, amount))}
          />
        ))}
        <GalleryDemoButton label="Reset" onTap={() => setBalance(BALANCE_START)} />
        <GalleryDemoButton label="Big" onTap={() => setBalance(BALANCE_BIG)} />
      </GalleryDemoButtons>
    </GalleryDemoSection>
  );
}

function FeedSection() {
  const [asset, setAsset] = useState(ASSET_START);
  const [running, setRunning] = useState(false);
  // Handle of the running interval, undefined while the feed is stopped. It is a ref because
  // changing it needs no render and the cleanup must see its latest value.
  const timer = useRef<TimerHandle | undefined>(undefined);
  // May be called when nothing runs. Dropping the handle matters as much as clearing the interval,
  // because toggle takes a remaining handle to mean the feed is on.
  const stop = () => {
    if (timer.current !== undefined) clock().clearInterval(timer.current);
    timer.current = undefined;
  };
  // Leaving the page stops the feed.
  useEffect(
    () => () => {
      // The effect is set up once, but the ref is read at unmount, so this clears whichever
      // interval is running by then. The running flag is left alone because the component is going
      // away.
      if (timer.current !== undefined) clock().clearInterval(timer.current);
      timer.current = undefined;
    },
    [],
  );
  // Decides by the ref and not by the running state, which serves only the button label. Whatever
  // starts or stops the feed has to keep the two in step.
  const toggle = () => {
    if (timer.current !== undefined) {
      stop();
      setRunning(false);
      return;
    }
    // The callback outlives the render that made it. Reading asset directly would start every tick
    // from the same old value, so the updater form takes the current one.
    timer.current = clock().setInterval(() => setAsset((a) => nextFeedAsset(a)), FEED_INTERVAL_MS);
    setRunning(true);
  };
  return (
    <GalleryDemoSection title="模拟资产刷新（500ms）" description="与订单页资产卡相同的刷新节奏">
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, overflow: 'hidden' }}>
        <RollingNumberV3 text="$" type={TextV3Type.num14Medium} />
        <RollingNumberV3
          text={formatDemoMoney(asset)}
          type={TextV3Type.numDisplay28}
          testId="rolling-asset"
        />
      </div>
      <GalleryDemoButtons>
        <GalleryDemoButton label={running ? '停止' : '开始'} onTap={toggle} testId="rolling-feed" />
      </GalleryDemoButtons>
    </GalleryDemoSection>
  );
}

/**
 * The switch goes from six characters to eight, adding a digit and a comma at once. The row is
 * aligned to its end, so the extra width should open on the left while the decimals stay in place.
 */
function WidthSection() {
  const [showShort, setShowShort] = useState(true);
  return (
    <GalleryDemoSection
      title="长度跨界（千分位进位）"
      description="验证从 999.99 ↔ 1,000.00 切换时的右对齐稳定性"
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <RollingNumberV3
          text={showShort ? '999.99' : '1,000.00'}
          type={TextV3Type.numDisplay24}
          testId="rolling-width"
        />
      </div>
      <GalleryDemoButtons>
        <GalleryDemoButton label="切换" onTap={() => setShowShort((s) => !s)} testId="rolling-switch" />
      </GalleryDemoButtons>
    </GalleryDemoSection>
  );
}

function DirectionSection() {
  const palette = useAppColorPalette();
  // One value feeds all three rows, so the same change can be compared under each direction. It
  // has no bounds: from 1,234.56, a hundred taps on -12.34 leave 0.56 and the next one gives
  // -11.78.
  const [value, setValue] = useState(1234.56);
  const text = formatDemoMoney(value);
  return (
    <GalleryDemoSection title="方向模式" description="auto / up / down 三种 direction 表现">
      <RollDirectionDemoRow
        label="auto"
        text={text}
        direction={RollDirection.auto}
        color={palette.textPrimary.css}
      />
      <RollDirectionDemoRow
        label="up（强制涨）"
        text={text}
        direction={RollDirection.up}
        color={PROFIT_GREEN}
      />
      <RollDirectionDemoRow
        label="down（强制跌）"
        text={text}
        direction={RollDirection.down}
        color={palette.red.css}
      />
      <GalleryDemoButtons>
        <GalleryDemoButton label="+12.34" onTap={() => setValue((v) => v + 12.34)} />
        <GalleryDemoButton label="-12.34" onTap={() => setValue((v) => v - 12.34)} />
      </GalleryDemoButtons>
    </GalleryDemoSection>
  );
}

function StyleSection() {
  const palette = useAppColorPalette();
  // Shared by all rows, so they roll together. The random button draws from 10,000 up to just
  // under 99,999, which always has five integer digits, so the text keeps the length of
  // "12,345.67".
  const [value, setValue] = useState(12345.67);
  return (
    <GalleryDemoSection title="常用字号" description="点击「随机」让所有字号同时滚动">
      {STYLE_ROWS.map(([label, type]) => (
        <div key={label} style={{ display: 'flex', alignItems: 'center', minHeight: 32 }}>
          <span style={{ width: 110, flex: 'none', fontSize: 12, color: palette.textSecondary.css }}>
            {label}
          </span>
          <RollingNumberV3 text={formatDemoMoney(value)} type={type} />
        </div>
      ))}
      <GalleryDemoButtons>
        <GalleryDemoButton label="随机" onTap={() => setValue(Math.random() * 89_999 + 10_000)} />
      </GalleryDemoButtons>
    </GalleryDemoSection>
  );
}

/**
 * Each section holds its own state, so a tap in one does not render the others again. Nothing on
 * the page feeds itself until the user starts the feed.
 */
export function RollingNumberDemoPage() {
  return (
    <GalleryPageFrame title={ROLLING_DEMO_TITLE} trailing={<ThemeModeSwitchButton />}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
        <EntrySection />
        <ManualSection />
        <FeedSection />
        <WidthSection />
        <DirectionSection />
        <StyleSection />
      </div>
    </GalleryPageFrame>
  );
}
