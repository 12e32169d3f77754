import { screen } from '@testing-library/react-native';

import type { ScreenProps } from '@/navigation/routes';
import { openMapScreen, startRailServer } from '@/test/mapTestKit';
import type { RailServer } from '@/test/mapTestKit';
import { renderWithProviders } from '@/test/render';
import { pointAppAt, waitUntil } from '@/test/trainScreenTestKit';
import { setUpTrackingTests } from '@/test/trackingTestKit';
import { PreArrivalStations } from '@/view/Trackings/PreArrivalStations';
import { railway } from '../../server/railway';

// Screens opened with their ids only, with nothing cached: they ask for what they show.
const { startServices } = setUpTrackingTests();

const stationRows = () =>
  screen.queryAllByTestId('station-row-name').map((row) => row.props.children as string);

describe('a screen opened from its address', () => {
  it('the pre-arrival picker asks for the route and lists the stops from the next one', async () => {
    await startServices();
    const train = railway.trains.find((candidate) => candidate.stops.length > 2)!;
    const from = train.stops[1].stationId;
    const props = {
      route: { params: { trainId: train.id, nextStationId: String(from) } },
    } as unknown as ScreenProps<'PreArrivalStations'>;
    renderWithProviders(<PreArrivalStations {...props} />);

    const expected = train.stops.slice(1).map((stop) => railway.station(stop.stationId)!.name);
    await waitUntil(() => stationRows().length > 0);
    expect(stationRows()).toEqual(expected.slice(0, stationRows().length));
  });

  describe('the live map of a train that no list holds', () => {
    let server: RailServer;
    beforeAll(async () => {
      server = await startRailServer();
      pointAppAt({ apiUrl: server.baseUrl, liveFeedUrl: server.liveFeedUrl });
    });
    afterAll(() => server.close());

    it('ends on the list failure, not on a spinner', async () => {
      await openMapScreen('LiveTrackTrain', { trainId: 424242, isFreight: false });
      expect(await screen.findByText('Exception: Failed to get Trains')).toBeTruthy();
      expect(screen.queryByTestId('load-state-progress')).toBeNull();
      expect(server.emitted).toEqual([]);
    });
  });
});
