import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RailCard } from '@/res/components/RailCard';

function layout(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

describe('RailCard', () => {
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
