/** What the push debug page reads, each read going to the live push manager and log store. */
import { DebugLogStore } from '../../../core/debug/debug-panel';
import { JPUSH_LOG, jPushManager } from '../../../core/push/jpush-manager';

export interface PushDebugSource {
  readonly isEnabled: boolean;
  readonly isInitialized: boolean;
  readonly isConnected: boolean;
  readonly registrationId: string | null;
  readonly alias: string | null;
  readonly logLines: readonly string[];
}

/** The source over the app's push manager and its log category. */
export function jpushDebugSource(): PushDebugSource {
  const manager = () => jPushManager();
  return {
    get isEnabled() {
      return manager().enabled;
    },
    get isInitialized() {
      return manager().initialised;
    },
    get isConnected() {
      return manager().connected;
    },
    get registrationId() {
      return manager().registrationId;
    },
    get alias() {
      return manager().alias;
    },
    get logLines() {
      return DebugLogStore.linesOf(JPUSH_LOG);
    },
  };
}
