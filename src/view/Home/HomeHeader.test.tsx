import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeHeader, wavePath } from '@/view/Home/HomeHeader';

function renderHeader(statusBar: number) {
  const onMenu = jest.fn();
  const onBell = jest.fn();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: statusBar, left: 0, right: 0, bottom: 0 },
      }}
    >
      <HomeHeader onMenu={onMenu} onBell={onBell} />
    </SafeAreaProvider>,
  );
  return { onMenu, onBell };
}

const box = (element: { props: { style?: TextStyle } }): TextStyle =>
  StyleSheet.flatten(element.props.style) ?? {};

describe('HomeHeader', () => {
  test.each([
    [0, 125],
    [15, 140],
    [40, 140],
  ])('status bar %i: header %i high', (statusBar, height) => {
    renderHeader(statusBar);
    expect(box(screen.getByTestId('home-header')).height).toBe(height);
  });

  test('controls sit below the status bar at their offsets; the title is not padded down', () => {
    const { onMenu, onBell } = renderHeader(24);
    const menu = box(screen.getByRole('button', { name: 'Open menu' }));
    const bell = box(screen.getByRole('button', { name: 'Notifications' }));
    const title = box(screen.getByText('Tarvel Live'));

    expect(menu).toMatchObject({ left: 10, top: 34, width: 48, height: 48 });
    expect(bell).toMatchObject({ right: 10, top: 44, width: 48, height: 48 });
    expect(title).toMatchObject({ left: 64, top: 44, fontSize: 20, color: '#FFFFFF' });
    // A line height taller than the font would push the glyphs below their offset.
    expect(title.lineHeight).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(onBell).toHaveBeenCalledTimes(1);
  });

  test('wave edge: left 30 above the bottom, curves through the middle 20 above, ends at the corner', () => {
    expect(wavePath(400, 140)).toBe('M0 0 L0 110 Q100 130 200 120 Q300 110 400 140 L400 0 Z');
  });
});
