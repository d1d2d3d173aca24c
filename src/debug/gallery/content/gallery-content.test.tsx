// @vitest-environment happy-dom
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closeTestNavigator,
  openTestNavigator,
  type TestNavigatorView,
} from '../../../test/app-navigator-fixture';
import { showPageSnackBar } from '../../core/common/page-snack-bar';
import { iconAssetGroups, iconGridLayout, iconNameOf } from '../icons/icon-assets';
import { IconGalleryPage } from '../icons/icon-gallery-page';
import { SegmentControlDemoPage } from '../navigation/segment-control-demo-page';
import { ContactDemoPage } from './contact-demo-page';
import { EmptyStateDemoPage } from './empty-state-demo-page';
import { SectionCardDemoPage } from './section-card-demo-page';
import { StepProgressDemoPage } from './step-progress-demo-page';
import { HIGHLIGHT_GREEN, NUMBER_TOKEN_SAMPLES, TextStyleTokenPage } from './text-token-page';

// Vitest hoists this call above the imports, so the pages loaded by this file also get the fake
// snack bar, and the tests can read its calls.
vi.mock('../../core/common/page-snack-bar', () => ({ showPageSnackBar: vi.fn() }));

/**
 * Both are replaced before each test, so a test sees only its own page and its own copied texts.
 */
let view: TestNavigatorView;
let copied: string[];
/**
 * Searches inside the test's container and copies the result into an array, a snapshot that does
 * not change when the page renders again. Query again after an action that adds or removes
 * elements.
 */
const all = (sel: string) => [...view.container.querySelectorAll(sel)] as HTMLElement[];
const byId = (id: string) => all(`[data-testid="${id}"]`);

/**
 * Pushes the node as a page through the navigator, then waits for one zero-delay timer inside act,
 * so that work queued during mounting can run and its state updates are flushed before the
 * assertions.
 */
