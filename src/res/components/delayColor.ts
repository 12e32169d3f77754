import { numberInText, wholeNumber } from '@/models/numberText';

/**
 * Colour of a train's delay, decided by its size in minutes: none or 0 (or ahead of time) green,
 * 1 to 5 orange, more than 5 red. Reading the digits of the shown text instead would make
 * "1 hour" look like 1 minute, so the text is turned back into minutes first. The shades are
 * the green, orange and red of the design made dark enough to read as text on a white card.
 */
export const delayColors = {
  onTime: '#39843C',
  slight: '#A86400',
  late: '#E51B0D',
} as const;

export type DelayColor = (typeof delayColors)[keyof typeof delayColors];

/** Colour for a delay in whole minutes (a number or the live feed's decimal text). */
export function delayColor(minutes: number | string | null | undefined): DelayColor {
  const value = typeof minutes === 'string' ? numberInText(minutes, wholeNumber) : minutes;
  if (value === null || value === undefined || !Number.isFinite(value) || value < 1) {
    return delayColors.onTime;
  }
  return value > 5 ? delayColors.late : delayColors.slight;
}

/**
 * Minutes of a delay text as the cards show it ("1 hour", "2 hours 5 mins", "45 mins", "-").
 * A text that is not in that form counts as no delay.
 */
export function minutesOfDelayText(text: string | null | undefined): number {
  const match = /^\s*(?:(\d+) hours?)?\s*(?:(\d+) mins?)?\s*$/.exec(text ?? '');
  if (match === null || (match[1] === undefined && match[2] === undefined)) return 0;
  const hours = match[1] === undefined ? 0 : Number(match[1]);
  const mins = match[2] === undefined ? 0 : Number(match[2]);
  return hours * 60 + mins;
}

/** Colour for a card's delay text, by the minutes it stands for. */
export function delayColorOfText(text: string | null | undefined): DelayColor {
  return delayColor(minutesOfDelayText(text));
}
