// Benchmarks of the app's hot paths; run with `npm run bench`. Figures go to the console.
import { runStoreBench } from './store.bench';

await runStoreBench();
