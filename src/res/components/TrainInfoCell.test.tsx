import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TrainInfoCell } from './TrainInfoCell';
import { delayColors } from './delayColor';

function renderCell(delay = '-') {
  return render(
    <TrainInfoCell
      trainName="Kohsar Express 12Dn"
      scheduledArrival="7:04 PM"
      estimatedArrival="7:20 PM"
      delay={delay}
      lastUpdated="Just Now"
    />,
  );
}

function layOut(width: number) {
  fireEvent(screen.getByTestId('train-info-cell'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 160 } },
  });
}

describe('TrainInfoCell', () => {
  it.each([
    [600, 'train-info-cell-three-rows'],
    [601, 'train-info-cell-one-row'],
  ])('given a width of %p it lays out as %p with all five items', (width, layout) => {
    renderCell();
    layOut(width);
    const body = within(screen.getByTestId(layout));
    for (const text of [
      'Train',
      'Kohsar Express 12Dn',
      'Scheduled Arrival',
      '7:04 PM',
      'Estimated Arrival',
      '7:20 PM',
      'Delay',
      'Last Updated',
      'Just Now',
    ]) {
      expect(body.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    ['-', delayColors.onTime],
    ['5 mins', delayColors.slight],
    ['6 mins', delayColors.late],
    ['1 hour', delayColors.late],
  ])('colours the delay %p by its minutes', (delay, colour) => {
    renderCell(delay);
    const style = StyleSheet.flatten(screen.getByTestId('train-info-cell-delay').props.style);
    expect(style.color).toBe(colour);
  });
});
