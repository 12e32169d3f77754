import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StationCell } from './StationCell';

const orange = '#FF9800';
const red = '#F44336';
const darkGreen = '#053E2B';

describe('StationCell', () => {
  it.each([
    [true, false, orange, ['Departure: 8:15 AM'], true, 8],
    [false, false, darkGreen, ['Arrival: 8:00 AM', 'Departure: 8:15 AM'], true, 0],
    [false, true, red, ['Arrival: 8:00 AM'], false, 0],
    [true, true, orange, [], false, 8],
  ])(
    'first %p, last %p: ring %p, lines %p, timeline continues %p, card %p lower',
    (isFirst, isLast, ring, lines, continues, lower) => {
      render(
        <StationCell
          stationName="Rohri Junction"
          arrivalTime="8:00 AM"
          departureTime="8:15 AM"
          isFirst={isFirst}
          isLast={isLast}
        />,
      );
      const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect(style('station-cell-ring').borderColor).toBe(ring);
      expect(screen.queryByTestId('station-cell-line') !== null).toBe(continues);
      expect(style('station-cell-card').marginTop ?? 0).toBe(lower);
      expect(screen.getByText('Rohri Junction')).toBeTruthy();
      expect(screen.queryAllByText(/^(Arrival|Departure): /).map((t) => t.props.children)).toEqual(
        lines,
      );
    },
  );
});
