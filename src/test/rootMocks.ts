/**
 * Module stand-ins for tests that render the whole root (`MyApp`). Use them as jest.mock
 * factories: `jest.mock('@/view_model/HomeVm', () => require('@/test/rootMocks').idleHomeVm())`.
 */

/** The catalogue sync has its own tests on real SQLite; under the root it only has to start. */
export function idleHomeVm() {
  return {
    HomeVm: jest.fn().mockImplementation(() => ({
      getTrainsData: jest.fn(async () => {}),
      getStationsData: jest.fn(async () => {}),
      listsRequested: Promise.resolve(),
    })),
  };
}

/** The root's safe-area provider waits for native metrics; the package's mock supplies them. */
export function safeAreaWithMetrics() {
  return jest.requireActual('react-native-safe-area-context/jest/mock').default;
}
