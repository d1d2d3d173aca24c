/** The phone input, the code prefix box, a filter sheet and snapshot sharing of the kit. */
import { makeAutoObservable } from 'mobx';
import { useRef, useState } from 'react';
import { PhoneNumberInput } from '../../src/ui/input/phone-number-input';
import { VerifyCodePrefixBox } from '../../src/ui/input/verify-code-prefix-box';
import { SharePageStyle, SharePanel } from '../../src/ui/media/share-panel';
import { captureBoundaryPng, shareChannelOf, shareSnapshot } from '../../src/ui/share/share-snapshot';
import { SharePageType } from '../../src/ui/share-types';
import { FilterSectionV3, FilterTagGridV3, FilterTimeRangeV3 } from '../../src/ui/widgets/filter-blocks';
import { FilterTagV3 } from '../../src/ui/widgets/filter-tag-v3';
import { fixedColours, type KitSceneSet } from './scene';

const label: React.CSSProperties = {
  fontSize: 12,
  color: 'var(--palette-text-secondary)',
  margin: '12px 0 4px',
};
/**
 * Fixed colours in place of palette variables, so the box looks the same in both themes.
 */
const CODE_STYLE = { border: '#EEEEEE', errorBorder: '#EC1C24', fill: '#FFFFFF', text: '#1D1D1F' };

/**
 * A minimal controller with the one field the prefix box is given; null stands for no prefix.
 */
class Prefix {
  codePrefix: string | null = 'A7';
  constructor() {
    // Has to run after codePrefix has its value, because MobX picks up the properties that exist
    // at the call. Field initialisers run before the constructor body, so the order holds here.
    makeAutoObservable(this);
  }
}

function Phones() {
  // The initialiser function makes one controller per mount. Calling new Prefix() directly in the
  // body would build another on each render and lose changes made to the first.
  const [prefix] = useState(() => new Prefix());
  // A plain object is enough, since its prefix stays null and there is no change to observe.
  const [none] = useState(() => ({ codePrefix: null }));
  // The three phone inputs show no error, an error with its text, and an error flag without a
  // text.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <PhoneNumberInput hint="Phone number" countries={[]} testId="phone" />
      <PhoneNumberInput hint="Phone number" countries={[]} hasError errorText="Enter a valid phone number" />
      <PhoneNumberInput hint="Phone number" countries={[]} hasError />
      <p style={label}>Code prefix box, with and without a prefix</p>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <VerifyCodePrefixBox controller={prefix} style={CODE_STYLE} error={{ hasError: false }} />
        <span style={{ color: 'var(--palette-text-primary)' }}>123456</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <VerifyCodePrefixBox controller={none} style={CODE_STYLE} error={{ hasError: true }} />
        <span style={{ color: 'var(--palette-text-primary)' }}>123456</span>
      </div>
    </div>
  );
}

function Filters() {
  // Index of the chosen tag, 0 for All at the start. One number for the three tags means that
  // exactly one is selected: tapping Sell stores 2, which deselects the others.
  const [direction, setDirection] = useState(0);
  // The margin of -16 with a padding of 16 widens the background by 16px on each side while the
  // content stays where it was.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        background: 'var(--palette-page-background)',
        margin: -16,
        padding: 16,
      }}
    >
      <FilterSectionV3
        title="Direction"
        child={
          <FilterTagGridV3
            items={['All', 'Buy', 'Sell'].map((t, i) => (
              <FilterTagV3 key={t} label={t} selected={direction === i} onTap={() => setDirection(i)} />
            ))}
          />
        }
      />
      <FilterSectionV3
        title="Time"
        child={
          <FilterTimeRangeV3
            startLabel="Start time"
            endLabel="End time"
            startValue="2024-03-15 09:30:00"
            endValue=""
            placeholder="Select"
            onStartTap={() => {}}
            onEndTap={() => {}}
          />
        }
      />
    </div>
  );
}

function Sharing() {
  const poster = useRef<HTMLDivElement>(null);
  // The ref sits on the poster and not on the panel around it, so the picture holds the poster
  // without the share controls. Its white and dark colours are fixed, which keeps the picture the
  // same in both themes.
  return (
    <div style={{ height: 812, margin: -16 }}>
      <SharePanel
        style={SharePageStyle.column}
        background="var(--palette-page-background)"
        content={
          <div
            ref={poster}
            style={{ margin: 24, padding: 24, borderRadius: 16, background: '#FFFFFF', color: '#1D1D1F' }}
          >
            <h2 style={{ margin: 0 }}>EURUSD</h2>
            <p>Poster to share</p>
          </div>
        }
        onShare={async (target) => {
          // Read at the moment of sharing, as the ref is null until the poster is mounted. The
          // capture is awaited first because the share needs its bytes; if it rejects, nothing is
          // shared.
          const bytes = await captureBoundaryPng(poster.current);
          await shareSnapshot(SharePageType.share_Kline, bytes, shareChannelOf(target));
        }}
      />
    </div>
  );
}

export const formScenes: KitSceneSet = {
  'form.phone': {
    title: 'Phone input and code prefix',
    render: () => <Phones />,
    contrastExemption: { light: fixedColours('brandRed') },
  },
  'form.filters': {
    title: 'Filter sheet blocks',
    // The filter and phone scenes each exempt one colour, in light only. The sharing scene has
    // none.
    render: () => <Filters />,
    contrastExemption: { light: fixedColours('tertiaryGrey') },
  },
  'form.share': { title: 'Sharing a snapshot', render: () => <Sharing /> },
};
