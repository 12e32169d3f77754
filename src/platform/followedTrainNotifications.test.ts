import { followedTrainNotifications } from '@/platform/followedTrainNotifications';

// The phone's notification SDK cannot run here: a recording stand-in takes its mockCalls.
const mockCalls: { fn: string; args: unknown[] }[] = [];
const mockResponseListeners: ((response: unknown) => void)[] = [];
jest.mock('expo-notifications', () => {
  const mockRecord =
    (fn: string) =>
    (...args: unknown[]) => {
      mockCalls.push({ fn, args });
      return Promise.resolve(undefined);
    };
  return {
    AndroidImportance: { LOW: 2, HIGH: 4 },
    AndroidNotificationPriority: { LOW: 'low' },
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    setNotificationHandler: (handler: unknown) =>
      mockCalls.push({ fn: 'handler', args: [handler] }),
    setNotificationChannelAsync: mockRecord('channel'),
    setNotificationCategoryAsync: mockRecord('category'),
    scheduleNotificationAsync: mockRecord('schedule'),
    dismissNotificationAsync: mockRecord('dismiss'),
    getLastNotificationResponse: () => null,
    clearLastNotificationResponse: () => undefined,
    addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
      mockResponseListeners.push(listener);
      return { remove: () => undefined };
    },
  };
});

const target = { trainId: 1000, isFreight: false };
const of = (fn: string) => mockCalls.filter((call) => call.fn === fn).map((call) => call.args);

it('puts the ongoing notification on its quiet channel and the alerts on the sounding one', async () => {
  await followedTrainNotifications.showOngoing({
    title: 'Zorin Express 1Up',
    body: 'Next: A',
    target,
  });
  await followedTrainNotifications.showOngoing({
    title: 'Zorin Express 1Up',
    body: 'Next: B',
    target,
  });
  await followedTrainNotifications.alert({
    title: 'Zorin Express 1Up is now 17 mins late',
    body: 'Next: B',
    target,
  });
  await followedTrainNotifications.clearOngoing();

  expect(of('channel')).toEqual([
    [
      'followed-train',
      expect.objectContaining({
        name: 'Followed train',
        importance: 2,
        sound: null,
        enableVibrate: false,
      }),
    ],
    [
      'followed-train-alerts',
      expect.objectContaining({ name: 'Followed train alerts', importance: 4, sound: 'default' }),
    ],
  ]);
  expect(of('category')).toEqual([
    [
      'followed-train',
      [
        {
          identifier: 'stop-following',
          buttonTitle: 'Stop following',
          options: { opensAppToForeground: false },
        },
      ],
    ],
  ]);
  const [first, second, alert] = of('schedule').map(([request]) => request as Record<string, any>);
  // One identifier: the second update replaces the first in place.
  expect(first.identifier).toBe('followed-train');
  expect(second).toMatchObject({
    identifier: 'followed-train',
    content: {
      body: 'Next: B',
      sticky: true,
      autoDismiss: false,
      categoryIdentifier: 'followed-train',
      data: { followedTrainId: 1000, quiet: true },
    },
    trigger: { channelId: 'followed-train' },
  });
  expect(alert.identifier).toBeUndefined();
  expect(alert).toMatchObject({
    content: { sound: 'default', data: { quiet: false } },
    trigger: { channelId: 'followed-train-alerts' },
  });
  expect(of('dismiss')).toEqual([['followed-train']]);

  // In the foreground an update neither sounds nor pops up; an alert does both.
  const [[handler]] = of('handler') as [
    [{ handleNotification: (n: unknown) => Promise<Record<string, boolean>> }],
  ];
  const shown = (data: unknown) => handler.handleNotification({ request: { content: { data } } });
  expect(await shown(first.content.data)).toMatchObject({
    shouldPlaySound: false,
    shouldShowBanner: false,
  });
  expect(await shown(alert.content.data)).toMatchObject({
    shouldPlaySound: true,
    shouldShowBanner: true,
  });
});

it('a tap opens the train, "Stop following" stops, and neither carries the reminders\' key', () => {
  const opened: unknown[] = [];
  let stops = 0;
  followedTrainNotifications.onOpen((t) => opened.push(t));
  followedTrainNotifications.onStop(() => (stops += 1));
  const response = (actionIdentifier: string) => ({
    actionIdentifier,
    notification: {
      request: { content: { data: { followedTrainId: 1283, isFreight: true, quiet: true } } },
    },
  });
  mockResponseListeners.forEach((listener) =>
    listener(response('expo.modules.notifications.actions.DEFAULT')),
  );
  mockResponseListeners.forEach((listener) => listener(response('stop-following')));
  expect(opened).toEqual([{ trainId: 1283, isFreight: true }]);
  expect(stops).toBe(1);
});
