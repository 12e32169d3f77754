// Mutation testing of the core modules against the node jest project. Slow (tens of minutes):
// run by hand after changing one of these modules or its tests, never in `npm test` or CI.
// One module: `npm run test:mutation -- --mutate src/view_model/timeArithmetic.ts`.
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
  mutate: [
    'src/repository/orderedJson.ts',
    'src/repository/liveFeedParsing.ts',
    'src/repository/liveFeedParsingDirect.ts',
    'src/repository/liveFeedClient.ts',
    'src/data/network/NetworkApiServices.ts',
    'src/data/network/decodeBody.ts',
    'src/platform/http.ts',
    'src/platform/http.native.ts',
    'src/platform/httpTypes.ts',
    'src/view_model/timeArithmetic.ts',
    'src/view_model/listFilter.ts',
    'src/view_model/liveJoins.ts',
    'src/data/db/DatabaseHelper.ts',
  ],
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  // Outside the checkout, so that lint, the type check and jest never see the sandboxes.
  tempDirName: join(tmpdir(), 'tarvel-stryker'),
  timeoutMS: 20000,
};
