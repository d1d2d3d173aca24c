/**
 * The journal of stand-in services: operations of areas that are not built yet note each call
 * here, so that the order in which start-up and the lifecycle handling reach them can be read
 * (debug panel, tests). Bounded; the oldest entries go first.
 */
const CAPACITY = 500;

export const standInCalls: string[] = [];

export function noteStandInCall(name: string): void {
  standInCalls.push(name);
  if (standInCalls.length > CAPACITY) standInCalls.splice(0, standInCalls.length - CAPACITY);
}

export function resetStandInCalls(): void {
  standInCalls.length = 0;
}
