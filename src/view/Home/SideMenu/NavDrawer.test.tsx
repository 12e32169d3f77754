import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import {
  failStoreListing,
  launcher,
  setStoreAppPresent,
  setUrlsOpenable,
} from '@/platform/launcher.fake';
import * as logModule from '@/platform/log';
import { overlayStore } from '@/ui/overlayStore';
import { renderWithProviders } from '@/test/render';
import { appTheme } from '@/res/paperTheme';
import { AppRater } from '@/utils/AppRater';
import { NavDrawer, VERSION_TEXT } from '@/view/Home/SideMenu/NavDrawer';
import { encodeQueryParameters } from '@/view/Home/SideMenu/sideMenuActions';

// iOS, the platform jest renders for, has no back button: play Android's back dispatch here.
const backHandlers: (() => boolean | null | undefined)[] = [];
function pressBack(): boolean {
  for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]()) return true;
  return false;
}

let lines: string[];
let closeDrawer: jest.Mock;

function renderDrawer() {
  closeDrawer = jest.fn();
  renderWithProviders(<NavDrawer appRater={new AppRater()} closeDrawer={closeDrawer} />);
}

beforeEach(() => {
  jest.clearAllMocks();
  overlayStore.reset();
  backHandlers.length = 0;
  lines = [];
  setUrlsOpenable(true);
  failStoreListing(undefined);
  setStoreAppPresent(true);
  jest.spyOn(logModule, 'log').mockImplementation((line) => void lines.push(line));
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        const at = backHandlers.indexOf(handler);
        if (at >= 0) backHandlers.splice(at, 1);
      },
    };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('NavDrawer', () => {
  test('five entries in order and the version at the foot', () => {
    renderDrawer();
    const entries = screen.getAllByText(/^(Privacy Policy|Disclaimer|Feedback|Share|Rate Now)$/);
    expect(entries.map((e) => e.props.children)).toEqual([
      'Privacy Policy',
      'Disclaimer',
      'Feedback',
      'Share',
      'Rate Now',
    ]);
    expect(screen.getByText(VERSION_TEXT).props.children).toBe('Version 1.1.5');
  });

  test('privacy popup: literal asterisks; OK closes it, prints "OK pressed", closes the drawer', async () => {
    renderDrawer();
    fireEvent.press(screen.getByText('Privacy Policy'));
    const message = await screen.findByText(/Last Updated: 28-August-2024/);
    expect(message.props.children).toContain('**Crash Data**');
    expect(message.props.children).toContain(`[${settings.supportEmail}]`);

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(/Last Updated/)).toBeNull();
    expect(lines).toEqual(['OK pressed']);
    expect(closeDrawer).toHaveBeenCalledTimes(1);
  });

  test('popup type: Poppins on the medium headline and small body styles of the theme', async () => {
    renderDrawer();
    fireEvent.press(screen.getByText('Privacy Policy'));
    const message = StyleSheet.flatten(
      (await screen.findByText(/Last Updated: 28-August-2024/)).props.style,
    );
    const title = StyleSheet.flatten(screen.getAllByText('Privacy Policy')[1].props.style);
    const { onSurface } = appTheme.colors;
    expect(title).toMatchObject({ fontFamily: 'Poppins_400Regular', fontSize: 28, lineHeight: 36 });
    expect(title.color).toBe(onSurface);
    expect(message).toMatchObject({
      fontFamily: 'Poppins_400Regular',
      fontSize: 12,
      lineHeight: 16,
    });
    expect(message).toMatchObject({ letterSpacing: 0.4, color: onSurface });
  });

  test('back on a popup closes only the popup: no "OK pressed", drawer stays open', async () => {
    renderDrawer();
    fireEvent.press(screen.getByText('Disclaimer'));
    await screen.findByText('OK');
    expect(screen.getAllByText('Disclaimer')).toHaveLength(2);

    act(() => void pressBack());
    expect(screen.queryByText('OK')).toBeNull();
    expect(lines).toEqual([]);
    expect(closeDrawer).not.toHaveBeenCalled();
  });

  test('a tap outside a popup does nothing', async () => {
    renderDrawer();
    fireEvent.press(screen.getByText('Privacy Policy'));
    await screen.findByText('OK');
    fireEvent.press(screen.getByLabelText('Close modal'));
    expect(screen.getByText('OK')).toBeTruthy();
    expect(lines).toEqual([]);
  });

  test('Feedback: closes the drawer and opens the mail draft, subject spaces as %20', async () => {
    renderDrawer();
    await act(async () => fireEvent.press(screen.getByText('Feedback')));
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(launcher.openUrl).toHaveBeenCalledWith(
      `mailto:${settings.supportEmail}?subject=Tarvel%20Live%20Support`,
    );
  });

  test('Feedback with no mail app: only the console line', async () => {
    setUrlsOpenable(false);
    renderDrawer();
    await act(async () => fireEvent.press(screen.getByText('Feedback')));
    expect(launcher.openUrl).not.toHaveBeenCalled();
    expect(lines).toEqual([
      `Could not launch mailto:${settings.supportEmail}?subject=Tarvel%20Live%20Support`,
    ]);
  });

  test('Share: the app store listing as the one text', async () => {
    renderDrawer();
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(launcher.share).toHaveBeenCalledWith(
      expect.stringMatching(
        new RegExp(`^https://[^/]+/store/apps/details\\?id=${settings.appStoreId}$`),
      ),
    );
  });

  test('Rate Now: opens the store listing; a failure is only a console line', async () => {
    renderDrawer();
    await act(async () => fireEvent.press(screen.getByText('Rate Now')));
    expect(launcher.openStoreListing).toHaveBeenCalledWith(
      expect.objectContaining({ appleAppId: settings.appleAppId }),
    );

    failStoreListing(new Error('no store'));
    await act(async () => fireEvent.press(screen.getByText('Rate Now')));
    expect(lines).toEqual(['Error requesting in-app review: no store']);
  });

  test('Rate Now on a device without a store app opens the listing in the browser', async () => {
    setStoreAppPresent(false);
    launcher.openStoreListing.mockClear();
    renderDrawer();
    await act(async () => fireEvent.press(screen.getByText('Rate Now')));
    expect(launcher.openStoreListing).not.toHaveBeenCalled();
    expect(launcher.openUrl).toHaveBeenCalledWith(
      `https://play.google.com/store/apps/details?id=${settings.appStoreId}`,
    );
    expect(lines).toEqual([]);
  });
});

test('encodeQueryParameters encodes keys and values as URI components', () => {
  expect(encodeQueryParameters({ subject: 'a b&c', 'x y': 'é' })).toBe(
    'subject=a%20b%26c&x%20y=%C3%A9',
  );
});
