/**
 * The app's debug output. There is no log in a release build: `debugLog` goes nowhere unless
 * start-up switched it on (development builds only).
 */
let enabled = false;

export function setDebugLogging(on: boolean): void {
  enabled = on;
}

export function isDebugLogging(): boolean {
  return enabled;
}

export function debugLog(...args: unknown[]): void {
  if (enabled) console.debug(...args);
}
