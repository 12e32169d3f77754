/**
 * The instant a setting such as STANDIN_CLOCK_START names (an ISO instant, e.g.
 * 2026-03-10T09:00:00Z), in ms since 1970; undefined when unset.
 */
export function parseClockStart(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  // A date and a time: Date.parse alone would also take "1" or "March".
  const ms = /^\d{4}-\d\d-\d\dT\d\d:\d\d/.test(value.trim()) ? Date.parse(value) : NaN;
  if (!Number.isFinite(ms))
    throw new Error(`${name} must be an ISO instant such as 2026-03-10T09:00:00Z, not "${value}"`);
  return ms;
}
