import { LastPositions } from '@/view_model/lastPositions';
import { positionOrZero } from '@/view_model/liveTrackLogic';

describe('last positions', () => {
  it.each([
    ['absent', undefined, undefined],
    ['not numbers', 'north', '70.1'],
    ['empty', '', ''],
  ])('a refresh with a position %s keeps the train where it was', (_, lat, lon) => {
    const positions = new LastPositions();
    positions.place('Zorin 1Up', '31.5', '74.3', positionOrZero);
    expect(positions.place('Zorin 1Up', lat, lon, positionOrZero)).toEqual({
      latitude: 31.5,
      longitude: 74.3,
    });
  });

  it('reads a train seen for the first time by the first-load rule, and follows each train by its key', () => {
    const positions = new LastPositions();
    expect(positions.place('A', undefined, undefined, positionOrZero)).toEqual({
      latitude: 0,
      longitude: 0,
    });
    expect(positions.place('B', 'x', '1', positionOrZero)).toBeUndefined();
    positions.place('A', '30', '70', positionOrZero);
    expect(positions.place('A', ' 30.25 ', '70.5', positionOrZero)).toEqual({
      latitude: 30.25,
      longitude: 70.5,
    });
    expect(positions.place('B', undefined, undefined, positionOrZero)).toEqual({
      latitude: 0,
      longitude: 0,
    });
  });
});
