/** Images by source, the retrying and the smooth network image. */
import { useState } from 'react';
import { AppImageV3 } from '../../src/ui/media/app-image-v3';
import { BoxFit } from '../../src/ui/media/image-source';
import { DefaultBackButton, PaddedAppImage } from '../../src/ui/media/padded-app-image';
import { SmoothNetworkImage } from '../../src/ui/media/smooth-network-image';
import pulseLottie from './pulse.json?url&no-inline';
import { Cell, caption, greyPlaceholder, SmallButton, simUrl } from './sample-parts';
import type { KitSceneSet } from './scene';

/**
 * Shows images from each kind of source, a network image that fails a set number of times, and a
 * smooth network image beside one that cannot load. The samples go through the kit's own
 * components and factories, with network files addressed through `simUrl` and packaged ones by
 * asset path or bundled URL. Only the smooth scene holds state, a counter whose change renders its
 * images again. The flaky scene takes its id and failure count from the scene parameters.
 */
const grid: React.CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12 };

/**
 * Each cell has its own test id, so one source can be checked apart from the others. The
 * recovering cell puts the current time in its path, which gives each render a fresh address that
 * no earlier load has touched. It asks for two failures and allows three retries, so the third
 * request can succeed with one retry to spare.
 */
function Sources() {
  return (
    <div style={grid}>
      <Cell title="tinted SVG" testId="src-svg-tinted">
        {AppImageV3.asset('lib/assets/image/common/tab_home.svg', {
          width: 40,
          height: 40,
          color: 'var(--palette-brand)',
        })}
      </Cell>
      <Cell title="packaged PNG" testId="src-png">
        {AppImageV3.asset('lib/assets/image/empty_state/services_error.png', { width: 80, height: 80 })}
      </Cell>
      <Cell title="packaged Lottie" testId="src-lottie">
        {AppImageV3.asset(pulseLottie, { width: 64, height: 64 })}
      </Cell>
      <Cell title="network PNG" testId="src-network">
        {AppImageV3.network(simUrl('/sim/images/sample.png'), {
          width: 100,
          height: 50,
          fit: BoxFit.cover,
          placeholderBuilder: greyPlaceholder,
        })}
      </Cell>
      <Cell title="network SVG" testId="src-network-svg">
        {AppImageV3.network(simUrl('/sim/images/sample.svg'), { width: 48, height: 48 })}
      </Cell>
      <Cell title="network Lottie" testId="src-network-lottie">
        {AppImageV3.network(simUrl('/sim/images/sample.json'), { width: 64, height: 64 })}
      </Cell>
      <Cell title="404: placeholder" testId="src-404">
        {AppImageV3.network(simUrl('/sim/images/missing.png'), {
          width: 80,
          height: 50,
          placeholderBuilder: greyPlaceholder,
        })}
      </Cell>
      <Cell title="packaged path, network factory" testId="src-packaged-network">
        {AppImageV3.network('lib/assets/image/empty_state/services_error.png', { width: 48, height: 48 })}
      </Cell>
      <Cell title="back icon" testId="src-back">
        <DefaultBackButton />
      </Cell>
      <Cell title="padded, https (no tint)" testId="src-padded-network">
        <PaddedAppImage
          source={simUrl('/sim/images/sample.png')}
          width={40}
          height={40}
          fit={BoxFit.cover}
          color="red"
          margin={4}
        />
      </Cell>
      <Cell title="fails twice, 3 retries" testId="src-flaky-recovers">
        {AppImageV3.network(simUrl(`/sim/images/flaky/recover-${Date.now()}.png?fail=2`), {
          width: 100,
          height: 50,
          fit: BoxFit.cover,
          retryCount: 3,
          placeholderFade: 280,
          placeholderBuilder: greyPlaceholder,
        })}
      </Cell>
    </div>
  );
}

/**
 * Both values go into the address as text: id "a" with fail "2" requests
 * `/sim/images/flaky/a.png?fail=2`. A different id gives a different path, which keeps one run's
 * requests apart from another's. The image has its own test id inside the cell's.
 */
function Flaky({ id, fail }: { id: string; fail: string }) {
  return (
    <Cell title={`flaky ${id}: fails ${fail}, 3 retries`} testId="flaky">
      {AppImageV3.network(simUrl(`/sim/images/flaky/${id}.png?fail=${fail}`), {
        width: 160,
        height: 80,
        retryCount: 3,
        placeholderBuilder: greyPlaceholder,
        testId: 'flaky-image',
      })}
    </Cell>
  );
}

function Smooth() {
  // Raising this counter renders both images again with unchanged addresses. That is the rebuild
  // at which the broken one is meant to try again, and the wrapper carries the count as
  // `data-rebuilds`. The broken address uses the reserved `.invalid` domain, which never resolves,
  // so its failure does not depend on the simulator.
  const [rebuilds, setRebuilds] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }} data-rebuilds={rebuilds}>
      <p style={caption}>Loads: grey placeholder, then the picture</p>
      <div style={{ width: '100%', aspectRatio: '2 / 1', borderRadius: 12, overflow: 'hidden' }}>
        <SmoothNetworkImage
          url={simUrl('/sim/images/sample.png')}
          width={358}
          height={179}
          fit={BoxFit.cover}
          placeholderBuilder={greyPlaceholder}
          testId="smooth-ok"
        />
      </div>
      <p style={caption}>Fails: keeps the placeholder, tries again at a rebuild</p>
      <div style={{ height: 80 }}>
        <SmoothNetworkImage
          url="http://broken.invalid/broken.png"
          width={358}
          height={80}
          placeholderBuilder={greyPlaceholder}
          testId="smooth-broken"
        />
      </div>
      <div style={{ marginTop: 12 }}>
        <SmallButton
          label={`Rebuild the page (${rebuilds} so far)`}
          onPress={() => setRebuilds((n) => n + 1)}
          testId="rebuild"
        />
      </div>
    </div>
  );
}

export const imageScenes: KitSceneSet = {
  'media.sources': { title: 'Images by source', render: () => <Sources /> },
  'media.flaky': {
    title: 'Retrying network image',
    // Without parameters the image asks for 99 failures against three retries, so the scene shows
    // the case where retries run out. Passing a fail value of 3 or less lets it recover.
    render: (p) => <Flaky id={p.id ?? 'flaky'} fail={p.fail ?? '99'} />,
  },
  'media.smooth': { title: 'Smooth network image', render: () => <Smooth /> },
};
