/**
 * The list entrance demo: tune the entrance of `AnimatedListItemV3` on a list of its own, compare
 * the kit's three list builders, and flip the app-wide switch. Leaving the page turns the switch
 * back on.
 */
import { useEffect, useState } from 'react';
import { useAppColorPalette } from '../../../ui/theme/app-color-palette';
import { AnimatedListItemV3 } from '../../../ui/widgets/animated-list-item-v3';
import { ZUListAnimations } from '../../../ui/widgets/list-animations';
import { SwitchV3 } from '../../../ui/widgets/switch-v3';
import { ZUGridView, ZUListView } from '../../../ui/widgets/zu-list-view';
import {
  GalleryDemoButton,
  GalleryDemoButtons,
  GalleryDemoSection,
  GalleryDemoSectionLabel,
} from '../gallery-demo-views';
import { GalleryPageFrame } from '../gallery-page-frame';
import { ThemeModeSwitchButton } from '../gallery-switches';

/**
 * Plays list entrances on demand by changing React keys: a new key discards the mounted list and
 * builds another, whose rows enter from the start. ListAnimationDemoPage keeps the slider values,
 * one replay counter per section and a local copy of the app-wide flag. TUNING_SLIDERS describes
 * the range inputs, and its keys name the tuning fields they write. The tuned list receives those
 * values as props, while the kit's builders in the other two sections follow
 * ZUListAnimations.enabled.
 */
export const LIST_ANIMATION_DEMO_TITLE = 'AnimatedListItemV3 - 列表入场动画';

/**
 * key must name a field of the page's tuning state, since it is used both to read and to write it.
 * steps is the number of intervals between min and max, not the size of one.
 */
export interface TuningSlider {
  label: string;
  key: 'duration' | 'stagger' | 'slideOffset' | 'staggerMaxIndex';
  min: number;
  max: number;
  steps: number;
  unit: string;
}

/**
 * The input's step is (max - min) / steps: duration moves by (800 - 100) / 14 = 50, stagger by 10,
 * slideOffset by 0.05 and staggerMaxIndex by 1. Changing a bound without steps changes that grid.
 */
export const TUNING_SLIDERS: readonly TuningSlider[] = [
  { label: 'duration', key: 'duration', min: 100, max: 800, steps: 14, unit: 'ms' },
  { label: 'stagger', key: 'stagger', min: 0, max: 150, steps: 15, unit: 'ms' },
  { label: 'slideOffset', key: 'slideOffset', min: 0, max: 1, steps: 20, unit: '× 自身高' },
  { label: 'staggerMaxIndex', key: 'staggerMaxIndex', min: 0, max: 20, steps: 20, unit: '' },
];

/** A slider's value text: two decimals below 1 on a scale up to 1, else a whole number. */
export function sliderValueText(value: number, max: number, unit: string): string {
  // The max test keeps 0 on a wide scale whole: 0 of 150 reads "0", while 0 of 1 reads "0.00". A
  // value of exactly 1 on the small scale is not below 1, so it reads "1".
  const text = value < 1 && max <= 1 ? value.toFixed(2) : String(Math.round(value));
  // Without a unit the text is returned alone, so no trailing space is left.
  return unit ? `${text} ${unit}` : text;
}

export const SWITCH_ON_TEXT = '当前：开启（列表项会播放入场动画）';
export const SWITCH_OFF_TEXT = '当前：关闭（列表项立即出现）';

/**
 * index counts from 0 and the labels from 1, so index 0 reads "Item 1". With border-box the 48 px
 * height already includes the border.
 */
function DemoRow({ index }: { index: number }) {
  const palette = useAppColorPalette();
  return (
    <div
      data-testid="list-demo-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        height: 48,
        padding: '0 12px',
        boxSizing: 'border-box',
        background: 'var(--palette-background)',
        border: `0.5px solid ${palette.divider.css}`,
        borderRadius: 8,
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 28,
          height: 28,
          borderRadius: 6,
          background: palette.fill.css,
          color: palette.textPrimary.css,
          fontSize: 12,
        }}
      >
        {index + 1}
      </span>
      <span style={{ flex: 1, fontSize: 14, color: palette.textPrimary.css }}>Item {index + 1}</span>
      <span style={{ color: palette.textSecondary.css }}>—</span>
    </div>
  );
}

