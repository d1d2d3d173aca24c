/**
 * A button that runs an asynchronous task when tapped, shows a spinner while it runs, and takes
 * part in a group: buttons with the same group id on the same route grey out and ignore taps
 * while one of them is busy. A task that never ends releases the button after the time-out (it
 * is not cancelled); a failing one is printed and releases it at once.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { clock, type TimerHandle } from '../../platform/clock';
import { debugPrint } from '../../platform/debug-print';
import { useRouteIfAny } from '../../platform/navigation/navigator-view';
import {
  ButtonStatusController,
  buttonGroupKey,
  ZUButtonStatus,
} from '../controller/button-status-controller';
import { LoadingButtonBody } from './loading-button-body';

export const GROUPED_BUTTON_TIMEOUT_MS = 10_000;
export const ASYNC_BUTTON_ERROR_PREFIX = 'asyncButton 任务异常： ';
/** Alpha byte of a greyed group member's label. */
export const UNAVAILABLE_LABEL_ALPHA = 128;

export type ButtonTask = () => Promise<unknown> | unknown;

/** Resolves when the task ends (or fails) or the time-out passes, whichever comes first. */
function settleWithin(task: ButtonTask, timeoutMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    let timer: TimerHandle | null = null;
    const done = () => {
      clock().clearTimeout(timer);
      resolve();
    };
    timer = clock().setTimeout(done, timeoutMs);
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(task());
    } catch (e) {
      pending = Promise.reject(e);
    }
    pending.then(done, (e: unknown) => {
      debugPrint(`${ASYNC_BUTTON_ERROR_PREFIX}${String(e)}`);
      done();
    });
  });
}

/** The grouped button's tap: nothing unless available; loading, the task, available again. */
export async function runGroupedTap(
  controller: ButtonStatusController,
  task: ButtonTask,
  timeoutMs = GROUPED_BUTTON_TIMEOUT_MS,
): Promise<void> {
  if (!controller.isAvailable) return;
  controller.setStatus(ZUButtonStatus.loading);
  await settleWithin(task, timeoutMs);
  controller.setStatus(ZUButtonStatus.available);
}

/** The colour with its alpha set to 128 (relative colour syntax, so palette variables work). */
export function dimmedLabelColor(color: string): string {
  return `rgb(from ${color} r g b / ${(UNAVAILABLE_LABEL_ALPHA / 255).toFixed(4)})`;
}

export interface GroupedButtonProps {
  onTap: ButtonTask;
  label: string;
  loadingLabel?: string;
  labelColor: string;
  spinnerColor: string;
  groupId?: string | number;
  timeoutMs?: number;
  /** Drawn dimmed by its owner (announced as disabled). */
  dimmed?: boolean;
  testId?: string;
}

export const GroupedButton = observer(function GroupedButton(props: GroupedButtonProps) {
  const { onTap, label, loadingLabel, labelColor, spinnerColor, groupId, testId } = props;
  const [controller] = useState(() => new ButtonStatusController(ZUButtonStatus.available));
  const routeName = useRouteIfAny()?.name ?? '';
  useEffect(() => {
    if (groupId !== undefined && controller.groupKey === null)
      controller.joinGroup(buttonGroupKey(routeName, groupId));
  });
  useEffect(() => () => controller.leaveGroup(), [controller]);
  const status = controller.status.name;
  return (
    <LoadingButtonBody
      label={label}
      loading={status === 'loading'}
      loadingLabel={loadingLabel}
      spinnerColor={spinnerColor}
      labelColor={status === 'unavailable' ? dimmedLabelColor(labelColor) : labelColor}
      background="transparent"
      radius={4}
      dimmed={status === 'unavailable' || props.dimmed}
      onTap={() => void runGroupedTap(controller, onTap, props.timeoutMs ?? GROUPED_BUTTON_TIMEOUT_MS)}
      testId={testId}
    />
  );
});
