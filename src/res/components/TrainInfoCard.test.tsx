import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TrainInfoCard } from './TrainInfoCard';
import { delayColors } from './delayColor';

import { GetTrainsVm } from '@/view_model/GetTrainsVm';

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

  // The card gets the delay as the view-model writes it; its colour follows the minutes.
  it.each([
    [undefined, delayColors.onTime],
    ['x', delayColors.onTime],
    ['0', delayColors.onTime],
    ['1', delayColors.slight],
    ['5', delayColors.slight],
    ['6', delayColors.late],
    ['60', delayColors.late],
    ['65', delayColors.late],
    ['120', delayColors.late],
    ['360', delayColors.late],
  ])('colours a delay of %p minutes %p', (lateBy, colour) => {
    renderCard(new GetTrainsVm().convertMinutesToHoursAndMinutes(lateBy));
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
