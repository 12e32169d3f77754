import { screen } from '@testing-library/react-native';

import type { ScreenProps } from '@/navigation/routes';
import { openMapScreen, withRailServer } from '@/test/mapTestKit';
import { aTrain, aTrainAllStation } from '@/test/builders';
import { renderWithProviders } from '@/test/render';
import { waitUntil } from '@/test/trainScreenTestKit';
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
    const server = withRailServer();

    beforeEach(() => {
      server.state.trains = undefined;
      server.state.allTrains = [];
      server.emitted.length = 0;
    });
    afterEach(() => server.settled());

    it("shows a train the catalogue's list has: its card with its name and live values", async () => {
      const train = aTrain({ trainNumber: 45, trainName: 'Sundar Express 1Up' });
      server.state.trains = [aTrain({ trainNumber: 44, trainName: 'Coast Mail 2Dn' }), train];
      server.state.routes[train.trainId!] = [
        aTrainAllStation({
          stationDetailsId: 501,
          stationName: 'Amberpur',
          latitude: 30.1,
          longitude: 70.1,
        }),
        aTrainAllStation({
          stationDetailsId: 502,
          stationName: 'Bel Road',
          latitude: 30.2,
          longitude: 70.2,
        }),
      ];
      server.state.allTrains = [
        [
          '45',
          {
            locomitiveNo: '8123',
            lat: '30.15',
            lon: '70.15',
            sp: '64',
            next_st: '502',
            prev_st: '501',
          },
        ],
      ];
      await openMapScreen('LiveTrackTrain', { trainId: train.trainId!, isFreight: false });
      await screen.findByTestId('live-train-info-card', {}, { timeout: 5000 });
      expect(screen.getByText('Sundar Express 1Up')).toBeTruthy();
      expect(screen.getByText('64 km/h')).toBeTruthy();
      expect(screen.getByText('Bel Road')).toBeTruthy();
      expect(screen.queryByText(/Unknown train/)).toBeNull();
    });

    it("says a train the catalogue's list lacks is unknown, not a spinner", async () => {
      server.state.trains = [aTrain({ trainNumber: 44, trainName: 'Coast Mail 2Dn' })];
      await openMapScreen('LiveTrackTrain', { trainId: 424242, isFreight: false });
      expect(await screen.findByText('There is no train with the id 424242.')).toBeTruthy();
      expect(screen.getByText('Not found')).toBeTruthy();
      expect(screen.queryByTestId('load-state-progress')).toBeNull();
      expect(server.emitted).toEqual([]);
    });

    it('ends on the list failure, not on a spinner', async () => {
      await openMapScreen('LiveTrackTrain', { trainId: 424242, isFreight: false });
      expect(await screen.findByText('Exception: Failed to get Trains')).toBeTruthy();
      expect(screen.queryByTestId('load-state-progress')).toBeNull();
      expect(server.emitted).toEqual([]);
    });
  });
});
