import { debugLog } from '@/platform/log';

/** The analytics SDK's longest event name. */
export const MAX_EVENT_NAME_LENGTH = 40;
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];

/** Why the analytics SDK would refuse `name`, or undefined when it takes it. */
export function eventNameRefusal(name: string): string | undefined {
  if (name.length === 0 || name.length > MAX_EVENT_NAME_LENGTH) {
    return `must be 1 to ${MAX_EVENT_NAME_LENGTH} characters long (it has ${name.length})`;
  }
  if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(name)) {
    return 'must begin with a letter and hold only letters, digits and underscores';
  }
  const reserved = RESERVED_PREFIXES.find((prefix) => name.startsWith(prefix));
  return reserved === undefined ? undefined : `must not begin with "${reserved}"`;
}

/**
 * Hands `name` to `send` when the SDK would take it. A refused name or a failed send is one
 * developer-log line: a usage event must never reach the app's fatal error hooks.
 */
export async function logCheckedEvent(
  name: string,
  send: (name: string) => Promise<void>,
): Promise<void> {
  const refusal = eventNameRefusal(name);
  if (refusal !== undefined) {
    debugLog(`Analytics event "${name}" not sent: its name ${refusal}.`);
    return;
  }
  try {
    await send(name);
  } catch (error) {
    debugLog(`Analytics event "${name}" not sent: ${String(error)}`);
  }
}
