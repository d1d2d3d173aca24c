/**
 * The customer-support entry. The chat channels (Zendesk, Freshchat, the default live chat) are
 * not built yet: until they are, a request to open support is only written to the debug log.
 */
import { debugPrint } from '../platform/debug-print';

export const CUSTOMER_SUPPORT_PENDING_LOG = '[CustomerSupport] support chat not available yet';

export function openCustomerSupport(): void {
  debugPrint(CUSTOMER_SUPPORT_PENDING_LOG);
}
