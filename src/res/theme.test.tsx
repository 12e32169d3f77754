import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Surface } from 'react-native-paper';

import { tint } from '@/res/theme';
import { renderWithProviders } from '@/test/render';

// The UI kit's own raised surfaces, from its purple default scheme.
const LAVENDER = [
  'rgb(247, 243, 249)',
  'rgb(243, 237, 246)',
  'rgb(238, 232, 244)',
  'rgb(236, 230, 243)',
  'rgb(233, 227, 241)',
];

const rgb = (text: string) => (text.match(/\d+/g) ?? []).map(Number);

it.each([
  ['#000000', '#ffffff', 0.5, 'rgb(128, 128, 128)'],
  ['#f7fbf1', '#3b6939', 0, 'rgb(247, 251, 241)'],
  ['#f7fbf1', '#3b6939', 1, 'rgb(59, 105, 57)'],
])('tint(%s, %s, %d) is %s', (base, over, alpha, colour) => {
  expect(tint(base, over, alpha)).toBe(colour);
});

it('raises the UI kit surfaces in tints of the green scheme, stronger at each level', () => {
  const levels = [1, 2, 3, 4, 5] as const;
  renderWithProviders(
    <>
      {levels.map((level) => (
        <Surface key={level} elevation={level} testID={`surface-${level}`}>
          {null}
        </Surface>
      ))}
    </>,
  );
  const colours = levels.map((level) =>
    String(StyleSheet.flatten(screen.getByTestId(`surface-${level}`).props.style).backgroundColor),
  );
  for (const colour of colours) {
    expect(LAVENDER).not.toContain(colour);
    const [r, g, b] = rgb(colour);
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
  }
  // Each level lies further from the surface towards the primary, whose red is lower.
  const reds = colours.map((colour) => rgb(colour)[0]);
  expect([...reds].sort((a, b) => b - a)).toEqual(reds);
  expect(new Set(reds).size).toBe(levels.length);
});
