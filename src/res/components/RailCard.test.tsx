import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { measureTextWidth } from '@/platform/textMeasure';
import { fittedFontSize, RailCard, sharedLabelSize } from '@/res/components/RailCard';

jest.mock('@/platform/textMeasure', () => ({ measureTextWidth: jest.fn(() => undefined) }));

function layout(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

describe('RailCard', () => {
  // A platform that shrinks text itself, whichever test set a measurement before.
  beforeEach(() => jest.mocked(measureTextWidth).mockReturnValue(undefined));

  test.each([
    [300, 'compact', 8, 17],
    [301, 'large', 12, 22],
  ])('a tile %i wide is %s (radius %i, label %i)', (width, _look, radius, labelSize) => {
    const onTap = jest.fn();
    render(<RailCard image="images/train-updates.png" title="Train Updates" onTap={onTap} />);
    fireEvent(screen.getByRole('button', { name: 'Train Updates' }), 'layout', layout(width, 300));

    const card = StyleSheet.flatten(
      screen.getByRole('button', { name: 'Train Updates' }).props.style,
    );
    expect(card.borderRadius).toBe(radius);
    expect(StyleSheet.flatten(screen.getByText('Train Updates').props.style).fontSize).toBe(
      labelSize,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Train Updates' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('RailCard label on a platform that cannot shrink text itself', () => {
  test.each([
    // tile width, natural width of the label at its size, expected size
    [200, 150, 17],
    [200, 176, 17],
    [200, 352, 8.5],
    [400, 736, 11],
  ])('tile %i wide, label %i wide: size %f', (width, natural, expected) => {
    jest.mocked(measureTextWidth).mockReturnValue(natural);
    render(<RailCard image="images/train-updates.png" title="Station Schedule" onTap={() => {}} />);
    fireEvent(
      screen.getByRole('button', { name: 'Station Schedule' }),
      'layout',
      layout(width, 250),
    );
    const label = StyleSheet.flatten(screen.getByText('Station Schedule').props.style);
    expect(label.fontSize).toBe(expected);
  });

  test('a row of tiles shares the size its longest title fits', () => {
    // 12 px a letter at size 17; a 200 wide tile leaves 176 for the label.
    jest.mocked(measureTextWidth).mockImplementation((text) => text.length * 12);
    expect(sharedLabelSize(['Live Tracking', 'Freight Tracking'], 200)).toBe(15.5);
    expect(sharedLabelSize(['Live Tracking'], 200)).toBe(17);
    jest.mocked(measureTextWidth).mockReturnValue(undefined);
    expect(sharedLabelSize(['Live Tracking'], 200)).toBeUndefined();
  });

  test("no measurement (the platform shrinks it) or no room yet: the look's size", () => {
    expect(fittedFontSize(22, undefined, 100)).toBe(22);
    expect(fittedFontSize(17, 1000, 0)).toBe(17);
  });
});
