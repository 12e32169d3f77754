import { delayColors } from '@/res/components/delayColor';
import { contrastRatio, meetsAaText } from '@/res/contrast';
import { brand, brandGradient, colors } from '@/res/theme';

// The middle of the diagonal gradient: where the title bars' and tiles' white text starts.
const gradientMiddle = '#29773E';

// What is drawn as text on what, and whether it counts as large text (20 bold titles).
const pairs: [string, string, string, boolean][] = [
  ['delay on time', delayColors.onTime, colors.white, false],
  ['delay of 1-5 minutes', delayColors.slight, colors.white, false],
  ['delay over 5 minutes', delayColors.late, colors.white, false],
  ['greyed row', colors.greyText, colors.white, false],
  ['search hint', colors.greyText, colors.white, false],
  ['maintenance card text', colors.black, colors.yellow100, false],
  ['card label', brand, colors.white, false],
  ['title on the bar', colors.white, brandGradient.colors[0], true],
  ['title on the gradient middle', colors.white, gradientMiddle, true],
  ['list row label', colors.black, colors.white, false],
];

describe('text contrast of the theme', () => {
  it.each(pairs)('%s meets WCAG AA', (_name, fg, bg, large) => {
    expect(meetsAaText(fg, bg, large)).toBe(true);
  });

  it('computes the known ratios', () => {
    expect(contrastRatio(colors.black, colors.white)).toBeCloseTo(21, 5);
    expect(contrastRatio(colors.white, colors.white)).toBeCloseTo(1, 5);
    // The design's bright shades, which the darker ones above replace.
    expect(contrastRatio('#4CAF50', colors.white)).toBeCloseTo(2.78, 2);
    expect(contrastRatio(colors.grey, colors.white)).toBeLessThan(4.5);
  });

  it('keeps the design hues in the darker shades', () => {
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
      const max = Math.max(r, g, b);
      const d = max - Math.min(r, g, b);
      const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      return (h * 60 + 360) % 360;
    };
    const design: [string, string][] = [
      [delayColors.onTime, '#4CAF50'],
      [delayColors.slight, '#FF9800'],
      [delayColors.late, '#F44336'],
    ];
    for (const [shade, original] of design)
      expect(Math.abs(hue(shade) - hue(original))).toBeLessThan(1);
  });
});
