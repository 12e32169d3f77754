import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settings } from '@/config/settings';
import type { ScreenProps } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { setConnectionKinds } from '@/platform/connectivity.fake';
import { crashReporting } from '@/platform/crashReporting';
import { refusedPort, startLocalServer, type LocalServer } from '@/test/httpServer';
import { renderWithProviders } from '@/test/render';
import { formatDate } from '@/utils/formatDate';
import { Notifications } from '@/view/Notifications/Notifications';
import { ANNOUNCEMENTS_OFFLINE_TEXT } from '@/view_model/queries/announcements';

jest.mock('@/platform/analytics', () => ({ analytics: { logEvent: jest.fn(async () => {}) } }));
jest.mock('@/platform/crashReporting', () => ({
  crashReporting: { recordFatal: jest.fn(async () => {}) },
}));

// A server-side key that a failing proxy answer quotes; the app never has it.
const key = 'Zm9yLXRlc3RzLW9ubHktbm90LWEtcmVhbC1wdXNoLWtleS0wMTIz';
const note = (id: string, heading: string, content: string, queuedAt: number) => ({
  id,
  headings: { en: heading, ur: 'عنوان' },
  contents: { en: content },
  queued_at: queuedAt,
  isIos: true,
});

let server: LocalServer;
let answer: { status: number; body: unknown };

beforeAll(async () => {
  // Plays the announcements proxy.
  server = await startLocalServer((req, res) => {
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer.body));
  });
  Object.assign(settings, {
    notificationsUrl: server.baseUrl + '/announcements',
    pushAppId: 'app-1',
  });
});
afterAll(() => server.close());
afterEach(() => jest.clearAllMocks());

function openScreen() {
  const props = {} as ScreenProps<'Notifications'>;
  return renderWithProviders(<Notifications {...props} />);
}

describe('notifications screen', () => {
  it('shows one card per announcement, in the service order, with its date', async () => {
    answer = {
      status: 200,
      body: {
        notifications: [
          note('b', 'Fog on the line', 'Trains run late.', 1_700_000_000),
          note('a', 'Welcome', 'Follow every train.', 0),
        ],
      },
    };
    openScreen();
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByTestId('load-state-progress')).toBeTruthy();
    await screen.findByText('Fog on the line');
    const headings = screen.getAllByText(/^(Fog on the line|Welcome)$/);
    expect(headings.map((node) => node.props.children)).toEqual(['Fog on the line', 'Welcome']);
    expect(screen.getByText('Trains run late.')).toBeTruthy();
    expect(screen.getByText(formatDate(new Date(1_700_000_000_000)))).toBeTruthy();
    expect(screen.getByText(formatDate(new Date(0)))).toBeTruthy();
    expect(analytics.logEvent).toHaveBeenCalledWith('Notifications_android');
    expect(server.requests.at(-1)).toBe('/announcements?app_id=app-1');
  });

  it.each([
    ['no English heading', { ur: 'عنوان' }],
    ['an empty English heading', { en: '', ur: 'عنوان' }],
  ])('leaves no empty heading line for %s', async (_case, headings) => {
    answer = {
      status: 200,
      body: { notifications: [{ ...note('c', '', 'Only a text.', 0), headings }] },
    };
    openScreen();
    await screen.findByText('Only a text.');
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    expect(texts.filter((text) => text === '' || text === undefined)).toEqual([]);
  });

  it('says so when the service has no announcements', async () => {
    answer = { status: 200, body: { notifications: [] } };
    openScreen();
    expect(await screen.findByText('No Notification available')).toBeTruthy();
    expect(crashReporting.recordFatal).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal that quotes the key',
      {},
      { status: 401, body: { errors: [`Access denied for Basic ${key}`] } },
      'Exception: Failed to get notifications: Exception: Failed to load notifications, status code: 401',
    ],
    [
      'a malformed announcement',
      {},
      { status: 200, body: { notifications: [{ ...note('x', 'h', 'c', 1), isIos: undefined }] } },
      'Exception: Failed to get notifications: JsonShapeError: "isIos" is required',
    ],
  ])(
    'shows the failure text instead of loading forever on %s',
    async (_case, change, served, text) => {
      const saved = { ...settings };
      Object.assign(settings, change);
      answer = served;
      try {
        openScreen();
        expect(await screen.findByText(text)).toBeTruthy();
        expect(screen.queryByTestId('load-state-progress')).toBeNull();
        await waitFor(() => expect(crashReporting.recordFatal).toHaveBeenCalledTimes(1));
        expect(String(jest.mocked(crashReporting.recordFatal).mock.calls[0][0])).toBe(text);
        expect(JSON.stringify(screen.toJSON())).not.toContain(key);
      } finally {
        Object.assign(settings, saved);
      }
    },
  );
});

describe('a proxy that takes the request and never answers', () => {
  let hung: LocalServer;
  beforeAll(async () => {
    hung = await startLocalServer(() => undefined);
  });
  afterAll(() => hung.close());
  afterEach(() => jest.useRealTimers());

  it('gives up at 20 s with the failure text and Retry, which asks again', async () => {
    const saved = { ...settings };
    Object.assign(settings, { notificationsUrl: hung.baseUrl + '/announcements' });
    // The screen's own clock: the socket stays real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      openScreen();
      await waitFor(() => expect(hung.requests).toHaveLength(1));
      await act(() => jest.advanceTimersByTimeAsync(19_900));
      expect(screen.getByTestId('load-state-progress')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(
        screen.getByText('Exception: Failed to get notifications: Request Timed Out  '),
      ).toBeTruthy();
      expect(screen.queryByTestId('load-state-progress')).toBeNull();

      Object.assign(settings, saved);
      answer = { status: 200, body: { notifications: [note('a', 'Answered now', 'x', 1)] } };
      jest.useRealTimers();
      fireEvent.press(screen.getByText('Retry'));
      expect(await screen.findByText('Answered now')).toBeTruthy();
    } finally {
      Object.assign(settings, saved);
    }
  });
});

describe('offline', () => {
  afterEach(() => setConnectionKinds(['wifi']));

  it('says what to do, offers Retry, keeps the detail for the crash report, and retries', async () => {
    const saved = { ...settings };
    Object.assign(settings, { notificationsUrl: `http://127.0.0.1:${await refusedPort()}/x` });
    setConnectionKinds(['none']);
    answer = { status: 200, body: { notifications: [note('a', 'Back again', 'All good.', 1)] } };
    try {
      openScreen();
      expect(await screen.findByText(ANNOUNCEMENTS_OFFLINE_TEXT)).toBeTruthy();
      expect(screen.queryByText(/Failed to get notifications/)).toBeNull();
      expect(jest.mocked(crashReporting.recordFatal)).toHaveBeenCalledTimes(1);
      expect(String(jest.mocked(crashReporting.recordFatal).mock.calls[0][0])).toMatch(
        /^Exception: Failed to get notifications: /,
      );

      Object.assign(settings, saved);
      setConnectionKinds(['wifi']);
      fireEvent.press(screen.getByText('Retry'));
      expect(await screen.findByText('Back again')).toBeTruthy();
      expect(screen.queryByText(ANNOUNCEMENTS_OFFLINE_TEXT)).toBeNull();
    } finally {
      Object.assign(settings, saved);
    }
  });
});
