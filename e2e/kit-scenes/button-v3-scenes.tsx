/** Buttons, icon buttons, the tab-bar button, banner dots and the symbol result card. */

import { useState } from 'react';
import { ButtonV3 } from '../../src/ui/button/button-v3';
import { ButtonV3Body } from '../../src/ui/button/button-v3-body';
import { ButtonV3Size, ButtonV3Type } from '../../src/ui/button/button-v3-style';
import { DualButtonBar } from '../../src/ui/button/dual-button-bar';
import { GlowSweepLayer } from '../../src/ui/button/glow-sweep-layer';
import { GlowingButtonV3 } from '../../src/ui/button/glowing-button-v3';
import { FavIconButtonV3, FloatingIconButtonV3, SEARCH_FILTER_ICON } from '../../src/ui/button/icon-buttons';
import { AppImageV3 } from '../../src/ui/media/app-image-v3';
import {
  BottomTabBarFabV3,
  TAB_FAB_ACTIVE_COLOUR,
  TAB_FAB_IDLE_COLOUR,
  TabSwapIcon,
} from '../../src/ui/nav/bottom-tab-bar-fab-v3';
import { AppColorPalette } from '../../src/ui/theme/app-color-palette';
import { BannerPageDot } from '../../src/ui/widgets/banner-page-dot';
import { SymbolResultCardV3 } from '../../src/ui/widgets/symbol-result-card-v3';
import { fixedColours, type KitSceneSet } from './scene';

/**
 * Caption style shared by the samples of this module. Its colour is a palette variable, so the
 * captions follow the theme.
 */
