/**
 * Benchmarks that print ratios against a baseline measured in the same run.
 * Run with `npm run bench`.
 */
import './listFilter';

import { benchCatalogueCache } from './catalogueCache';
import { benchReaderEngines } from './hermes';
import { benchLiveFeed } from './liveFeed';
import { benchMapFrame } from './mapFrame';
import { benchMapFrameApp } from './mapFrameApp';
import { benchMapSoak } from './mapSoak';
import { benchNativeMarkers } from './nativeMarkers';
import { benchRefresh, benchRefreshRequests } from './refresh';
import { benchSqliteWeb } from './sqliteWeb';
import { benchTiles } from './tiles';
import { benchWebShell } from './webShell';

benchLiveFeed();
benchReaderEngines();
benchRefresh();
benchNativeMarkers();

benchRefreshRequests()
  .then(() => benchCatalogueCache())
  .then(() => benchTiles())
  .then(() => benchWebShell())
  .then(() => benchSqliteWeb())
  .then(() => benchMapFrame())
  .then(() => benchMapFrameApp())
  // One minute here (MAP_SOAK_MINUTES sets it); `npx tsx bench/mapSoak.ts` soaks for ten.
  .then(() => benchMapSoak(1))
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
