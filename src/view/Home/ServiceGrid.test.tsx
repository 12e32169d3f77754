import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ServiceGrid } from '@/view/Home/ServiceGrid';
import { HomeViewService } from '@/view_model/homeViewService';

function tileBox(id: number) {
  return StyleSheet.flatten(screen.getByTestId(`tile-${id}`).props.style);
}

describe('ServiceGrid', () => {
  test.each([
    [599, 2, 0.937],
    [600, 3, 1.0],
    [899, 3, 1.0],
    [900, 3, 1.1],
  ])('at width %i: %i columns, tile aspect %f, 12 between tiles', (width, columns, aspect) => {
    render(<ServiceGrid items={HomeViewService.homeItems()} onTap={() => {}} />);
    fireEvent(screen.getByTestId('service-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
    });

    const tileWidth = (width - 12 * (columns - 1)) / columns;
    for (let id = 1; id <= 6; id++) {
      const box = tileBox(id);
      expect(box.width).toBeCloseTo(tileWidth, 6);
      expect(box.width / box.height).toBeCloseTo(aspect, 6);
      // Gaps between rows only, none under the last row.
      const row = Math.floor((id - 1) / columns);
      expect(box.marginBottom).toBe(row === Math.floor(5 / columns) ? 0 : 12);
      // The last tile of each row has no gap on its right.
      expect(box.marginRight).toBe(id % columns === 0 ? 0 : 12);
    }
  });

  test('taps hand the tapped item over', () => {
    const onTap = jest.fn();
    render(<ServiceGrid items={HomeViewService.homeItems()} onTap={onTap} />);
    fireEvent(screen.getByTestId('service-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 800 } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Station Updates' }));
    expect(onTap).toHaveBeenCalledWith(
      expect.objectContaining({ id: 5, title: 'Station Updates' }),
    );
  });
});
