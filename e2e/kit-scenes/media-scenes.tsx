/** The share panel and the in-app web view of the kit. */
import { WebArticlePage } from '../../src/content/web-article-page';
import { environmentConfig } from '../../src/core/config/environment-config';
import { SharePageStyle, SharePanel } from '../../src/ui/media/share-panel';
import { AppUpgradeDialog } from '../../src/ui/sheets/app-upgrade-dialog';
import { H5WebView } from '../../src/ui/widgets/web-view/h5-web-view';
import { fixedColours, type KitSceneSet } from './scene';

/**
 * Sets up the share panel, the web view, the news article page and the upgrade dialog with sample
 * content. Web pages come from the configured gateway address. Callbacks of the panel and the
 * dialog write attributes on the document body, where a test can read them outside the React tree;
 * they stay there until overwritten.
 */
function Poster() {
  return (
    <div style={{ padding: 24 }}>
      {Array.from({ length: 14 }, (_, i) => `Poster line ${i + 1}`).map((line) => (
        <p
          key={line}
          style={{
            height: 56,
            margin: 0,
            color: 'var(--palette-text-primary)',
            borderBottom: '1px solid var(--palette-divider)',
          }}
        >
          {line}
        </p>
      ))}
    </div>
  );
}

/**
 * One flag picks between the two panel styles while content and size stay equal, so the scenes
 * differ in layout alone. The poster's 14 lines of 56 pixels make 784 before borders and padding,
 * which add up to more than the 812 pixel page.
 */
function Share({ stack }: { stack: boolean }) {
  return (
    <div style={{ height: 812, margin: -16 }} data-testid="share-page">
      <SharePanel
        content={<Poster />}
        background="var(--palette-page-background)"
        style={stack ? SharePageStyle.stack : SharePageStyle.column}
        onShare={(t) => document.body.setAttribute('data-shared', t.name)}
      />
    </div>
  );
}

function WebViews() {
  // Read at render time, so the address follows the configuration in force when the scene is
  // shown.
  const sim = environmentConfig().gatewayBaseUrl;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ height: 300, border: '1px solid var(--palette-divider)' }}>
        <H5WebView initialUrl={`${sim}/sim/web/page.html`} settings={{ title: 'simulator page' }} />
      </div>
      <div style={{ height: 120, border: '1px solid var(--palette-divider)' }} data-testid="refused">
        <H5WebView initialUrl="javascript:alert(1)" settings={{ title: 'refused page' }} />
      </div>
    </div>
  );
}

function Article() {
  const sim = environmentConfig().gatewayBaseUrl;
  return (
    <div style={{ height: 700, margin: -16, position: 'relative' }} data-testid="article-scene">
      <WebArticlePage title="Gold rallies" url={`${sim}/sim/web/page.html`} />
    </div>
  );
}

export const mediaScenes: KitSceneSet = {
  'media.share-stack': { title: 'Share panel, stack', render: () => <Share stack /> },
  'media.share-column': { title: 'Share panel, column', render: () => <Share stack={false} /> },
  'media.webview': { title: 'In-app web view', render: () => <WebViews /> },
  'media.article': { title: 'News article page', render: () => <Article /> },
};

/**
 * Forty numbered lines, from "1." to "40.", joined by line breaks into one string, as the dialog
 * takes its notes as a single text.
 */
const LONG_NOTES = Array.from(
  { length: 40 },
  (_, i) => `${i + 1}. Improvements to charts, orders and stability.`,
).join('\n');

/**
 * One mode sets both flags, so `ready` and `forced` are never true together. "store" and "long"
 * leave both false and differ only in the notes. Confirm and close write to the same attribute, so
 * it holds the last action.
 */
function Upgrade({ mode }: { mode: 'store' | 'ready' | 'forced' | 'long' }) {
  return (
    <AppUpgradeDialog
      notes={mode === 'long' ? LONG_NOTES : 'Faster charts.\nNew watchlist groups.'}
      version="3.2.0"
      errorInfo="help/update"
      ready={mode === 'ready'}
      forced={mode === 'forced'}
      onConfirm={() => document.body.setAttribute('data-upgrade', 'confirm')}
      onClose={() => document.body.setAttribute('data-upgrade', 'close')}
    />
  );
}

export const upgradeScenes: KitSceneSet = {
  'media.upgrade-store': {
    title: 'Upgrade dialog, store',
    render: () => <Upgrade mode="store" />,
    contrastExemption: { light: fixedColours('tertiaryGrey', 'errorRed') },
  },
  'media.upgrade-ready': {
    title: 'Upgrade dialog, ready',
    render: () => <Upgrade mode="ready" />,
    contrastExemption: { light: fixedColours('tertiaryGrey', 'errorRed') },
  },
  'media.upgrade-forced': {
    title: 'Upgrade dialog, forced',
    render: () => <Upgrade mode="forced" />,
    contrastExemption: { light: fixedColours('tertiaryGrey', 'errorRed') },
  },
  'media.upgrade-long': {
    title: 'Upgrade dialog, long notes',
    render: () => <Upgrade mode="long" />,
    contrastExemption: { light: fixedColours('tertiaryGrey', 'errorRed') },
  },
};
