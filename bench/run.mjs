// Benchmarks: each figure is printed as one line "name: value unit".
// Individual benchmarks are added beside this file and listed here.
import { lighthouseBench } from './lighthouse.mjs';
import { listingBench } from './listing.mjs';
import { loadBench } from './load.mjs';
import { productBench } from './product.mjs';
import { sheetsBench } from './sheets.mjs';
import { startupBench } from './startup.mjs';

const benches = [startupBench, lighthouseBench, productBench, listingBench, sheetsBench, loadBench];

for (const bench of benches) {
  await bench();
}
if (benches.length === 0) console.log('no benchmarks yet');
