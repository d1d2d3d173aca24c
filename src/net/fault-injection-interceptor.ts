/**
 * The debug panel's HTTP fault injection: delays requests or answers them with a fixed status
 * for paths that match a debug rule. It is installed only while the debug panel is enabled at
 * start-up. The rule matching and both sides arrive with the fault-injection tools; until then
 * the link hands everything on.
 */
import { PassThroughInterceptor } from './http-client';

export class FaultInjectionInterceptor extends PassThroughInterceptor {}