/**
 * Takes its height from the grid cell, so the grid's column count and aspect ratio decide the
 * tile's size.
 */
function GridTile({ index }: { index: number }) {
  const palette = useAppColorPalette();
  return (
    <div
      data-testid="list-demo-tile"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        background: 'var(--palette-background)',
        border: `0.5px solid ${palette.divider.css}`,
        borderRadius: 8,
        color: palette.textPrimary.css,
        fontSize: 14,
      }}
    >
      #{index + 1}
    </div>
  );
}

/**
 * Only reports the tap; the replay happens because the caller raises a counter used as a list's
 * key.
 */
function ReplayButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <GalleryDemoButtons end>
      <GalleryDemoButton label="重放" onTap={onTap} testId={testId} />
    </GalleryDemoButtons>
  );
}

/**
 * ZUListView.builder gets no separator here, so the gap is part of the item: 48 + 8 = 56 px per
 * row, and a 200 px list shows about three and a half rows.
 */
const rowBelow = (index: number) => (
  <div style={{ paddingBottom: 8 }}>
    <DemoRow index={index} />
  </div>
);
/**
 * Has no gap of its own; the separated lists put gap8 between rows instead. Being defined at
 * module level, these builders keep the same identity across renders.
 */
const row = (index: number) => <DemoRow index={index} />;
const tile = (index: number) => <GridTile index={index} />;
const gap8 = () => <div style={{ height: 8 }} />;

