// Benchmarks: each figure is printed as one line "name: value unit".
// Individual benchmarks are added beside this file and listed here.
import { productBench } from './product.mjs';
import { startupBench } from './startup.mjs';

const benches = [startupBench, productBench];

for (const bench of benches) {
  await bench();
}
if (benches.length === 0) console.log('no benchmarks yet');
