/** The app-state part of a web page's visit record: the platform, its version, time since resume. */
import { appStateRecorder } from '../../core/diagnostics/app-state-recorder';
import { clock } from '../../platform/clock';
import { readPlatformDeviceFacts, runtimePlatform } from '../../platform/device/device-plugin';

export async function pageVisitContext(): Promise<Record<string, unknown>> {
  const context: Record<string, unknown> = { platform: runtimePlatform() };
  try {
    context.osVersion = (await readPlatformDeviceFacts()).osVersion;
  } catch {
    context.osVersion = '';
  }
  const { appState, time } = appStateRecorder().record;
  if (appState === 'resumed' && Number.isInteger(time) && time > 0)
    context.sinceAppResumedMs = clock().now() - time;
  return context;
}