export function ListAnimationDemoPage() {
  const palette = useAppColorPalette();
  // Moving a slider changes the props of rows that are already mounted; replay then mounts rows
  // that start with the new values.
  const [tuning, setTuning] = useState({ duration: 360, stagger: 50, slideOffset: 0.25, staggerMaxIndex: 8 });
  // The replay counters carry no meaning beyond being different from the previous value.
  const [tuningReplays, setTuningReplays] = useState(0);
  const [builderReplays, setBuilderReplays] = useState(0);
  // The flag is a plain static value that React does not watch, so this copy is what redraws the
  // switch and its status text. It is read once at mount; a later write from elsewhere would not
  // show here.
  const [switchValue, setSwitchValue] = useState(() => ZUListAnimations.enabled);
  const [switchReplays, setSwitchReplays] = useState(0);

  // With the empty dependency list the cleanup runs on unmount, not on ordinary renders. It sets
  // the flag to true whatever it was on entry, so opening the page with animations off still
  // leaves them on afterwards.
  useEffect(
    () => () => {
      ZUListAnimations.enabled = true;
    },
    [],
  );

  // The flag is written before the state updates, so the list mounted by the new switchReplays key
  // sees the new value. The tuning and builder lists are not remounted by this and need their own
  // replay buttons.
  const flip = (value: boolean) => {
    ZUListAnimations.enabled = value;
    setSwitchValue(value);
    setSwitchReplays((n) => n + 1);
  };

  // The tuned rows sit in a container keyed by tuningReplays, so one tap replaces all twelve
  // together; row index 2 at a stagger of 50 waits 100 ms. The builder keys are builderReplays *
  // 10 plus 1, 2 or 3: they go from 1, 2, 3 to 11, 12, 13, so one counter remounts three lists and
  // no two share a key. Rounding turns the slider numbers into whole milliseconds and a whole
  // index limit.
  return (
    <GalleryPageFrame title={LIST_ANIMATION_DEMO_TITLE} trailing={<ThemeModeSwitchButton />}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          padding: 16,
          color: palette.textPrimary.css,
        }}
      >
        <GalleryDemoSection
          title="参数调节"
          description="调整后点「重放」查看动画。这里使用 AnimatedListItemV3 的实例参数，不影响全局默认值。"
        >
          {TUNING_SLIDERS.map((s) => (
            <label key={s.key} style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 12 }}>
              <span style={{ width: 104, flex: 'none' }}>{s.label}</span>
              <input
                type="range"
                aria-label={s.label}
                data-testid={`slider-${s.key}`}
                min={s.min}
                max={s.max}
                step={(s.max - s.min) / s.steps}
                value={tuning[s.key]}
                onChange={(e) => {
                  // Read before setTuning, because the updater function may run after the handler
                  // has ended, when currentTarget is no longer set. The input gives a string, so
                  // it is converted for the numeric state.
                  const value = Number(e.currentTarget.value);
                  // The updater starts from the latest state and replaces one field, leaving the
                  // other three settings as they were.
                  setTuning((t) => ({ ...t, [s.key]: value }));
                }}
                style={{ flex: 1, minWidth: 0 }}
              />
              <span
                data-testid={`slider-value-${s.key}`}
                style={{ width: 80, flex: 'none', textAlign: 'right' }}
              >
                {sliderValueText(tuning[s.key], s.max, s.unit)}
              </span>
            </label>
          ))}
          <ReplayButton onTap={() => setTuningReplays((n) => n + 1)} testId="replay-tuning" />
          <div
            key={tuningReplays}
            data-testid="tuning-list"
            style={{ display: 'flex', flexDirection: 'column', gap: 8, height: 320, overflowY: 'auto' }}
          >
            {Array.from({ length: 12 }, (_, i) => (
              <AnimatedListItemV3
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the indexes
                key={i}
                index={i}
                durationMs={tuning.duration}
                delayMs={Math.round(tuning.stagger)}
                staggerMaxIndex={Math.round(tuning.staggerMaxIndex)}
                offset={tuning.slideOffset}
              >
                <DemoRow index={i} />
              </AnimatedListItemV3>
            ))}
          </div>
        </GalleryDemoSection>

        <GalleryDemoSection
          title="三种 drop-in 变体"
          description="ZUListView.builder / .separated / ZUGridView.builder，调用方式与官方 API 一致。"
        >
          <ReplayButton onTap={() => setBuilderReplays((n) => n + 1)} testId="replay-builders" />
          <GalleryDemoSectionLabel text="ZUListView.builder" />
          <div data-testid="builder-list">
            <ZUListView.builder
              key={builderReplays * 10 + 1}
              height={200}
              itemCount={8}
              itemBuilder={rowBelow}
            />
          </div>
          <GalleryDemoSectionLabel text="ZUListView.separated" />
          <div data-testid="separated-list">
            <ZUListView.separated
              key={builderReplays * 10 + 2}
              height={200}
              itemCount={8}
              itemBuilder={row}
              separatorBuilder={gap8}
            />
          </div>
          <GalleryDemoSectionLabel text="ZUGridView.builder" />
          <div data-testid="grid-list">
            <ZUGridView.builder
              key={builderReplays * 10 + 3}
              height={240}
              itemCount={12}
              crossAxisCount={3}
              mainAxisSpacing={8}
              crossAxisSpacing={8}
              childAspectRatio={1.4}
              itemBuilder={tile}
            />
          </div>
        </GalleryDemoSection>

        <GalleryDemoSection
          title="全局开关"
          description="切换 ZUListAnimations.enabled，对比有动画 / 无动画的列表入场表现。"
        >
          <div
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: 14 }}
          >
            <span>ZUListAnimations.enabled</span>
            <SwitchV3
              value={switchValue}
              onChanged={flip}
              label="ZUListAnimations.enabled"
              testId="list-animation-switch"
            />
          </div>
          <div data-testid="switch-status" style={{ fontSize: 12, color: palette.textSecondary.css }}>
            {switchValue ? SWITCH_ON_TEXT : SWITCH_OFF_TEXT}
          </div>
          <ReplayButton onTap={() => setSwitchReplays((n) => n + 1)} testId="replay-switch" />
          <div data-testid="switch-list">
            <ZUListView.separated
              key={switchReplays}
              height={240}
              itemCount={10}
              itemBuilder={row}
              separatorBuilder={gap8}
            />
          </div>
        </GalleryDemoSection>
      </div>
    </GalleryPageFrame>
  );
}

export default ListAnimationDemoPage;
