/**
 * Types for the plain JavaScript Chromium lookup; undefined means none found.
 */
export const CHROMIUM_MISSING: string;
export function findChromium(): string | undefined;
export function findTestChromium(): string | undefined;
