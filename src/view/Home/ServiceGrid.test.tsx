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

  // The phone cannot measure text beforehand: an unseen copy of the titles at the base size
  // reports its line widths, and all six labels take the largest size at which the widest fits.
  test.each([
    // Grid width, base size, the widest line, the size all six get: a label has 114 at 288 wide
    // (17 × 114 / 130 = 14.9, less 2 %) and 293.3 at 1000 (22 × 293.3 / 320 = 20.2, less 2 %).
    ['all fit at the base size', 288, 17, 114, 17],
    ['the widest sets it', 288, 17, 130, 14.6],
    ['large tiles', 1000, 22, 320, 19.7],
  ])('%s: at %i wide every label is one size', (_case, width, base, widest, size) => {
    const items = HomeViewService.homeItems();
    render(<ServiceGrid items={items} onTap={() => {}} />);
    fireEvent(screen.getByTestId('service-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 1200 } },
    });
    const sizes = () =>
      screen
        .getAllByTestId('rail-card-label')
        .map((label) => StyleSheet.flatten(label.props.style).fontSize);
    // Drawn as before until measured: each label at the base size, shrinking by itself.
    expect(sizes()).toEqual(Array(6).fill(base));

    const copies = screen.getAllByTestId('rail-card-label-measure', {
      includeHiddenElements: true,
    });
    expect(copies.map((copy) => copy.props.children)).toEqual(items.map((item) => item.title));
    copies.forEach((copy, index) => {
      expect(StyleSheet.flatten(copy.props.style).fontSize).toBe(base);
      // "Freight Tracking" (second) the widest, the others narrower by a varying amount.
      const line = index === 1 ? widest : widest - 10 - index;
      fireEvent(copy, 'textLayout', { nativeEvent: { lines: [{ width: line }] } });
    });
    expect(sizes()).toEqual(Array(6).fill(size));
    // Unseen and out of reach: no extra buttons or texts for a screen reader.
    expect(screen.getAllByRole('button')).toHaveLength(6);
    expect(screen.queryAllByTestId('rail-card-label-measure')).toEqual([]);
  });
});
