// Mutation testing of the core modules against one jest project. Slow (minutes per module): run
// by hand after changing one of these modules or its tests, never in `npm test` or CI.
// One module: `npm run test:mutation -- --mutate src/view_model/timeArithmetic.ts`.
// Modules only the React Native tests reach: `npm run test:mutation:app` (MUTATION_PROJECT=app).
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const project = process.env.MUTATION_PROJECT ?? 'node';

/** The modules of each jest project, mutated against that project's tests. */
const modules = {
  node: [
    'src/repository/orderedJson.ts',
    'src/repository/liveFeedParsing.ts',
    'src/repository/liveFeedParsingJson.ts',
    'src/repository/liveFeedClient.ts',
    'src/data/network/NetworkApiServices.ts',
    'src/data/network/decodeBody.ts',
    'src/platform/http.node.ts',
    'src/platform/http.ts',
    'src/platform/httpTypes.ts',
    'src/view_model/timeArithmetic.ts',
    'src/view_model/listFilter.ts',
    'src/view_model/liveJoins.ts',
    'src/data/db/DatabaseHelper.ts',
    'src/view_model/reminders/reminderTimes.ts',
    'src/platform/markerDiff.ts',
    'src/view_model/trainClusters.ts',
    'src/view_model/trainGlide.ts',
    'src/view_model/mine/nearMe.ts',
    'src/repository/liveFeedParsingJson.ts',
    'src/shell/documentTitle.ts',
    'src/platform/sqlitePort.ts',
    'src/view_model/follow/followRules.ts',
  ],
  // Linking reads React Navigation, which loads only in the React Native environment.
  // The catalogue train queries run only under React Query in the app's screens.
  app: ['src/shell/linking.ts', 'src/view_model/queries/trains.ts'],
};
if (!(project in modules)) throw new Error(`MUTATION_PROJECT: no modules listed for "${project}"`);

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.mutation.config.js',
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  concurrency: 4,
  mutate: modules[project],
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: {
    fileName:
      project === 'node' ? 'reports/mutation/index.html' : `reports/mutation/${project}/index.html`,
  },
  // Outside the checkout, so that lint, the type check and jest never see the sandboxes.
  tempDirName: join(tmpdir(), `tarvel-stryker-${project}`),
  timeoutMS: 20000,
};
