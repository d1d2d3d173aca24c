/**
 * The error toast as the layers below the UI kit raise it: a message and the trace id of the
 * answer. The kit's status toast provides the presenter when its module loads; without one the
 * tip is dropped.
 */
import { Provided } from '../../platform/provided';

export type ErrorTipPresenter = (message: string, traceId?: string | null) => void;

export const errorTipPresenter = new Provided<ErrorTipPresenter>('error tip');

export function showErrorTip(message: string, traceId?: string | null): void {
  errorTipPresenter.get()?.(message, traceId);
}

/** The short error toast: nothing when there is neither a message nor a trace id. */
export function showTopErrorTip(message: string, traceId?: string | null): void {
  if (!message && !traceId) return;
  showErrorTip(message, traceId);
}
