/** Page bars: the app bar, the web-page bar and the account page header. */

import { FavIconButtonV3 } from '../../src/ui/button/icon-buttons';
import { AccountPageHeaderV3 } from '../../src/ui/nav/account-page-header-v3';
import { AppBarV3 } from '../../src/ui/nav/app-bar-v3';
import { NavBackButton, NavCloseButton } from '../../src/ui/nav/nav-buttons';
import { WebNavBarV3 } from '../../src/ui/nav/web-nav-bar-v3';
import { fixedColours, type KitSceneSet } from './scene';

/**
 * Two scenes, each a plain column of samples, are exported under the ids 'nav.app-bars' and
 * 'nav.account-headers'. Every sample is a small caption followed by a dashed frame with its own
 * data-testid, so a check can pick one bar without counting positions. No state is held here: all
 * handlers are the same do-nothing function, and what varies between samples is only the props
 * passed to the bars.
 */
const label: React.CSSProperties = {
  fontSize: 11,
  color: 'var(--palette-text-secondary)',
  margin: '10px 0 4px',
};
/**
 * The negative side margins widen the frame by 16px on each side beyond its column. An outline is
 * used because, unlike a border, it takes no layout space and leaves the bar inside at its own
 * size.
 */
const frame: React.CSSProperties = { margin: '0 -16px', outline: '1px dashed var(--palette-divider)' };
const noop = () => {};
/**
 * The number is the React key as well as the label, so the numbers within one actions array must
 * differ. Only 1 is favourited: action(1), action(2), action(3) gives one marked icon and two
 * unmarked.
 */
const action = (n: number) => (
  <FavIconButtonV3 key={n} favourited={n === 1} onTap={noop} label={`Action ${n}`} />
);

/**
 * An omitted actions prop and an empty array are separate samples. The long web title carries its
 * b tags as literal characters, because a JSX attribute string is not parsed as markup.
 */
function AppBars() {
  return (
    <div>
      <p style={label}>no leading, no actions</p>
      <div style={frame} data-testid="bar-plain">
        <AppBarV3 title="Trade history" />
      </div>
      <p style={label}>leading back, 1 action</p>
      <div style={frame} data-testid="bar-one">
        <AppBarV3 title="Deposit" leading={<NavBackButton onTap={noop} />} actions={[action(1)]} />
      </div>
      <p style={label}>leading back, 3 actions, long title</p>
      <div style={frame} data-testid="bar-three">
        <AppBarV3
          title="A long page title that does not fit the bar"
          leading={<NavBackButton onTap={noop} />}
          actions={[action(1), action(2), action(3)]}
        />
      </div>
      <p style={label}>leading close, empty actions, own background</p>
      <div style={frame} data-testid="bar-close">
        <AppBarV3
          title="Verify"
          leading={<NavCloseButton onTap={noop} />}
          actions={[]}
          backgroundColor="#FFE501"
        />
      </div>
      <p style={label}>WebNavBarV3, long title</p>
      <div style={frame} data-testid="web-long">
        <WebNavBarV3
          title="<b>Deposit</b> funds with your bank card — terms, limits and processing times"
          onBack={noop}
          onClose={noop}
        />
      </div>
      <p style={label}>WebNavBarV3, no title</p>
      <div style={frame} data-testid="web-empty">
        <WebNavBarV3 onBack={noop} onClose={noop} />
      </div>
    </div>
  );
}

/**
 * The h value is the key, the caption and the test id, but it is not applied as a size: the entry
 * with 146 gives "146 high" and "header-146" whatever the header measures. Two entries with the
 * same h would clash. The entry's props are spread last, so they win over the fixed ones.
 */
function AccountHeaders() {
  return (
    <div>
      {[
        { h: 113, props: { subtitle: 'Current trading account' } },
        { h: 146, props: { subtitle: 'Current trading account', accountText: 'LIVE · MT5 80012345' } },
        {
          h: 150,
          props: {
            subtitle: 'Current trading account',
            accountText: 'LIVE · MT5 80012345 · a long account name',
            trailing: <FavIconButtonV3 favourited onTap={noop} label="Favourite account" />,
          },
        },
      ].map(({ h, props }) => (
        <div key={h}>
          <p style={label}>{h} high</p>
          <div style={frame} data-testid={`header-${h}`}>
            <AccountPageHeaderV3 title="Account details" backLabel="Back" onBack={noop} {...props} />
          </div>
        </div>
      ))}
    </div>
  );
}

export const navScenes: KitSceneSet = {
  'nav.app-bars': { title: 'App bars and web-page bars', render: () => <AppBars /> },
  'nav.account-headers': {
    title: 'Account page headers',
    render: () => <AccountHeaders />,
    contrastExemption: { light: fixedColours('tertiaryGrey'), dark: fixedColours('accountGreen') },
  },
};