const label: React.CSSProperties = {
  fontSize: 11,
  color: 'var(--palette-text-secondary)',
  margin: '10px 0 4px',
};
const row: React.CSSProperties = { display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap' };
/**
 * Stands in as the handler where a sample should look enabled but a tap has nothing to report. The
 * samples captioned as disabled get no onPressed, so removing this handler from a sample would
 * change the state it shows.
 */
const noop = () => {};

/**
 * Crosses the type list with the size list, so a value added to either shows up here without an
 * edit. The large size gets a flex basis of 100 % and so takes a line of its own in the wrapping
 * row. Test ids join both names ("btn-", type name, "-", size name), so renaming a value changes
 * the id that a check has to look for.
 */
function Types() {
  return (
    <div>
      {ButtonV3Type.values.map((type) => (
        <div key={type.name}>
          <p style={label}>{type.name}</p>
          <div style={{ ...row, background: 'var(--palette-fill)', padding: 6, borderRadius: 8 }}>
            {ButtonV3Size.values.map((size) => (
              <div key={size.name} style={size === ButtonV3Size.large ? { flexBasis: '100%' } : undefined}>
                <ButtonV3
                  label={`${size.name} button`}
                  type={type}
                  size={size}
                  onPressed={noop}
                  testId={`btn-${type.name}-${size.name}`}
                />
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Loading samples keep an onPressed, so what sets them apart from the disabled ones is the loading
 * flag. The pressed row goes one level down to ButtonV3Body, where pressed can be fixed to true.
 * Nothing has to be held down for it, and the empty onHighlight lets touches change nothing.
 */
function States() {
  const palette = AppColorPalette.of();
  // Built during the render because its tint is read from the palette. As a module constant it
  // would keep the colour that was in force when the module loaded.
  const plus = AppImageV3.asset('lib/assets/image/common/button_secondary_white_plus.svg', {
    width: 20,
    height: 20,
    color: palette.background.css,
  });
  // The stripes under the backdrop sample are there to show its corners: yellow means the backdrop
  // colour was painted, while stripes would mean the corner is transparent. #0003 is black at 20 %
  // opacity (hex 33 of ff), drawn 6px wide and repeated every 12px.
  return (
    <div>
      <p style={label}>disabled (primary, outlined), loading (primary, secondaryGray)</p>
      <div style={row}>
        <ButtonV3 label="Disabled" size={ButtonV3Size.small} testId="btn-disabled" />
        <ButtonV3 label="Disabled" type={ButtonV3Type.outlined} size={ButtonV3Size.small} />
        <ButtonV3 label="Loading" size={ButtonV3Size.small} loading onPressed={noop} testId="btn-loading" />
        <ButtonV3
          label="Loading"
          type={ButtonV3Type.secondaryGray}
          size={ButtonV3Size.mini}
          loading
          onPressed={noop}
        />
      </div>
      <p style={label}>large disabled, large loading</p>
      <ButtonV3 label="Confirm" />
      <div style={{ height: 8 }} />
      <ButtonV3 label="Confirm" loading onPressed={noop} />
      <p style={label}>icon</p>
      <ButtonV3 label="Add symbol" icon={plus} onPressed={noop} />
      <p style={label}>backdrop colour (yellow corners) over a striped box</p>
      <div
        style={{
          padding: 8,
          background: 'repeating-linear-gradient(45deg, #0003 0 6px, transparent 6px 12px)',
        }}
      >
        <ButtonV3 label="Backdrop" backdropColor="#FFE501" onPressed={noop} />
      </div>
      <p style={label}>pressed (held)</p>
      <div style={row}>
        {[ButtonV3Type.primary, ButtonV3Type.secondaryGray, ButtonV3Type.outlined].map((type) => (
          <ButtonV3Body
            key={type.name}
            label="Pressed"
            type={type}
            size={ButtonV3Size.small}
            onPressed={noop}
            pressed
            loading={false}
            onHighlight={noop}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the glow in two ways. The GlowingButtonV3 samples run by themselves, while the lower rows
 * pass a GlowSweepLayer with a fixed t to ButtonV3Body, which gives still frames that can be
 * compared. Just the 120px wide frames carry a test id: glow-fixed-0, glow-fixed-0.5 and
 * glow-fixed-1. Their height is not set here and comes from the small size.
 */
function Glow() {
  return (
    <div>
      <p style={label}>GlowingButtonV3, large, small, mini (running)</p>
      <GlowingButtonV3 label="Open an account" onPressed={noop} testId="glow-large" />
      <div style={{ ...row, marginTop: 8 }}>
        <GlowingButtonV3 label="Deposit" size={ButtonV3Size.small} onPressed={noop} />
        <GlowingButtonV3 label="Trade" size={ButtonV3Size.mini} onPressed={noop} />
      </div>
      {[0, 0.5, 1].map((t) => (
        <div key={t}>
          <p style={label}>glow at t = {t}, 120 x 38 and large</p>
          <div style={row}>
            <div style={{ width: 120 }} data-testid={`glow-fixed-${t}`}>
              <ButtonV3Body
                label="Glow"
                type={ButtonV3Type.primary}
                size={ButtonV3Size.small}
                onPressed={noop}
                pressed={false}
                loading={false}
                onHighlight={noop}
                glow={<GlowSweepLayer t={t} />}
              />
            </div>
            <div style={{ flex: 1 }}>
              <ButtonV3Body
                label="Glow"
                type={ButtonV3Type.primary}
                size={ButtonV3Size.large}
                onPressed={noop}
                pressed={false}
                loading={false}
                onHighlight={noop}
                glow={<GlowSweepLayer t={t} />}
              />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The favourite and tab buttons are told their state through props. A tap changes their look
 * because the handler flips the state here and the next render passes it back down.
 */
function IconButtons() {
  const palette = AppColorPalette.of();
  // Belongs to the first star alone. The second has favourited fixed to true and an empty handler,
  // so the on state stays visible whatever is tapped.
  const [fav, setFav] = useState(false);
  // Drives three props of the last tab button: pressed, color and the icon's active flag. They
  // have to change together, or the button would show a mix of idle and active.
  const [tab, setTab] = useState(false);
  // The dots are counted from 0, so i === 1 marks the second one, which is the page 2 of 4 in the
  // caption.
  return (
    <div>
      <p style={label}>FavIconButtonV3 off / on (tap toggles), FloatingIconButtonV3</p>
      <div style={row}>
        <FavIconButtonV3 favourited={fav} onTap={() => setFav(!fav)} testId="fav" />
        <FavIconButtonV3 favourited onTap={noop} />
        <FloatingIconButtonV3 icon={SEARCH_FILTER_ICON} label="Filter" onTap={noop} testId="floating" />
      </div>
      <p style={label}>DualButtonBar</p>
      <DualButtonBar addLabel="Add" primaryLabel="Trade now" onAdd={noop} onPrimary={noop} />
      <p style={label}>BottomTabBarFabV3 idle / active (tap toggles)</p>
      <div style={{ ...row, gap: 24, padding: 8 }}>
        <BottomTabBarFabV3 label="Trade" color={TAB_FAB_IDLE_COLOUR} child={<TabSwapIcon active={false} />} />
        <BottomTabBarFabV3 label="Trade" color={TAB_FAB_ACTIVE_COLOUR} child={<TabSwapIcon active />} />
        <BottomTabBarFabV3
          label="Trade"
          pressed={tab}
          color={tab ? TAB_FAB_ACTIVE_COLOUR : TAB_FAB_IDLE_COLOUR}
          child={<TabSwapIcon active={tab} />}
          onTap={() => setTab(!tab)}
          testId="fab"
        />
      </div>
      <p style={label}>BannerPageDot row (page 2 of 4)</p>
      <div style={{ ...row, gap: 8, justifyContent: 'center' }}>
        {[0, 1, 2, 3].map((i) => (
          <BannerPageDot key={i} active={i === 1} palette={palette} />
        ))}
      </div>
    </div>
  );
}

/**
 * Each highlight is a different matching case: other letter case (GOLD, and eur, which occurs in
 * both name and symbol), a text that repeats within itself (aa in aaaa), a bracket that is a
 * syntax error as an unescaped regular expression, a text that does not occur (xyz), and spaces
 * alone. Symbols must stay unique, as they serve as React key, test id and favourite key.
 */
const CARDS = [
  { name: 'Gold Spot', symbol: 'XAUUSD.c', highlight: 'GOLD' },
  { name: 'Gold vs Euro', symbol: 'XAUEUR.c', highlight: 'eur' },
  { name: 'aaaa', symbol: 'AAAA', highlight: 'aa' },
  {
    name: 'US Wall Street 30 (Cash) with a long display name that wraps',
    symbol: 'US30.cash',
    highlight: '(',
  },
  { name: 'Bitcoin', symbol: 'BTCUSD', highlight: 'xyz' },
  { name: 'Euro vs US Dollar', symbol: 'EURUSD', highlight: '   ' },
];

function ResultCards() {
  // Holds entries just for symbols that were set. A missing one reads as undefined, which !! turns
  // into false, so XAUUSD.c starts as a favourite and the others do not. The first tap on BTCUSD
  // stores !undefined, which is true.
  const [fav, setFav] = useState<Record<string, boolean>>({ 'XAUUSD.c': true });
  // The star is passed in as the card's trailing element and has its own handler, apart from the
  // card's onTap. Its update copies the record first, so the other symbols keep their state.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        background: 'var(--palette-gray)',
        padding: 8,
      }}
    >
      {CARDS.map((c) => (
        <SymbolResultCardV3
          key={c.symbol}
          {...c}
          testId={`card-${c.symbol}`}
          onTap={noop}
          trailing={
            <FavIconButtonV3
              favourited={!!fav[c.symbol]}
              onTap={() => setFav({ ...fav, [c.symbol]: !fav[c.symbol] })}
            />
          }
        />
      ))}
    </div>
  );
}

/** Live buttons for the browser checks: each counts its taps. */
function Interactive() {
  // Starts empty, so the output reads {} until a handler runs. A name appears with its first
  // counted tap: two presses of the first button give {"live":2}.
  const [taps, setTaps] = useState<Record<string, number>>({});
  // Returns a handler bound to one name. The updater form counts from the latest state, so two
  // taps that land before the next render turn 1 into 3 and not into 2. The ?? 0 covers the first
  // tap, when the name has no entry yet.
  const count = (name: string) => () => setTaps((t) => ({ ...t, [name]: (t[name] ?? 0) + 1 }));
  // The loading button does have a counting handler, so a press that got through would show up in
  // the output. The disabled one has none and can never add an entry. The ids fav, floating and
  // fab are also used by the icon scene, so they identify a button within one scene only.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <output data-testid="taps">{JSON.stringify(taps)}</output>
      <ButtonV3 label="Live" onPressed={count('live')} testId="live" />
      <ButtonV3 label="Disabled" testId="disabled" />
      <ButtonV3 label="Loading" loading onPressed={count('loading')} testId="loading" />
      <GlowingButtonV3 label="Glowing" onPressed={count('glowing')} testId="glowing" />
      <div style={row}>
        <FavIconButtonV3 favourited={false} onTap={count('fav')} testId="fav" />
        <FloatingIconButtonV3
          icon={SEARCH_FILTER_ICON}
          label="Filter"
          onTap={count('floating')}
          testId="floating"
        />
        <BottomTabBarFabV3
          label="Trade"
          color={TAB_FAB_IDLE_COLOUR}
          child={<TabSwapIcon active={false} />}
          onTap={count('fab')}
          testId="fab"
        />
      </div>
      <SymbolResultCardV3
        name="Gold Spot"
        symbol="XAUUSD.c"
        highlight="gold"
        onTap={count('card')}
        testId="card"
      />
    </div>
  );
}

/**
 * The render functions return elements and do not call the components as functions, so the
 * useState calls belong to the component that makes them.
 */
export const buttonV3Scenes: KitSceneSet = {
  'buttonv3.types': { title: 'Button types and sizes', render: () => <Types /> },
  'buttonv3.states': { title: 'Button states', render: () => <States /> },
  'buttonv3.glow': {
    title: 'Glowing button',
    render: () => <Glow />,
    contrastExemption: { light: fixedColours('brandRed'), dark: fixedColours('brandRed') },
  },
  'buttonv3.icons': { title: 'Icon buttons, tab-bar button and banner dots', render: () => <IconButtons /> },
  'buttonv3.result-cards': {
    title: 'Symbol result cards',
    // Exempt in the light theme only; there is no dark entry for this scene.
    render: () => <ResultCards />,
    contrastExemption: { light: fixedColours('tertiaryGrey', 'brandRed') },
  },
  'buttonv3.interactive': {
    title: 'Buttons to press',
    // Contains both a glowing button and a result card, so its exemptions are those of the two
    // scenes together: brandRed and tertiaryGrey in light, brandRed in dark. A new exemption in
    // either scene may be needed here too.
    render: () => <Interactive />,
    contrastExemption: { light: fixedColours('brandRed', 'tertiaryGrey'), dark: fixedColours('brandRed') },
  },
};
