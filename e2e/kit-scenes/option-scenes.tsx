/** Form rows, option cards, the grouped choice card, option rows, shortcut tiles and the contact row. */
import { useState } from 'react';
import { AccountOptionCard } from '../../src/ui/form/account-option-card';
import { GroupedSelectionCard } from '../../src/ui/form/grouped-selection-card';
import { ContactOptionsRow, IconTileGrid, MultiSelectOptionRow } from '../../src/ui/form/option-rows';
import { SectionCardV3, SectionIconBadge } from '../../src/ui/form/section-card-v3';
import { SelectRow } from '../../src/ui/form/select-row';
import { VerifyOptionCardV3 } from '../../src/ui/form/verify-option-card-v3';
import { AppImageV3 } from '../../src/ui/media/app-image-v3';
import { TextV3Type } from '../../src/ui/text/text-v3-type';
import { fixedColours, type KitSceneSet } from './scene';

/**
 * Two scenes show form controls with fixed sample data, and local state backs just the controls
 * meant to react. In the first, the grouped card and the multi-select rows change when tapped,
 * while the other cards keep the selected flag written in their props. In the second, the value
 * reported by the tile grid is echoed into an output element, where it can be read from the page.
 * State belongs to the mounted component, so it starts afresh when a scene is mounted again.
 */
const label: React.CSSProperties = {
  fontSize: 11,
  color: 'var(--palette-text-secondary)',
  margin: '10px 0 4px',
};
const col: React.CSSProperties = { display: 'flex', flexDirection: 'column', gap: 8 };
const noop = () => {};
/**
 * One icon path serves the badge, several cards and the e-mail contact, so changing it alters
 * samples in both scenes.
 */
const ICON = 'lib/assets/image/user/contact_email.svg';

/**
 * The margin of -16 with a padding of 16 stretches the grey background past the column on all
 * sides while the content stays where it was. The two values have to change together.
 */
function Rows() {
  // -1 matches no option index, so the grouped card starts with nothing chosen. The setter is
  // passed directly as onSelect, so the index the card reports becomes the new selection.
  const [picked, setPicked] = useState(-1);
  // Flags pair by position with the names 'Forex' and 'Metals' mapped below. A tap builds a new
  // array with one flag flipped: from [true, false], tapping Metals gives [true, true]. A new
  // array is needed because React skips the update when it gets the same reference. A third name
  // would need a third flag, since the toggle maps over the existing flags and never adds one.
  const [multi, setMulti] = useState([true, false]);
  return (
    <div style={{ ...col, background: 'var(--palette-gray)', margin: -16, padding: 16 }}>
      <p style={label}>SelectRow with and without a value</p>
      <div style={{ background: 'var(--palette-background)', padding: '0 12px', borderRadius: 12 }}>
        <SelectRow label="Platform" value="MetaTrader 5" onTap={noop} showDivider testId="row-value" />
        <SelectRow label="Leverage" value="" onTap={noop} testId="row-empty" />
      </div>
      <p style={label}>SectionCardV3 with a badge and more</p>
      <SectionCardV3
        title="Market news"
        leading={
          <SectionIconBadge color="#EC1C24">
            {AppImageV3.asset(ICON, { width: 16, height: 16, color: '#FFFFFF' })}
          </SectionIconBadge>
        }
        onMore={noop}
      >
        <span style={{ fontSize: 14, color: 'var(--palette-text-secondary)' }}>The body of the section.</span>
      </SectionCardV3>
      <p style={label}>AccountOptionCard selected, bordered, with icon, tag and trailing</p>
      <AccountOptionCard
        title="MT5 80012345"
        subtitle="USD 12,345.67"
        tagText="LIVE"
        selected
        onTap={noop}
        iconAsset={ICON}
      />
      <AccountOptionCard
        title="Wallet"
        subtitle="USD 1,000.00"
        bordered
        onTap={noop}
        trailing={<span style={{ fontSize: 12 }}>›</span>}
      />
      <AccountOptionCard
        title="Bank card"
        titleType={TextV3Type.bodyMedium}
        padding="16px 12px"
        selected
        bordered
        onTap={noop}
      />
      <p style={label}>VerifyOptionCardV3</p>
      <VerifyOptionCardV3
        iconAsset="lib/assets/image/user/contact_phone.svg"
        title="+86 138****5678"
        description="SMS code"
        selected
        onTap={noop}
      />
      <VerifyOptionCardV3
        iconAsset={ICON}
        title="a***@mail.com"
        description="E-mail code"
        selected={false}
        onTap={noop}
      />
      <p style={label}>GroupedSelectionCard, nothing chosen (tap chooses)</p>
      <GroupedSelectionCard
        options={['Bank transfer', 'Wire', 'Digital currency']}
        selectedIndex={picked}
        onSelect={setPicked}
        groupTitle="Payee account type"
      />
      <p style={label}>MultiSelectOptionRow</p>
      {['Forex', 'Metals'].map((name, i) => (
        <MultiSelectOptionRow
          key={name}
          label={name}
          selected={multi[i]}
          onTap={() => setMulti(multi.map((m, j) => (j === i ? !m : m)))}
        />
      ))}
    </div>
  );
}

// Shortcut icons carry their own colours.
const TILES = [
  ['Deposit', 'lib/assets/image/common/download.png'],
  ['Transfer', 'lib/assets/image/common/link.png'],
  ['Withdrawal', 'lib/assets/image/trade/calculate_sell.svg'],
  ['Invite friends', 'lib/assets/image/common/share_more.png'],
  ['Help center', 'lib/assets/image/trade/info_question.svg'],
  ['A very long shortcut label that shrinks and then wraps', 'lib/assets/image/common/facebook.png'],
  ['Settings', 'lib/assets/image/common/instagram.png'],
].map(([tileLabel, icon]) => ({ label: tileLabel, icon }));

/**
 * Seven tiles in three columns make two full rows and one with a single tile, which shows how an
 * unfinished row is laid out. The fixed 343px width keeps the label wrapping independent of the
 * window: two 16px gaps leave 311px for the tiles. The last contact option has no onTap, so the
 * row is drawn with both kinds of entry.
 */
function Tiles() {
  // Shows -1 until the first tap. The setter is handed straight to the grid, so the output holds
  // exactly the number the grid reports.
  const [tapped, setTapped] = useState(-1);
  return (
    <div>
      <p style={label}>IconTileGrid, 7 tiles at 343 wide</p>
      <div style={{ width: 343 }}>
        <IconTileGrid items={TILES} columns={3} spacing={16} itemHeight={98} onTap={setTapped} />
      </div>
      <output data-testid="tapped">{tapped}</output>
      <ContactOptionsRow
        title="Having trouble?"
        options={[
          { icon: ICON, label: 'email', onTap: noop },
          { icon: 'lib/assets/image/user/contact_phone.svg', label: 'phone', onTap: noop },
          { icon: 'lib/assets/image/user/contact_globe.svg', label: 'help center' },
        ]}
      />
    </div>
  );
}

/**
 * The keys are the scene ids. Exemptions are given per theme: 'accentBadge' is named for both
 * themes of the rows scene, while 'tertiaryGrey' is named for light only.
 */
export const optionScenes: KitSceneSet = {
  'options.rows': {
    title: 'Form rows and option cards',
    render: () => <Rows />,
    contrastExemption: {
      light: fixedColours('tertiaryGrey', 'accentBadge'),
      dark: fixedColours('accentBadge'),
    },
  },
  'options.tiles': {
    title: 'Shortcut tiles and contact options',
    render: () => <Tiles />,
    contrastExemption: { light: fixedColours('tertiaryGrey') },
  },
};
