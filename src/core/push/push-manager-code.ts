/**
 * The push manager's code (jpush-manager.ts), loaded with its first use: start-up sets push up
 * once Home answers taps, and the rest (the badge on resume, the alias at sign-in) comes later.
 */
import { loadOnce } from '../../platform/load-once';

/** The push manager's module; a load that failed is tried again by the next caller. */
export const pushManagerCode = loadOnce(() => import('./jpush-manager'));
