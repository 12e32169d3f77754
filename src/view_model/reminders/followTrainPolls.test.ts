import { QueryClient } from '@tanstack/react-query';

import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import { TrainAllStation } from '@/models/TrainAllStation';
import { fakeReminderNotifications } from '@/platform/reminderNotifications.fake';
import { freshApp, readCache, useNewDatabaseDirectory } from '@/test/freshApp';
import type { LiveTrackLoad } from '@/view_model/liveTrackLogic';
import type { TrainDetailResult } from '@/view_model/trainDetailLogic';
import { queryKeys } from '@/view_model/queries/queryKeys';
import { followTrainPolls } from '@/view_model/reminders/followTrainPolls';
import { RemindersVm } from '@/view_model/reminders/RemindersVm';

jest.mock('@/platform/reminderNotifications', () => ({}));

const at = (hour: number, minute: number) => new Date(2026, 2, 10, hour, minute).getTime();
const stop = new TrainAllStation({
  stationDetailsId: 301,
  stationName: 'Lumelista Junction',
  arrivalTime: '12:30:00',
});

function shown(lateBy: string | undefined): LiveTrackLoad {
  return {
    kind: 'shown',
    stationList: [stop],
    nextStation: stop,
    locomotive: new LocomotiveDetail({ trainNumber: '12', locomitiveNo: '9', lateBy }),
  };
}

describe('reminders follow the polls of their train', () => {
  let client: QueryClient;
  let unfollow: () => void;
  let vm: RemindersVm;
  let dir: string;

  beforeEach(async () => {
    dir = useNewDatabaseDirectory();
    const { DatabaseHelper } = freshApp();
    vm = new RemindersVm(
      DatabaseHelper.instance,
      fakeReminderNotifications().reminderNotifications,
      () => at(9, 0),
    );
    await vm.setReminder({
      train: { trainId: 7, trainName: 'Lumelista Express 12Up' },
      isFreight: false,
      station: stop,
      nextStation: stop,
      lateBy: '0',
      leadMinutes: 30,
    });
    client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    unfollow = followTrainPolls(client, (trainId, lateBy) => void vm.trainPolled(trainId, lateBy));
  });

  afterEach(() => {
    unfollow();
    client.clear();
  });

  const fireAt = async () => {
    await vm.list(); // waits for the updates queued before it
    return readCache<{ fireAt: number }>(dir, 'SELECT fireAt FROM reminders')[0].fireAt;
  };

  it('each answer of the live query moves the fire time by the new delay', async () => {
    for (const [lateBy, expected] of [
      ['20', at(12, 20)],
      ['45', at(12, 45)],
      ['5', at(12, 5)],
      [undefined, at(12, 5)],
    ] as const) {
      await client.fetchQuery({
        queryKey: queryKeys.trainLive(7),
        queryFn: async () => shown(lateBy),
        staleTime: 0,
      });
      expect(new Date(await fireAt())).toEqual(new Date(expected));
    }
  });

  it('an answer of the train update screen moves them too', async () => {
    const update: TrainDetailResult = {
      kind: 'live',
      locomotive: new LocomotiveDetail({ trainNumber: '12', lateBy: '35' }),
      stationList: [stop],
    };
    await client.fetchQuery({ queryKey: queryKeys.trainUpdate(7), queryFn: async () => update });
    expect(new Date(await fireAt())).toEqual(new Date(at(12, 35)));
  });

  it('other trains, other queries, failures and a train that is not live change nothing', async () => {
    await client.fetchQuery({ queryKey: queryKeys.trainLive(8), queryFn: async () => shown('50') });
    await client.fetchQuery({
      queryKey: queryKeys.trainRoute(7),
      queryFn: async () => shown('50'),
    });
    await client.fetchQuery({
      queryKey: queryKeys.trainLive(7),
      queryFn: async () => ({ kind: 'notLive' }),
    });
    await client.fetchQuery({
      queryKey: queryKeys.trainUpdate(7),
      queryFn: async () => ({ kind: 'notLive' }),
    });
    await expect(
      client.fetchQuery({
        queryKey: queryKeys.trainLive(7),
        queryFn: async () => Promise.reject(new Error('offline')),
        staleTime: 0,
      }),
    ).rejects.toThrow('offline');
    expect(new Date(await fireAt())).toEqual(new Date(at(12, 0)));
  });
});
