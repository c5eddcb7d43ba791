// Benchmarks of the app's hot paths; run with `npm run bench`. Figures go to the console.
import { runMapLayersBench } from './mapLayers.bench';
import { runOffersBench } from './offers.bench';
import { runStartupBench } from './startup.bench';
import { runStoreBench } from './store.bench';

await runStoreBench();
await runStartupBench();
await runOffersBench();
await runMapLayersBench();
