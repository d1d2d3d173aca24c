// @vitest-environment happy-dom

import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { setKitTranslator } from '../../kit-services';
import { textSize } from '../../theme/text-size';
import { compactPillSegmentStyle } from '../segment/segment-control-style';
import { RefreshController } from './refresh-controller';
import { RefreshLoadContainer } from './refresh-frames';

// React looks for this global flag when `act` is used and warns about the environment if it is not
// set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Each text comes out as its own key, so the expectations compare keys and depend on no language.
setKitTranslator((key) => key);

/**
 * The host is never added to the document, so the tests search the host itself. `done` unmounts
 * inside `act`, which runs the effect cleanups before the test ends.
 */
function render(node: React.ReactNode) {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(node));
  return { host, done: () => act(() => root.unmount()) };
}

/** The frame of a list that loads more when pulled up. */
const renderLoading = (c: RefreshController) =>
  render(
    <RefreshLoadContainer
      child={<p>rows</p>}
      controller={c}
      onRefresh={() => {}}
      onLoading={() => {}}
      enablePullUp
    />,
  );

describe('the refresh frames', () => {
  it('without onLoading the app footer is empty and takes no height', () => {
    const c = new RefreshController();
    const { host, done } = render(
      <RefreshLoadContainer child={<p>rows</p>} controller={c} onRefresh={() => {}} enablePullUp />,
    );
    const footer = host.querySelector('[data-testid="refresh-footer"]') as HTMLElement;
    expect(footer.style.height).toBe('0px');
    expect(footer.textContent).toBe('');
    done();
  });

  it('with onLoading the footer shows the load state texts', () => {
    const c = new RefreshController();
    const { host, done } = renderLoading(c);
    // A function, so that each check looks the element up again after the latest render.
    const footer = () => host.querySelector('[data-testid="refresh-footer"]') as HTMLElement;
    expect(footer().style.height).toBe('60px');
    expect(footer().textContent).toBe('common_refresh_pullUpToRefresh');
    act(() => c.loadNoData());
    expect(footer().textContent).toBe('common_refresh_noMoreData');
    done();
  });

  it('says in its status regions only what happened, never the pulling hints', () => {
    const c = new RefreshController();
    const { host, done } = renderLoading(c);
    // Regions come in document order: the header's is at index 0, the footer's at index 1.
    const said = () => [...host.querySelectorAll('[role="status"]')].map((el) => el.textContent);
    const header = () => host.querySelector('[data-testid="refresh-header"]')?.textContent;
    // Idle: the hints show, both regions are empty.
    expect([header(), said()]).toEqual(['common_refresh_pullToRefresh', ['', '']]);
    // The visible header text changes to the release hint at this point, while its status region
    // must stay empty.
    act(() => c.setCanRefresh(true));
    expect(said()).toEqual(['', '']);
    // No refresh was started before this, so the failure is announced although the list itself
    // stays closed.
    act(() => c.refreshFailed());
    expect(said()).toEqual(['common_refresh_refreshFailure', '']);
    act(() => c.loadFailed());
    expect(said()[1]).toBe('common_refresh_loadFailure');
    // The list's end is read where it stands, not announced.
    act(() => c.loadNoData());
    expect(said()[1]).toBe('');
    expect(host.querySelector('[data-testid="refresh-footer"]')?.textContent).toBe(
      'common_refresh_noMoreData',
    );
    done();
  });

  // The transform follows from `resultOfShownRefresh`: with no refresh running the offset is 0 and
  // no transform is set, which reads as an empty string; after a started refresh the content stays
  // moved down by the header height of 60.
  it.each([
    ['reported without a pull leaves the list closed', false, ''],
    ['ending a pull holds the header open', true, 'translateY(60px)'],
  ])('a completed result %s', (_, pulled, transform) => {
    const c = new RefreshController();
    const { host, done } = render(
      <RefreshLoadContainer child={<p>rows</p>} controller={c} onRefresh={() => {}} />,
    );
    // The start has to come first, because the controller sets the flag from the header being in
    // refreshing at the moment the result arrives.
    act(() => {
      if (pulled) c.startRefresh();
      c.refreshCompleted();
    });
    // The parent of the child paragraph is the content element that the scroll view moves.
    expect((host.querySelector('p') as HTMLElement).parentElement?.style.transform).toBe(transform);
    // The completed result has started a timer on the app clock, which this file does not replace;
    // disposing keeps it from outliving the test.
    c.dispose();
    done();
  });

  // `toMatchObject` compares just the listed fields, so the style may carry others without failing
  // here.
  it('the compact pill style', () => {
    const s = compactPillSegmentStyle();
    expect(s.indicator).toMatchObject({
      style: 'pill',
      pillColor: 'var(--color-pill)',
      secondColor: 'var(--palette-accent)',
      radius: 12,
    });
    expect(s.selectedLabelStyle).toMatchObject({
      fontSize: textSize(12),
      fontWeight: 700,
      color: 'var(--color-on-accent)',
    });
    // A colour passed in takes the place of the default pill colour.
    expect(compactPillSegmentStyle('var(--color-brand-red)').indicator.pillColor).toBe(
      'var(--color-brand-red)',
    );
  });
});
