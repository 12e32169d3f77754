import { render, screen } from '@testing-library/react-native';

import { TimelineView } from './TimelineView';

describe('TimelineView', () => {
  it.each([
    ['7:04 PM', '7:20 PM', ['Arrival: 7:04 PM', 'Departure: 7:20 PM'], true],
    ['', '7:20 PM', ['Departure: 7:20 PM'], false],
    ['7:04 PM', '', ['Arrival: 7:04 PM'], false],
    ['', '', [], false],
  ])('arrival %p and departure %p show %p', (arrivalTime, departureTime, lines, spaced) => {
    render(
      <TimelineView
        trainName="Sindh Mail 1Up"
        arrivalTime={arrivalTime}
        departureTime={departureTime}
      />,
    );
    expect(screen.getByText('Sindh Mail 1Up')).toBeTruthy();
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryAllByText(/^(Arrival|Departure): /)).toHaveLength(lines.length);
    expect(screen.queryByTestId('timeline-time-gap') !== null).toBe(spaced);
  });
});
