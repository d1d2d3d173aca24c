// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPanel } from '../../../../core/debug/debug-panel';
import { LinkTimeline, linkTimeline } from '../../../../link/telemetry/link-timeline';
import {
  formatTimelineLine,
  LinkTimelineEvent,
  TimelineSource,
  TimelineStatus,
} from '../../../../link/telemetry/timeline-entries';
import { isNearEnd, LinkTimelinePageState } from './link-timeline-page';
import { PatrolGroupRow, TimelineRow } from './timeline-row-views';
import { buildTimelineRows, elapsedText } from './timeline-rows';

vi.mock('../../../core/common/debug-toast', async (original) => ({
  ...(await original<typeof import('../../../core/common/debug-toast')>()),
  showDebugToast: vi.fn(),
}));
const { showDebugToast } = await import('../../../core/common/debug-toast');

const ev = (
  title: string,
  fields: { patrol?: boolean; failed?: boolean; detail?: string | null; time?: number } = {},
) =>
  new LinkTimelineEvent(
    title,
    fields.failed ? TimelineStatus.failure : TimelineStatus.success,
    TimelineSource.legacyNode,
    fields.detail ?? null,
    fields.patrol ?? false,
    fields.time ?? 0,
  );

afterEach(() => {
  LinkTimeline.resetForTests();
  debugPanel().config.enabled = false;
  vi.mocked(showDebugToast).mockClear();
});

describe('the timeline rows', () => {
  const events = [
    ev('P1', { patrol: true }),
    ev('P2', { patrol: true }),
    ev('F', { patrol: true, failed: true }),
    ev('P3', { patrol: true }),
    ev('E'),
  ];
  const shape = (show: boolean) =>
    buildTimelineRows(events, show).map((r) =>
      r.kind === 'event' ? r.event.title : r.events.map((e) => e.title),
    );

  it('folds runs of successful patrols; a failed patrol stays a row; hidden patrols vanish', () => {
    expect(shape(true)).toEqual([['P1', 'P2'], 'F', ['P3'], 'E']);
    expect(shape(false)).toEqual(['F', 'E']);
  });

  it.each([
    [999, '+999ms'],
    [1500, '+1.5s'],
    [61_000, '+1m01s'],
    [125_000, '+2m05s'],
  ])('%i ms reads %s', (ms, text) => {
    expect(elapsedText(0, ms)).toBe(text);
  });

  it('a line has " — " only with a detail', () => {
    const time = new Date(2026, 0, 1, 10, 15, 2, 347).getTime();
    expect(formatTimelineLine(ev('title', { time, detail: 'detail' }))).toBe(
      '10:15:02.347 [节点] title — detail',
    );
    expect(formatTimelineLine(ev('title', { time, detail: '' }))).toBe('10:15:02.347 [节点] title');
  });
});

describe('the timeline store and page', () => {
  it('copies every event in order and clears; an empty store announces nothing', () => {
    debugPanel().config.enabled = true;
    const store = linkTimeline();
    const heard = vi.fn();
    store.changes.listen(heard);
    store.clear();
    expect([store.copyText, heard.mock.calls.length]).toEqual(['', 0]);
    store.add(ev('a', { time: 0 }));
    store.add(ev('b', { time: 1, patrol: true }));
    expect(store.copyText.split('\n').map((l) => l.slice(13))).toEqual(['[节点] a', '[节点] b']);
    store.clear();
    expect([store.entries.length, heard.mock.calls.length]).toEqual([0, 3]);
  });

  it.each([
    ['no list yet', null, true],
    ['50 px above the end', { scrollHeight: 1000, clientHeight: 400, scrollTop: 550 }, true],
    ['200 px above the end', { scrollHeight: 1000, clientHeight: 400, scrollTop: 400 }, false],
  ])('%s: follows the end %s', (_name, list, near) => {
    expect(isNearEnd(list)).toBe(near);
  });

  it('a cancelled wipe toasts nothing; a failing one toasts "清空失败："', async () => {
    const page = new LinkTimelinePageState();
    page.attach();
    const wipe = vi.fn(async () => {});
    await page.wipeCaches(async () => false, wipe);
    expect([wipe.mock.calls.length, vi.mocked(showDebugToast).mock.calls.length]).toEqual([0, 0]);
    await page.wipeCaches(
      async () => true,
      async () => {
        throw new Error('disk full');
      },
    );
    expect(vi.mocked(showDebugToast).mock.calls.map(([m]) => m)).toEqual(['清空失败：disk full']);
    page.detach();
  });
});

describe('the rails', () => {
  async function rails(node: React.ReactNode) {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(node));
    const hidden = [...host.querySelectorAll('[data-testid^="rail-"]')].map(
      (e) => `${e.getAttribute('data-testid')}:${e.getAttribute('data-hidden')}`,
    );
    await act(async () => root.unmount());
    host.remove();
    return hidden;
  }

  it('the first row has no line above, the last none below', async () => {
    expect(await rails(<TimelineRow event={ev('a')} previousTime={null} isFirst isLast={false} />)).toEqual([
      'rail-top:true',
      'rail-bottom:false',
    ]);
    expect(await rails(<TimelineRow event={ev('a')} previousTime={null} isFirst={false} isLast />)).toEqual([
      'rail-top:false',
      'rail-bottom:true',
    ]);
  });

  it('a collapsed last run has no line below; expanded it reaches its last inner row', async () => {
    const group = [ev('p1', { patrol: true }), ev('p2', { patrol: true, time: 5 })];
    const props = { events: group, isFirst: false, isLast: true, onToggle: () => {} };
    expect(await rails(<PatrolGroupRow {...props} expanded={false} />)).toEqual([
      'rail-top:false',
      'rail-bottom:true',
    ]);
    expect(await rails(<PatrolGroupRow {...props} expanded />)).toEqual([
      'rail-top:false',
      'rail-bottom:false',
      'rail-top:false',
      'rail-bottom:false',
      'rail-top:false',
      'rail-bottom:true',
    ]);
  });
});
