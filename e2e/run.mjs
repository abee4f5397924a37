// Browser tests against the web export in dist/ and the demo server: node e2e/run.mjs [file filter…]
import { register as registerCjs } from 'tsx/cjs/api';
import { register as registerEsm } from 'tsx/esm/api';

registerEsm();
registerCjs();
await import('./runner.ts');
