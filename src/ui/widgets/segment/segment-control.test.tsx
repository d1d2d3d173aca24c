// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { TabController } from '../../tab-controller';
import { SegmentControl, tapSegment } from './segment-control';
import type { SegmentControlStyle } from './segment-control-style';

// React checks this global before it accepts `act`; without it, updates wrapped in `act` log a
// warning that the environment does not support it. It has to be set before the first render
// below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const STYLE: SegmentControlStyle = {
  selectedLabelStyle: { color: '#fff' },
  unselectedLabelStyle: { color: '#888' },
  labelPadding: [8, 8, 8, 8],
  barPadding: [0, 8, 0, 8],
  indicator: {
    style: 'pill',
    pillColor: '#111',
    secondColor: '#ff0',
    underlineWidth: 0,
    underlineHeight: 0,
    radius: 12,
  },
};

describe('tapSegment', () => {
  // Index 2 is the disabled one in each row. An expected index of null means there is no
  // controller, so the callbacks still have to fire when nothing can be moved.
  it.each([
    ['a disabled tab with a controller', true, 2, { index: 0, taps: [], disabledTaps: [2] }],
    ['a disabled tab without a controller', false, 2, { index: null, taps: [], disabledTaps: [2] }],
    ['an enabled tab with a controller', true, 1, { index: 1, taps: [1], disabledTaps: [] }],
    ['an enabled tab without a controller', false, 1, { index: null, taps: [1], disabledTaps: [] }],
  ] as const)('%s', (_name, withController, index, expected) => {
    const controller = withController ? new TabController(3) : null;
    const taps: number[] = [];
    const disabledTaps: number[] = [];
    tapSegment(index, controller, {
      disabledIndexes: new Set([2]),
      onTap: (i) => taps.push(i),
      onDisabledTap: (i) => disabledTaps.push(i),
    });
    expect({ index: controller?.index ?? null, taps, disabledTaps }).toEqual(expected);
  });

  // After the two moves the controller has index 2 and previousIndex 1. The tapped index equals
  // the current one, so `tapSegment` animates back to 1. No callbacks are passed here, which the
  // rule allows.
  it('moves back to the previous tab when the strip had already moved to the disabled one', () => {
    const controller = new TabController(3);
    controller.animateTo(1);
    controller.animateTo(2);
    tapSegment(2, controller, { disabledIndexes: new Set([2]) });
    expect(controller.index).toBe(1);
  });
});

describe('SegmentControl', () => {
  it('marks the selected and disabled tabs, and a tap on a disabled one leaves the selection', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    const controller = new TabController(3);
    const disabled: number[] = [];
    // Awaiting `act` lets the layout effect measure and its state update settle before the tabs
    // are queried.
    await act(async () =>
      root.render(
        <SegmentControl
          height={44}
          labels={['Positions', 'Pending', 'Closed']}
          controller={controller}
          style={STYLE}
          disabledIndexes={new Set([2])}
          onDisabledTap={(i) => disabled.push(i)}
        />,
      ),
    );
    const tabs = [...container.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(tabs[2].getAttribute('aria-disabled')).toBe('true');
    // Index 0 is selected at this point, so the tap on 2 has no move to undo and only reports. The
    // tap on 1 then takes the enabled branch, which is why `disabled` ends as [2].
    await act(async () => tabs[2].click());
    await act(async () => tabs[1].click());
    expect(controller.index).toBe(1);
    expect(disabled).toEqual([2]);
    // Unmounting inside `act` runs the effect cleanup while the container is still in the
    // document.
    await act(async () => root.unmount());
    container.remove();
  });
});
