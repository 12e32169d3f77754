import { benchCatalogueCache } from './catalogueCache';

// Each benchmark prints its own figures and ratios against a baseline of the same run.
async function main(): Promise<void> {
  await benchCatalogueCache();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
