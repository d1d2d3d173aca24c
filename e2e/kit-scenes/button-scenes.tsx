/** The grouped and trade buttons and the press-effect controls of the kit. */
import { useState } from 'react';
import { delay } from '../../src/platform/clock';
import { TradeActionButton, TradeActionV3 } from '../../src/ui/button/trade-action-button';
import { paletteVar } from '../../src/ui/theme/css-variables';
import { ContactIconButton } from '../../src/ui/widgets/contact-icon-button';
import { FilterTagV3 } from '../../src/ui/widgets/filter-tag-v3';
import { GroupedButton } from '../../src/ui/widgets/grouped-button';
import { LoadingButtonBody } from '../../src/ui/widgets/loading-button-body';
import { RoundBackButton } from '../../src/ui/widgets/round-back-button';
import { SelectableChip } from '../../src/ui/widgets/selectable-chip';
import { fixedColours, type KitSceneSet } from './scene';
import { caption } from './scene-styles';

const label = caption;
const row: React.CSSProperties = { display: 'flex', gap: 12, alignItems: 'center' };
/**
 * `minWidth: 0` lets a cell shrink below the width of its label. Without it a long label would
 * widen its own cell and the two halves would no longer be equal.
 */
const cell: React.CSSProperties = { flex: 1, minWidth: 0 };

/** Counts the tasks each button ran, for the browser test. */
export const taskRuns: Record<string, number> = {};
/**
 * Returns the handler, so `task('left', 1500)` can be passed straight to `onTap`. The pending
 * promise gives the button a busy spell long enough to observe: 1500 ms for the paired buttons,
 * 300 ms for the single ones.
 */
const task = (name: string, ms: number) => async () => {
  // Counted before the wait, so a run shows up as soon as it starts, and a second tap swallowed
  // while busy leaves the count at 1. The first run finds no entry, and `?? 0` turns that into 1
  // instead of NaN. The record belongs to the module, so it keeps growing when the scene is
  // mounted again in the same page; compare differences, not totals.
  taskRuns[name] = (taskRuns[name] ?? 0) + 1;
  await delay(ms);
};

/**
 * Each pair shares one `groupId`, so while the task of one button runs, its neighbour is greyed.
 * The pairs use different ids, 1 and `panel`, to stay independent of each other. The two single
 * trade buttons have no group; their `disabled` and `dimmed` counters tell whether a tap got
 * through, which `tapWhenDimmed` allows for the second. The loading bodies run no task: their
 * state is fixed by the `loading` prop.
 */
