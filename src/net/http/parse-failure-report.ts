/** Reports an answer that could not be read (not a transport error) to crash reporting. */
import { captureParseFailureLog } from '../../core/diagnostics/crash-reporting';

/** Reports a failure that is not a transport error; never throws. */
function _reportParseFailureToSentry(error: unknown, path: string, scene: string, stackTrace: string): void {
  try {
    captureParseFailureLog(
      {
        path,
        trace_id: '',
        method: '',
        error: String(error),
        stackTrace,
        scene,
      },
      `${scene}-${path}`,
    );
  } catch {
    // a failed report never fails the request
  }
}

export { _reportParseFailureToSentry as reportParseFailure };
