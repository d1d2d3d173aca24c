/** Moving widgets of the kit: rolling figures, the outlined segment bar, the sliding header, the value flash. */
import { useState } from 'react';
import { TextV3Type } from '../../src/ui/text/text-v3-type';
import { BannerCarouselV3 } from '../../src/ui/widgets/banner-carousel-v3';
import { OutlinedSegmentBar } from '../../src/ui/widgets/outlined-segment-bar';
import { RollingNumberV3 } from '../../src/ui/widgets/rolling/rolling-number-v3';
import { SlidingHeaderScrollView } from '../../src/ui/widgets/sliding-header-scroll-view';
import { ValueChangeFlash } from '../../src/ui/widgets/value-change-flash';
import { fixedColours, type KitSceneSet } from './scene';

/**
 * The colour is a palette variable, so the captions follow the brightness.
 */
const label: React.CSSProperties = {
  fontSize: 12,
  color: 'var(--palette-text-secondary)',
  margin: '12px 0 4px',
};
/**
 * The first step changes digits at an equal length; the second adds '1,' in front, so the figure
 * grows; going round to the start makes it shorter again.
 */
const FIGURES = ['US$329,378.25', 'US$329,401.70', 'US$1,329,401.70'];

/**
 * Three independent counters drive the samples. The figure index wraps, (2 + 1) % 3 = 0, so it
 * stays inside FIGURES. The entry sample has a constant text, so it has to be mounted again to
 * show its entry once more. The flash counter is both the watched value and a digit of the text:
 * one tap turns 'Fee 1.00 USD' into 'Fee 1.10 USD'.
 */
function Rolling() {
  const [i, setI] = useState(0);
  const [segment, setSegment] = useState(0);
  const [flash, setFlash] = useState(0);
  return (
    <div>
      <p style={label}>RollingNumberV3 (numDisplay24), tap to change</p>
      <button
        type="button"
        data-testid="roll"
        onClick={() => setI((n) => (n + 1) % FIGURES.length)}
        style={{ border: 'none', background: 'transparent', padding: 0 }}
      >
        <RollingNumberV3
          text={FIGURES[i]}
          type={TextV3Type.numDisplay24}
          color="var(--palette-text-primary)"
          testId="figure"
        />
      </button>
      <p style={label}>Entry from zero</p>
      <RollingNumberV3
        text="+1,234.56"
        type={TextV3Type.num18SemiBold}
        color="var(--palette-green)"
        entryFromZero
      />
      <p style={label}>OutlinedSegmentBar</p>
      <OutlinedSegmentBar labels={['Day', 'Week', 'Month']} selectedIndex={segment} onChanged={setSegment} />
      <p style={label}>ValueChangeFlash, tap to change</p>
      <button
        type="button"
        data-testid="flash"
        onClick={() => setFlash((n) => n + 1)}
        style={{ border: 'none', background: 'transparent', padding: 0, width: '100%', textAlign: 'left' }}
      >
        <ValueChangeFlash value={flash}>
          <span style={{ color: 'var(--palette-text-primary)' }}>Fee 1.{flash}0 USD</span>
        </ValueChangeFlash>
      </button>
    </div>
  );
}

/**
 * The content is a 200px block and 30 rows of 48px, at least 1640px in a view of 700px, which
 * leaves enough to scroll for the header to come and go.
 */
function Sliding() {
  // The row names double as keys, which works because the numbers make them unique.
  const rows = Array.from({ length: 30 }, (_, i) => `Row ${i + 1}`).map((name) => (
    <div
      key={name}
      style={{
        height: 48,
        borderBottom: '1px solid var(--palette-divider)',
        color: 'var(--palette-text-primary)',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {name}
    </div>
  ));
  // The negative margin widens the view by 16px on the sides, and the padding gives the same 16px
  // back to the content, so the header can reach the edges while the rows keep their inset. The
  // block and the rows are passed as one flat array, which is why the block needs a key too.
  return (
    <SlidingHeaderScrollView
      revealFraction={0.5}
      style={{ height: 700, margin: -16 }}
      padding="0 16px 24px"
      header={
        <div
          data-testid="sliding-header"
          style={{
            height: 48,
            background: 'var(--palette-brand)',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
          }}
        >
          EURUSD 1.08512
        </div>
      }
    >
      {[
        <div
          key="summary"
          style={{
            height: 200,
            background: 'var(--palette-fill)',
            color: 'var(--palette-text-primary)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          Summary block (200 high)
        </div>,
        ...rows,
      ]}
    </SlidingHeaderScrollView>
  );
}

export const widgetScenes: KitSceneSet = {
  'widgets.rolling': {
    title: 'Rolling figures, segment bar and value flash',
    // The exemption covers light alone; in dark this scene has to meet the contrast rule.
    render: () => <Rolling />,
    contrastExemption: { light: fixedColours('legacy') },
  },
  'widgets.sliding': { title: 'Sliding header list', render: () => <Sliding /> },
};

/**
 * Fixed colours, the same in both brightnesses, under white text.
 */
const BANNER_COLOURS = ['#EC1C24', '#1D1D1F', '#0A84FF'];

/**
 * The colour index wraps, so a fourth banner (n = 3) would take the first colour again. The height
 * of 100% leaves the size to the carousel.
 */
function Banner({ n }: { n: number }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#FFFFFF',
        fontSize: 20,
        background: BANNER_COLOURS[n % BANNER_COLOURS.length],
      }}
    >
      Banner {n + 1}
    </div>
  );
}

/**
 * Shows the carousel with several banners and with a single one, which has no neighbour to move
 * to.
 */
function Carousels() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <BannerCarouselV3 testId="carousel-three" items={[0, 1, 2].map((n) => <Banner key={n} n={n} />)} />
      <BannerCarouselV3 testId="carousel-one" items={[<Banner key={0} n={0} />]} />
    </div>
  );
}

export const carouselScenes: KitSceneSet = {
  'widgets.carousel': {
    title: 'Banner carousel',
    // Exempt in both brightnesses, because the white text on the brand red does not change with
    // the theme.
    render: () => <Carousels />,
    contrastExemption: { light: fixedColours('brandRed'), dark: fixedColours('brandRed') },
  },
};
