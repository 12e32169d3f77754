import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeFollowedTrainNotifications } from '@/platform/followedTrainNotifications.fake';
import { overlayStore } from '@/ui/overlayStore';
import { aTrain } from '@/test/builders';
import { renderWithProviders } from '@/test/render';
import { captureLog, waitUntil } from '@/test/trainScreenTestKit';
import { badun, zorin } from '@/test/followTestKit';
import { FOLLOW_NOTIFICATIONS_OFF } from '@/view_model/follow/FollowedTrainVm';
import { HomeVm } from '@/view_model/HomeVm';
import { followedTrainVm } from '@/view_model/follow/sharedFollowedTrain';
import { HomeStrip } from '@/view/Home/HomeStrip';
import { FollowThisTrainButton } from '@/view/Follow/FollowThisTrainButton';
import { Mine } from '@/view/Mine/Mine';

const fake = jest.requireMock<FakeFollowedTrainNotifications>(
  '@/platform/followedTrainNotifications',
);

beforeEach(async () => {
  captureLog();
  await followedTrainVm().stop();
  fake.state.permission = 'granted';
  act(() => overlayStore.reset());
});
// A train left followed would go on asking the live feed for it after the file ends.
afterEach(async () => {
  await followedTrainVm().stop();
  jest.restoreAllMocks();
});

describe('"Follow this train" in the title bar', () => {
  it('follows, asks before another train takes its place, and stops', async () => {
    renderWithProviders(<FollowThisTrainButton train={zorin} />);
    const follow = await screen.findByLabelText('Follow this train');
    await waitUntil(() => !follow.props.accessibilityState?.disabled);
    fireEvent.press(follow);
    expect(await screen.findByText('Following')).toBeTruthy();
    expect(await screen.findByLabelText('Stop following this train')).toBeTruthy();
    expect(followedTrainVm().current()).toMatchObject(zorin);
    expect(fake.state.taskRegistered).toBe(true);

    fireEvent.press(screen.getByLabelText('Stop following this train'));
    expect(await screen.findByText('Stopped following')).toBeTruthy();
    expect(await screen.findByLabelText('Follow this train')).toBeTruthy();
    expect(followedTrainVm().current()).toBeUndefined();
    expect(fake.state.taskRegistered).toBe(false);
  });

  it('following a second train asks first; "Cancel" keeps the first, "Follow" replaces it', async () => {
    await followedTrainVm().follow(zorin);
    renderWithProviders(<FollowThisTrainButton train={badun} />);
    const follow = await screen.findByLabelText('Follow this train');
    await waitUntil(() => !follow.props.accessibilityState?.disabled);
    const question =
      'You follow Zorin Express 1Up. Follow Badun Freight 201Up instead? ' +
      'Only one train is followed at a time.';

    fireEvent.press(follow);
    fireEvent.press(await screen.findByText('Cancel'));
    expect(followedTrainVm().current()).toMatchObject(zorin);

    fireEvent.press(screen.getByLabelText('Follow this train'));
    expect(await screen.findByText(question)).toBeTruthy();
    fireEvent.press(screen.getByText('Follow'));
    expect(await screen.findByLabelText('Stop following this train')).toBeTruthy();
    expect(followedTrainVm().current()).toMatchObject(badun);
  });

  it('says why when notifications are off, and follows nothing', async () => {
    fake.state.permission = 'denied';
    renderWithProviders(<FollowThisTrainButton train={zorin} />);
    const follow = await screen.findByLabelText('Follow this train');
    await waitUntil(() => !follow.props.accessibilityState?.disabled);
    fireEvent.press(follow);
    expect(await screen.findByText(FOLLOW_NOTIFICATIONS_OFF)).toBeTruthy();
    expect(followedTrainVm().current()).toBeUndefined();
  });
});

describe('the followed train in "My trains and stations" and the home strip', () => {
  it('shows as followed, first, and its remove button stops following', async () => {
    await followedTrainVm().follow(zorin);
    renderWithProviders(
      <>
        <HomeStrip />
        <Mine />
      </>,
    );
    expect(await screen.findByText('Followed')).toBeTruthy();
    fireEvent(await screen.findByTestId('home-strip'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 100 } },
    });
    expect(await screen.findByLabelText('Zorin Express 1Up, Following')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Stop following Zorin Express 1Up'));
    await waitUntil(() => screen.queryByText('Followed') === null);
    expect(screen.queryByLabelText('Zorin Express 1Up, Following')).toBeNull();
    expect(followedTrainVm().current()).toBeUndefined();
  });

  it('a followed train the catalogue no longer lists stays followed and says so', async () => {
    await followedTrainVm().follow(zorin);
    const homeVm = new HomeVm();
    homeVm.liveTrains = [aTrain({ trainId: 12, trainName: 'Lumelista Express 12Up' })];
    renderWithProviders(<Mine />, { homeVm });
    expect(await screen.findByText(/^No longer listed · Following/)).toBeTruthy();
    expect(followedTrainVm().current()).toMatchObject(zorin);
  });
});
