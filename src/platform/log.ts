/** The app's one console channel: plain lines, no level or tag. */
export function log(line: string): void {
  console.log(line);
}

/** Developer-only lines (for example repaired payloads); silent in production builds. */
export function debugLog(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.debug(line);
  }
}
