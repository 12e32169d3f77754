import { fireEvent, render, screen } from '@testing-library/react-native';

import { TrainInfoCard } from './TrainInfoCard';
import { infoLayout } from './TrainInfoGrid';

// A phone at normal text (the test renderer's own window has a text scale of 2).
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 320, height: 640, scale: 2, fontScale: 1 }),
}));

describe('infoLayout', () => {
  // 256 and 288: the card at a 320 px window (its margins and padding, or its margins alone).
  it.each([
    [256, 1, 'two-by-two'],
    [288, 1, 'two-by-two'],
    [240, 1, 'two-by-two'],
    [239, 1, 'stacked'],
    [600, 1, 'two-by-two'],
    [601, 1, 'one-row'],
    [380, 1.29, 'two-by-two'],
    [300, 1.29, 'stacked'],
    [389, 1.3, 'stacked'],
    [390, 1.3, 'two-by-two'],
    [599, 2, 'stacked'],
    [600, 2, 'two-by-two'],
    [601, 2, 'one-row'],
  ] as const)('a card %p wide at text scale %p lays out %p', (width, fontScale, layout) => {
    expect(infoLayout(width, fontScale)).toBe(layout);
  });
});

describe('the train update card at normal text', () => {
  it.each([256, 288])('keeps two rows of two at %p wide', (width) => {
    render(
      <TrainInfoCard
        stationName="Qadirabad"
        scheduledArrival="7:04 PM"
        estimatedArrival="7:20 PM"
        delay="16"
        isLast={false}
      />,
    );
    fireEvent(screen.getByTestId('train-info-card'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 120 } },
    });
    expect(screen.getByTestId('train-info-two-rows')).toBeTruthy();
    expect(screen.queryByTestId('train-info-stacked')).toBeNull();
  });
});
