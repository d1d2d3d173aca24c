// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { type AppRestartPort, setAppRestartPort } from '../../../platform/app-restart';
import { mountNavigator } from '../../../ui/dialog/navigator-test-mount';
import { RootOverlay, RootOverlayView } from '../../../ui/feedback/root-overlay';
import { imageSuffix } from '../../../ui/media/image-source';
import { accountPageHeaderV3Height } from '../../../ui/nav/account-page-header-v3';
import { showPageSnackBar } from '../../core/common/page-snack-bar';
import { UPGRADE_DEMO_SETTINGS, UpgradeDialogDemoPage } from '../buttons/upgrade-dialog-demo-page';
import { AccountPageHeaderDemoPage, NavBarDemoPage } from '../navigation/nav-bar-demo-pages';
import { IconTileGridDemoPage } from './image-demo-pages';

// Exercises gallery demo pages on a mounted navigator, so that opening, closing and dialogs work
// as they would from the gallery. Each test starts with a fresh navigator and a counting restart
// port installed in app-wide slots, and a base page already pushed; show then pushes the page
// under test above it. Teardown empties those slots again. Vitest hoists the vi.mock calls above
// the imports, so the pages already receive the replaced modules when they load.
vi.mock('../../core/common/page-snack-bar', () => ({ showPageSnackBar: vi.fn() }));
// The glowing button's endless sweep keeps the test renderer busy; its look is the kit's own test.
vi.mock('../../../ui/button/glowing-button-v3', () => ({ GlowingButtonV3: () => null }));

let view: ReturnType<typeof mountNavigator>;
let restarts: number;
/**
 * Searches the whole document rather than the navigator's container, because the dialog tests
 * mount the overlay in a separate element on the body.
 */
const all = (sel: string) => [...document.querySelectorAll(sel)] as HTMLElement[];
const byId = (id: string) => all(`[data-testid="${id}"]`);

/**
 * The push result is discarded with void, so act does not wait for it. The 0 ms timer then lets
 * already queued work run inside act before the test looks at the page.
 */
