/** True when `date` is after `other` or the same moment. */
export function isAtOrAfter(date: Date, other: Date): boolean {
  return date.getTime() >= other.getTime();
}

/** The date-time comparison, grouped under the name the screens know it by. */
export const DateTimeComparison = { isAtOrAfter };
