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
      nativeEvent: { layout: { x: 0, y: 0, width, height: 1200 } },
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

  test.each([
    ['room for the whole shape', 600, (288 - 12) / 2 / 0.937],
    ['less room: lowered to fit', 300, (300 - 24) / 3],
    ['too little room: at its lowest, the screen scrolls', 100, ((288 - 12) / 2) * 0.45],
  ])('at 288 wide with %s', (_case, height, tileHeight) => {
    render(<ServiceGrid items={HomeViewService.homeItems()} onTap={() => {}} />);
    fireEvent(screen.getByTestId('service-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 288, height } },
    });
    for (let id = 1; id <= 6; id++) expect(tileBox(id).height).toBeCloseTo(tileHeight, 6);
    const grid = StyleSheet.flatten(screen.getByTestId('service-grid').props.style);
    expect(grid.minHeight).toBeCloseTo(3 * ((288 - 12) / 2) * 0.45 + 24, 6);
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