async function show(node: React.ReactNode) {
  await act(async () => void view.navigator.push({ page: () => <>{node}</> }, undefined, 'gallery:test'));
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

// The fake is shared by the whole file, so calls recorded in one test would otherwise show up in
// the next.
beforeEach(() => {
  vi.mocked(showPageSnackBar).mockClear();
  ({ view, copied } = openTestNavigator());
});

afterEach(() => {
  closeTestNavigator(view);
});

describe('the content demos', () => {
  it('contact taps show their text for 800 ms, each replacing the last; the disabled sample ignores taps', async () => {
    await show(<ContactDemoPage />);
    const sections = byId('contact-section');
    // A section that does not exist gives an empty list instead of an error.
    const buttons = (i: number) =>
      [...(sections[i]?.querySelectorAll('button') ?? [])] as HTMLButtonElement[];
    // All three taps happen in one act, in document order. The exact comparison below therefore
    // checks order, number of calls and duration together.
    await act(async () => {
      for (const b of buttons(0)) b.click();
    });
    expect(vi.mocked(showPageSnackBar).mock.calls).toEqual([
      ['tap email', 800],
      ['tap phone', 800],
      ['tap help center', 800],
    ]);
    // Drops the three calls made above; without this the check that nothing was called would fail.
    vi.mocked(showPageSnackBar).mockClear();
    await act(async () => {
      for (const b of buttons(2)) b.click();
    });
    expect(showPageSnackBar).not.toHaveBeenCalled();
  });

  it('each placeholder sits at the top of a frame that clips at its rounded edge', async () => {
    await show(<EmptyStateDemoPage />);
    const frames = byId('empty-state-frame');
    expect(frames.map((f) => [f.style.height, f.style.overflow, f.style.borderRadius])).toEqual([
      ...Array(4).fill(['320px', 'hidden', '12px']),
      ['400px', 'hidden', '12px'],
    ]);
    // The first child of each frame is the placeholder's root, where the page's "start" alignment
    // is expected to arrive as flex-start.
    expect(
      frames.every((f) => (f.firstElementChild as HTMLElement).style.justifyContent === 'flex-start'),
    ).toBe(true);
  });

  it('the section card without an action has no arrow button', async () => {
    await show(<SectionCardDemoPage />);
    // The :scope selector accepts only a button that is a direct child of the card, so one nested
    // deeper, such as in its content, would not count as the arrow.
    expect(byId('section-card').map((c) => c.querySelector(':scope > button') !== null)).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('the last row of each text section has no space below; highlighted numbers are green', async () => {
    await show(<TextStyleTokenPage />);
    for (const section of byId('text-token-section')) {
      // The expected gap is 0 px for the last row and 12 px for all the rows before it, checked
      // separately in each section.
      const rows = [...section.querySelectorAll('[data-testid="text-token-row"]')] as HTMLElement[];
      expect(rows.at(-1)?.style.marginBottom).toBe('0px');
      expect(rows.slice(0, -1).every((r) => r.style.marginBottom === '12px')).toBe(true);
    }
    // The number section comes after the text section, so the tail of the list holds the number
    // samples: of 14 + 17 = 31 samples, the last 17 are kept.
    const samples = byId('text-token-sample').slice(-NUMBER_TOKEN_SAMPLES.length);
    // The colour may read back as the variable reference or as the resolved value; rgb(2, 195,
    // 148) is #02C394 in decimal. Either form counts as green.
    const green = samples.filter(
      (s) =>
        s.style.color.toLowerCase() === HIGHLIGHT_GREEN.toLowerCase() || s.style.color === 'rgb(2, 195, 148)',
    );
    // The expected count comes from the table itself, currently five highlighted samples, so
    // marking another one needs no change here.
    expect(green.map((s) => s.textContent)).toHaveLength(
      NUMBER_TOKEN_SAMPLES.filter((s) => s.highlight).length,
    );
  });

  it('the step page has four bars and no app-bar action', async () => {
    await show(<StepProgressDemoPage />);
    expect(byId('step-bar')).toHaveLength(4);
    expect(byId('gallery-theme-button')).toHaveLength(0);
    expect(byId('gallery-skin-button')).toHaveLength(0);
  });
});

describe('the icon gallery', () => {
  it('holds 120 icons in five sorted groups with the name rule, each with its file', () => {
    const groups = iconAssetGroups();
    // The group sizes add up to the 120 of the test name: 46 + 1 + 4 + 40 + 29. Adding or removing
    // an icon means updating these numbers and the summary text checked further down.
    expect(groups.map((g) => g.icons.length)).toEqual([46, 1, 4, 40, 29]);
    // Paths are resolved against the working directory, so the run must start from the folder that
    // contains lib/assets.
    const missing = groups.flatMap((g) => g.icons.map((i) => i.path)).filter((p) => !existsSync(resolve(p)));
    expect(missing).toEqual([]);
    // The comparison is strict, so besides a wrong order it also catches two equal names next to
    // each other. The first icon has no predecessor and passes.
    expect(
      groups.every((g) => g.icons.every((icon, i, list) => i === 0 || (list[i - 1]?.name ?? '') < icon.name)),
    ).toBe(true);
    expect(['k_line_edit', 'guide_poster_1', 'common_mt4'].map(iconNameOf)).toEqual([
      'kLineEdit',
      'guidePoster1',
      'commonMt4',
    ]);
    const paths = groups.flatMap((g) => g.icons.map((i) => i.path));
    expect(paths.filter((p) => p.endsWith('.png'))).toHaveLength(12);
    expect(paths).toContain('lib/assets/image/empty_state/empty_state_red.png');
    // toBe compares identity: a second call must return the very same array, not an equal new one.
    expect(iconAssetGroups()).toBe(groups);
  });

  it.each([
    [328, 3, 104],
    [120, 2, 56],
    [1000, 6, (1000 - 40) / 6],
  ])('a width of %i gives %i columns of %d', (width, columns, tile) => {
    // The figures fit a gap of 8 px between tiles: (328 - 2 × 8) / 3 = 104, (120 - 8) / 2 = 56,
    // and for six columns 5 × 8 = 40 is taken off 1000, which leaves 160 each.
    expect(iconGridLayout(width)).toEqual({ columns, tileWidth: tile });
  });

  it('reads 120 in the summary; a missing file shows the broken icon and its tap still copies the path', async () => {
    // happy-dom lays nothing out: the card reports the width of a phone's card (328 inside).
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(352);
    // The width must be faked before the page mounts, as it is measured then. The reported 352
    // includes 24 px of padding, which leaves 328 and so the three columns expected below. The
    // getter is restored right after.
    await show(<IconGalleryPage />);
    width.mockRestore();
    expect(byId('icon-group').map((g) => g.dataset.columns)).toEqual(Array(5).fill('3'));
    expect(byId('icon-summary')[0]?.textContent).toBe('共 120 个图标。点击任意图标复制其 asset 路径。');
    const tile = byId('icon-tile')[0] as HTMLElement;
    // The load failure is simulated by sending the image an error event. The tap that follows
    // shows that the tile keeps its path and still copies it after the image has been swapped for
    // the broken icon.
    await act(async () => tile.querySelector('img')?.dispatchEvent(new Event('error')));
    expect(tile.querySelector('[data-testid="icon-broken"]')).not.toBeNull();
    await act(async () => tile.click());
    expect(copied).toEqual([tile.dataset.path]);
    expect(showPageSnackBar).toHaveBeenCalledWith(`已复制: ${tile.dataset.path}`, 2000);
  });
});

describe('the segment control demo', () => {
  it('"Three Part Transfer" does not switch; the add button and the filter chip take a tap anywhere in their box', async () => {
    await show(<SegmentControlDemoPage />);
    const last = byId('demo-section').at(-1) as HTMLElement;
    const tabs = [...last.querySelectorAll('[role="tab"]')] as HTMLElement[];
    // Clicks the unselected second tab; the first must still be the selected one afterwards.
    await act(async () => tabs[1]?.click());
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    const chip = byId('segment-filter')[0] as HTMLElement;
    // With pointer events off on the inner element, a tap over it lands on the chip itself, so the
    // whole box reacts.
    expect((chip.firstElementChild as HTMLElement).style.pointerEvents).toBe('none');
    expect(byId('segment-add')).toHaveLength(1);
    // Sections are picked by position, so reordering that page breaks these lines. In the fixed
    // one, 1 1 0px gives the three tabs equal shares whatever their text; in the scrolling one, 0
    // 0 auto keeps each at its natural width.
    const fixed = [...(byId('demo-section')[3]?.querySelectorAll('[role="tab"]') ?? [])] as HTMLElement[];
    const scroll = [...(byId('demo-section')[2]?.querySelectorAll('[role="tab"]') ?? [])] as HTMLElement[];
    expect(fixed.map((t) => t.style.flex)).toEqual(Array(3).fill('1 1 0px'));
    expect(scroll.map((t) => t.style.flex)).toEqual(Array(3).fill('0 0 auto'));
  });
});
