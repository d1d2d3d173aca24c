/**
 * Small link-layer services the app initialiser starts: the HTTP fault rules of the debug panel
 * and the client-portal domains of the diza brand (the domain loading arrives with the domain
 * selectors).
 */
import { noteStandInCall } from '../core/diagnostics/stand-in-calls';

/** The HTTP fault rules of the debug panel belong to its network diagnostics. */
export { HttpFaultRuleStore } from '../net/interceptors/http-fault-rule-store';

/** Loads the client-portal domain candidates of the diza brand at start-up. */
export async function prepareClientPortalDomains(): Promise<void> {
  noteStandInCall('prepareClientPortalDomains');
}
