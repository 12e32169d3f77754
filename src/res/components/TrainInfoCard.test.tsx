import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TrainInfoCard } from './TrainInfoCard';
import { delayColors } from './delayColor';

function renderCard(delay = '-', isLast = false) {
  return render(
    <TrainInfoCard
      stationName="Qadirabad"
      scheduledArrival="7:04 PM"
      estimatedArrival="7:20 PM"
      delay={delay}
      isLast={isLast}
    />,
  );
}

function layOut(width: number) {
  fireEvent(screen.getByTestId('train-info-card'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 120 } },
  });
}

describe('TrainInfoCard', () => {
  it.each([
    [600, 'train-info-two-rows'],
    [601, 'train-info-one-row'],
  ])('given a width of %p it lays out as %p', (width, layout) => {
    renderCard();
    layOut(width);
    expect(screen.getByTestId(layout)).toBeTruthy();
    for (const label of ['Next Station', 'Scheduled Arrival', 'Estimated Arrival', 'Delay']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('Qadirabad')).toBeTruthy();
  });

  it.each([
    ['-', delayColors.onTime],
    ['5 mins', delayColors.slight],
    ['6 mins', delayColors.late],
    ['1 hour', delayColors.late],
    ['2 hours', delayColors.late],
  ])('shows the delay %p in %p', (delay, colour) => {
    renderCard(delay);
    expect(StyleSheet.flatten(screen.getByTestId('train-info-delay').props.style).color).toBe(
      colour,
    );
  });

  it('draws the arrow under every card but the last', () => {
    renderCard('-', false);
    expect(screen.queryByTestId('train-info-arrow')).toBeTruthy();
    screen.unmount();
    renderCard('-', true);
    expect(screen.queryByTestId('train-info-arrow')).toBeNull();
  });
});
