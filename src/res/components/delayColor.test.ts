import { delayColor, delayColorOfText, delayColors, minutesOfDelayText } from './delayColor';

const { onTime: green, slight: orange, late: red } = delayColors;

// lateBy as the live feed sends it, the card's text for it, and the colour both must give.
const byMinutes: [string | undefined, string, string][] = [
  [undefined, '-', green],
  ['abc', '-', green],
  ['-7', '-', green],
  ['0', '-', green],
  ['1', '1 min', orange],
  ['5', '5 mins', orange],
  ['6', '6 mins', red],
  ['59', '59 mins', red],
  ['60', '1 hour', red],
  ['61', '1 hour 1 min', red],
  ['65', '1 hour 5 mins', red],
  ['119', '1 hour 59 mins', red],
  ['120', '2 hours', red],
  ['300', '5 hours', red],
  ['360', '6 hours', red],
];

describe('delay colour by minutes', () => {
  it.each(byMinutes)('lateBy %p (shown as %p) is %p', (lateBy, text, colour) => {
    expect(delayColor(lateBy)).toBe(colour);
    expect(delayColorOfText(text)).toBe(colour);
  });

  it('reads the shown text back into minutes and ignores texts of any other form', () => {
    expect(minutesOfDelayText('2 hours 5 mins')).toBe(125);
    expect(minutesOfDelayText('1 hour')).toBe(60);
    expect(minutesOfDelayText('45 mins')).toBe(45);
    for (const other of ['', '-', 'Invalid input', '12:05 AM', 'hours', undefined]) {
      expect(minutesOfDelayText(other)).toBe(0);
    }
  });

  it('takes numbers as well as texts', () => {
    expect([0, 3, 6, Number.NaN].map((m) => delayColor(m))).toEqual([green, orange, red, green]);
  });
});