function Grouped() {
  const primary = paletteVar('textPrimary');
  return (
    <div>
      <p style={label}>Two grouped buttons of one id: one busy greys the other</p>
      <div style={{ ...row, border: '1px solid var(--palette-divider)', borderRadius: 4 }}>
        <div style={cell}>
          <GroupedButton
            onTap={task('left', 1500)}
            label="Confirm"
            loadingLabel="Sending"
            labelColor={primary}
            spinnerColor={primary}
            groupId={1}
            testId="grouped-left"
          />
        </div>
        <div style={cell}>
          <GroupedButton
            onTap={task('right', 1500)}
            label="Cancel"
            labelColor={primary}
            spinnerColor={primary}
            groupId={1}
            testId="grouped-right"
          />
        </div>
      </div>
      <p style={label}>Sell and buy of one panel</p>
      <div style={row}>
        <div style={cell}>
          <TradeActionButton
            side={TradeActionV3.sell}
            label="Sell"
            enabled
            onTap={task('sell', 1500)}
            groupId="panel"
            testId="sell"
          />
        </div>
        <div style={cell}>
          <TradeActionButton
            side={TradeActionV3.buy}
            label="Buy"
            enabled
            onTap={task('buy', 1500)}
            groupId="panel"
            testId="buy"
          />
        </div>
      </div>
      <p style={label}>Disabled buy; tap when dimmed</p>
      <div style={row}>
        <div style={cell}>
          <TradeActionButton
            side={TradeActionV3.buy}
            label="Buy"
            enabled={false}
            onTap={task('disabled', 300)}
            testId="disabled-buy"
          />
        </div>
        <div style={cell}>
          <TradeActionButton
            side={TradeActionV3.sell}
            label="Sell"
            enabled={false}
            tapWhenDimmed
            onTap={task('dimmed', 300)}
            testId="dimmed-sell"
          />
        </div>
      </div>
      <p style={label}>Loading button bodies on white</p>
      <div style={row}>
        <div style={cell}>
          <LoadingButtonBody
            label="Retry"
            labelColor="#1D1D1F"
            background="#FFFFFF"
            loading={false}
            spinnerColor="#1D1D1F"
            onTap={() => {}}
          />
        </div>
        <div style={cell}>
          <LoadingButtonBody
            label="Retry"
            labelColor="#1D1D1F"
            background="#FFFFFF"
            loading
            loadingLabel="Loading"
            spinnerColor="#86868B"
            onTap={() => {}}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Each name serves three times: as the file name of the icon, in the test id (`contact-tab_home`),
 * and, with `tab_` removed, as the spoken label (`home`). Changing one therefore changes the image
 * path as well.
 */
const ICONS = ['tab_home', 'tab_quotes', 'tab_news', 'tab_me'];

function Press() {
  // One index for all the tags, so choosing one releases the others: 0 to 2 come from the mapped
  // labels, 3 and 4 are the tags with a second line. A new label in the mapped list would take
  // index 3 and collide with the `7 days` tag. The locked tag has no index and no handler, so it
  // stays unselected.
  const [selected, setSelected] = useState(0);
  // Separate from the tags; the chips start with index 1, Withdrawal.
  const [chip, setChip] = useState(1);
  // The labelled and the icon-only button raise the same count, shown in the caption. The third
  // has no `onTap`, so tapping it must leave the number as it is.
  const [backTaps, setBackTaps] = useState(0);
  return (
    <div>
      <p style={label}>Round back buttons: with a label, icon only, without a tap ({backTaps} taps)</p>
      <div style={row}>
        <RoundBackButton label="Back to list" onTap={() => setBackTaps((n) => n + 1)} testId="back-label" />
        <RoundBackButton onTap={() => setBackTaps((n) => n + 1)} testId="back-icon" />
        <RoundBackButton label="No action" testId="back-none" />
      </div>
      <p style={label}>Contact icons</p>
      <div style={row}>
        {ICONS.map((name) => (
          <ContactIconButton
            key={name}
            item={{
              icon: `/lib/assets/image/common/${name}.svg`,
              onTap: () => {},
              semanticLabel: name.replace('tab_', ''),
            }}
            color={paletteVar('textPrimary')}
            testId={`contact-${name}`}
          />
        ))}
      </div>
      <p style={label}>Filter tags</p>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
        {['All', 'Forex', 'Metals'].map((text, i) => (
          <FilterTagV3
            key={text}
            label={text}
            selected={selected === i}
            onTap={() => setSelected(i)}
            testId={`tag-${i}`}
          />
        ))}
        <FilterTagV3
          label="7 days"
          subLabel="12-15 to 12-22"
          selected={selected === 3}
          onTap={() => setSelected(3)}
          testId="tag-3"
        />
        <FilterTagV3
          label="30 days"
          subLabel="11-22 to 12-22"
          selected={selected === 4}
          onTap={() => setSelected(4)}
          testId="tag-4"
        />
        <FilterTagV3 label="Locked" selected={false} testId="tag-locked" />
      </div>
      <p style={label}>Selectable chips</p>
      <div style={{ ...row, flexWrap: 'wrap', gap: 8 }}>
        {['Deposit', 'Withdrawal', 'Account', 'Other'].map((text, i) => (
          <SelectableChip
            key={text}
            label={text}
            selected={chip === i}
            onTap={() => setChip(i)}
            testId={`chip-${i}`}
          />
        ))}
      </div>
    </div>
  );
}

export const buttonScenes: KitSceneSet = {
  'buttons.grouped': {
    title: 'Grouped and trade buttons',
    // Exempt from the contrast rule in both brightnesses, while the press scene below is exempt in
    // light only and must still pass it in dark.
    render: () => <Grouped />,
    contrastExemption: { light: fixedColours('tertiaryGrey'), dark: fixedColours('tertiaryGrey') },
  },
  'buttons.press': {
    title: 'Press-effect controls',
    // Returned as an element, not called as a function, so the `useState` hooks belong to `Press`
    // itself and start afresh with each mount.
    render: () => <Press />,
    contrastExemption: { light: fixedColours('tertiaryGrey') },
  },
};