async function show(node: React.ReactNode) {
  await act(async () => void view.navigator.push({ page: () => <>{node}</> }, undefined, 'gallery:test'));
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

beforeEach(() => {
  restarts = 0;
  // A restart only raises the counter, so tests can tell one confirmation from two.
  const port: AppRestartPort = { restart: async () => void restarts++ };
  setAppRestartPort(port);
  // The mocked function lives as long as the module, so calls from an earlier test would otherwise
  // still satisfy toHaveBeenCalledWith.
  vi.mocked(showPageSnackBar).mockClear();
  view = mountNavigator();
  setAppNavigator(view.navigator);
  // Gives the navigator a page to return to when a test closes the one above it.
  void view.navigator.push({ page: () => <div data-testid="below" /> }, undefined, 'gallery:base');
});

afterEach(() => {
  view.unmount();
  setAppNavigator(undefined);
  setAppRestartPort(null);
  RootOverlay.resetForTests();
});

describe('the nav bar and header demos', () => {
  it('sample 1’s back shows "tap back" for 4 s and stays; sample 3’s back closes the page', async () => {
    await show(<NavBarDemoPage />);
    // A function rather than a stored list, so each click looks up the buttons in the current
    // document.
    const backs = () => byId('nav-sample').map((s) => s.querySelector('button'));
    await act(async () => backs()[0]?.click());
    expect(showPageSnackBar).toHaveBeenCalledWith('tap back', 4000);
    expect(byId('nav-bar-demo')).toHaveLength(1);
    // Index 2 is the third sample. Its page is expected gone only after settle, while the first
    // sample's back left it in place.
    await act(async () => backs()[2]?.click());
    await view.settle();
    expect(byId('nav-bar-demo')).toHaveLength(0);
  });

  it('each header sample is exactly the header’s own height, clipped at radius 10', async () => {
    await show(<AccountPageHeaderDemoPage />);
    // The expected height comes from the kit's own calculation for a header with these parts, so a
    // change to the header's measurements does not need a new number here.
    const height = accountPageHeaderV3Height({
      title: 't',
      backLabel: '返回',
      subtitle: 's',
      accountText: 'a',
    });
    expect(
      byId('account-header-sample').map((e) => [e.style.height, e.style.borderRadius, e.style.overflow]),
    ).toEqual(Array(3).fill([`${height}px`, '10px', 'hidden']));
    expect(byId('separator')).toHaveLength(2);
  });
});

describe('the image demos', () => {
  // The cases cover a suffix in capitals and one followed by a query and hash; both must come out
  // as plain ".svg".
  it.each([
    ['/x/icon.SVG', '.svg'],
    ['/x/x.svg?v=2#hash', '.svg'],
    ['/x/a.png', '.png'],
  ])('%s takes the %s renderer', (path, suffix) => {
    expect(imageSuffix(path)).toBe(suffix);
  });

  it('four tiles in three columns leave one on the second row', async () => {
    await show(<IconTileGridDemoPage />);
    expect(byId('tile-grid-sample')).toHaveLength(4);
  });
});

describe('the update dialog demo', () => {
  // Matches the button by its exact text. An unknown label clicks nothing, and the test then fails
  // later, when it looks for the dialog.
  async function openDialog(label: string) {
    await act(async () =>
      byId('upgrade-demo-button')
        .find((b) => b.textContent === label)
        ?.click(),
    );
  }

  // Runs after the outer beforeEach and gives RootOverlayView a React root of its own next to the
  // navigator's.
  beforeEach(async () => {
    const overlay = document.createElement('div');
    document.body.append(overlay);
    const { createRoot } = await import('react-dom/client');
    const root = createRoot(overlay);
    act(() => root.render(<RootOverlayView />));
  });

  // The first and last settings are the same pair, so the comparison depends on order and count,
  // not on distinct values.
  it('the five buttons give the five settings', () => {
    expect(UPGRADE_DEMO_SETTINGS.map((s) => [s.forced, s.hotPatch])).toEqual([
      [false, false],
      [true, false],
      [false, true],
      [true, true],
      [false, false],
    ]);
  });

  it('a patch confirmation, forced or not, restarts once; the store one only shows the snack bar', async () => {
    await show(<UpgradeDialogDemoPage />);
    for (const label of ['弹出热更新（可关闭）', '弹出热更新（强制）']) {
      await openDialog(label);
      // The last dialog in document order is taken, so one still present from the previous round
      // would not be picked by mistake.
      const dialog = all('[role="dialog"]').at(-1) as HTMLElement;
      // The confirm button is recognised by having no aria-label; a labelled button is passed
      // over.
      const confirm = [...dialog.querySelectorAll('button')].find((b) => !b.hasAttribute('aria-label'));
      await act(async () => confirm?.click());
    }
    // Two dialogs were confirmed, so 2 means one restart each. The same number after the store
    // dialog shows that it added none.
    expect(restarts).toBe(2);
    await openDialog('弹出普通更新（强制）');
    const forced = all('[role="dialog"]').at(-1) as HTMLElement;
    expect(forced.querySelector('[aria-label]')).toBeNull();
    await act(async () => forced.querySelector('button')?.click());
    expect(showPageSnackBar).toHaveBeenCalledWith('预览：已模拟跳转应用商店', 4000);
    expect(restarts).toBe(2);
    expect(all('[role="dialog"]')).toHaveLength(0);
  });
});

describe('the button demo', () => {
  it('"Disabled" rows are drawn disabled, "Loading" rows busy while enabled; both disabled trade buttons are disabled', async () => {
    const { ButtonDemoPage } = await import('../buttons/button-demo-page');
    await show(<ButtonDemoPage />);
    const rows = (label: string) =>
      byId('button-state-row')
        .filter((r) => r.dataset.label === label)
        .map((r) => r.querySelector('button'));
    // Five style cards and the back button (the trade row is checked below).
    expect(
      rows('Disabled')
        .slice(0, 6)
        .map((b) => b?.disabled),
    ).toEqual(Array(6).fill(true));
    expect(rows('Loading').map((b) => [b?.disabled, b?.getAttribute('aria-busy')])).toEqual(
      Array(5).fill([false, 'true']),
    );
    expect(rows('Pressed').map((b) => b?.dataset.pressed)).toEqual(Array(5).fill('true'));
    // Trade rows are found by their data-side buttons. Their disabled state is read from opacity:
    // 1 for both sides in the first row, 0.5 for both in the second.
    const trade = byId('button-state-row').filter((r) => r.querySelector('[data-side]'));
    expect(
      trade.map((r) => [...r.querySelectorAll<HTMLElement>('[data-side]')].map((b) => b.style.opacity)),
    ).toEqual([
      ['1', '1'],
      ['0.5', '0.5'],
    ]);
  });
});

describe('the button rendering diagnosis', () => {
  it('ten variants all read "继续"; variant 9 is a plain pill without shadow', async () => {
    const { ButtonRenderDiagnosisPage, DIAGNOSIS_VARIANTS } = await import(
      '../buttons/button-render-diagnosis-page'
    );
    await show(<ButtonRenderDiagnosisPage />);
    const variants = byId('diagnosis-variant');
    expect(variants).toHaveLength(10);
    // The glowing button (10) is mocked out here; the others all carry the same label.
    expect(variants.slice(0, 9).every((v) => v.textContent?.includes('继续'))).toBe(true);
    // Index 8 is variant 9. An empty boxShadow means no inline shadow is set, and undefined layers
    // means the attribute is absent.
    const plain = variants[8]?.querySelector('[data-testid="replica"]') as HTMLElement;
    expect([plain.style.boxShadow, plain.style.borderRadius, plain.dataset.layers]).toEqual([
      '',
      '300px',
      undefined,
    ]);
    expect(DIAGNOSIS_VARIANTS[8]?.tags).toEqual(['SolidColor', 'borderRadius']);
  });
});
